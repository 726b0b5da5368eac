/*
 * Draws the feed's banner as a pressable picture, inset by the side margin and given the height
 * that the layout module also counts for it. The entity decides whether taps are accepted, and an
 * accepted tap goes through the page opener shared with tools and items.
 */
import { Pressable, StyleSheet } from 'react-native';

import { DeviceUtil, IntFit } from '../../foundation/device/DeviceUtil';
import { ImageUtil } from '../../foundation/images/ImageUtil';
import type { BannerEntity } from '../models/BannerEntity';
import { bannerBlockHeight, SIDE_MARGIN } from './homeLayout';
import { jumpToWebPage } from './jumpToWebPage';

/** The banner picture; a tap opens its address when it has a usable one. */
export function HomeBannerWidget({ entity }: { entity: BannerEntity }) {
  // Matches the block's horizontal margin on both sides: a screen 375 wide leaves 375 - 32 = 343
  // for the picture.
  const width = DeviceUtil._getInstance().screenWidth - 2 * SIDE_MARGIN;
  return (
    <Pressable
      style={[styles.block, { height: bannerBlockHeight() }]}
      accessibilityRole="button"
      accessibilityLabel={entity.title === '' ? '活动' : entity.title}
      disabled={!entity.isValidLink()}
      onPress={() => jumpToWebPage(entity.nativeJumpLink)}
    >
      {ImageUtil.obtainImage(entity.image, IntFit.dp(64), width)}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  block: { marginHorizontal: SIDE_MARGIN },
});
