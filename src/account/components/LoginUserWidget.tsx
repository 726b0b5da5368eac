/*
 * Shows the logo above the login heading, centred, with lengths scaled by IntFit.dp.
 */
import { StyleSheet, Text, View } from 'react-native';

import { IntFit } from '../../foundation/device/DeviceUtil';
import { ImageUtil } from '../../foundation/images/ImageUtil';
import { palette } from '../../foundation/theme/ThemeColors';
import type { LoginPageType } from '../models/LoginPageType';

/** The title block: the logo and "注册登录" (the same for every page type). */
export function LoginUserWidget(_props: { type: LoginPageType }) {
  return (
    <View style={styles.block}>
      {ImageUtil.obtainAssetsImage(IntFit.dp(70), IntFit.dp(70), { fileName: 'icon_login_logo.webp' })}
      <Text style={[styles.title, { marginTop: IntFit.dp(12), fontSize: IntFit.dp(22) }]} accessibilityRole="header">
        注册登录
      </Text>
    </View>
  );
}

/**
 * Holds only styles that need no scaling: the sheet is built once as the module loads, while the
 * lengths go through IntFit.dp at each render.
 */
const styles = StyleSheet.create({
  block: { alignItems: 'center' },
  title: { color: palette.whiteTextColor, fontWeight: '700' },
});
