import { Pressable, StyleSheet } from 'react-native';

import { ImageUtil } from '../images/ImageUtil';
import { usePage } from '../navigation/usePage';
import { touchOutset } from './touchTarget';

const AREA = 32;

/** The leading control of page title bars: pops the current page. */
export function BackWidget() {
  const page = usePage();
  return (
    <Pressable
      style={[styles.area, touchOutset(AREA, AREA)]}
      accessibilityRole="button"
      accessibilityLabel="返回"
      hitSlop={6}
      onPress={() => page.pop()}
    >
      {ImageUtil.obtainAssetsImage(18, 10, { fileName: 'icon_back.webp' })}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { width: AREA, height: AREA, alignItems: 'center', justifyContent: 'center' },
});
