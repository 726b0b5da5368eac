import { StyleSheet } from 'react-native';

import { firstPagePictures } from '../images/firstPagePictures';
import { PackagedImage } from '../images/PackagedImage';
import { Tappable } from './Tappable';
import { touchOutset } from './touchTarget';

const AREA = 32;

/** The back arrow of page title bars, labelled "返回"; what it does is the caller's. */
export function BackButton({ onPress }: { onPress: () => void }) {
  return (
    <Tappable style={[styles.area, touchOutset(AREA, AREA)]} accessibilityRole="button" accessibilityLabel="返回" hitSlop={6} onPress={onPress}>
      <PackagedImage module={firstPagePictures['icon_back.webp']} width={10} height={18} />
    </Tappable>
  );
}

const styles = StyleSheet.create({
  area: { width: AREA, height: AREA, alignItems: 'center', justifyContent: 'center' },
});
