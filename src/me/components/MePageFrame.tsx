import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DeviceUtil } from '../../foundation/device/DeviceUtil';
import { ImageUtil } from '../../foundation/images/ImageUtil';
import { palette } from '../../foundation/theme/ThemeColors';
import { BackWidget } from '../../foundation/widgets/BackWidget';

const BAR_HEIGHT = 44;

interface Props {
  title: string;
  /** Whether the bar starts with the common back button. */
  showBack?: boolean;
  testID?: string;
  children: ReactNode;
}

/** A Me area page: the app's full-screen background, a title bar, then the page's body. */
export function MePageFrame({ title, showBack = false, testID, children }: Props) {
  const insets = useSafeAreaInsets();
  const device = DeviceUtil._getInstance();
  return (
    <View style={styles.page} testID={testID}>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        {ImageUtil.obtainAssetsImage(device.screenHeight, device.screenWidth, { fileName: 'icon_home_bg.webp' })}
      </View>
      <View style={[styles.bar, { marginTop: insets.top }]}>
        <View style={styles.side}>{showBack ? <BackWidget /> : null}</View>
        <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
          {title}
        </Text>
        <View style={styles.side} />
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.backgroundColor, overflow: 'hidden' },
  // Over the body, which the back button's touch area reaches into.
  bar: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, zIndex: 1 },
  side: { width: 32 },
  title: { flex: 1, color: palette.whiteTextColor, fontSize: 17, fontWeight: '600', textAlign: 'center' },
});
