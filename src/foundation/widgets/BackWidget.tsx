import { Pressable, StyleSheet } from 'react-native';

import { ImageUtil } from '../images/ImageUtil';
import { usePage } from '../navigation/NavigatorHelper';

/** The leading control of page title bars: pops the current page. */
export function BackWidget() {
  const page = usePage();
  return (
    <Pressable
      style={styles.area}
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
  area: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
});
