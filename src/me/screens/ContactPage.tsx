/*
 * Lays out a static page inside the common Me frame: a logo and three lines of text filled from
 * the settings. It keeps no state and makes no requests, and the lines are plain text without a
 * press handler.
 */
import { StyleSheet, Text, View } from 'react-native';

import { settings } from '../../config/settings';
import { ImageUtil } from '../../foundation/images/ImageUtil';
import { palette } from '../../foundation/theme/ThemeColors';
import { MePageFrame } from '../components/MePageFrame';
import { OverflowScroll } from '../../foundation/widgets/OverflowScroll';

/** How to reach the service: website, public account and WeChat id, all from the settings. */
export function ContactPage() {
  return (
    <MePageFrame title="联系我们" showBack testID="contact-page">
      <OverflowScroll contentStyle={styles.column}>
        <View style={styles.logo}>{ImageUtil.obtainAssetsImage(70, 70, { fileName: 'icon_login_logo.webp' })}</View>
        <Text style={styles.line}>{`官网：${settings.contactWebsite}`}</Text>
        <Text style={[styles.line, styles.middle]}>{`公众号：${settings.contactPublicAccount}`}</Text>
        <Text style={styles.line}>{`微信（ID）：${settings.contactWechatId}`}</Text>
      </OverflowScroll>
    </MePageFrame>
  );
}

/**
 * The middle line's margin of 25 above and below spaces all three lines, so the outer two need
 * none of their own. The column's bottom padding leaves room after the last line.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingBottom: 24 },
  logo: { marginTop: 45, marginBottom: 50 },
  line: { color: palette.whiteTextColor, fontSize: 15 },
  middle: { marginVertical: 25 },
});
