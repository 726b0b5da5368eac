/*
 * Draws the consent row of the login screen. The tick is not kept here: the caller owns `agreed`,
 * gets the wanted value through `onChange` and passes it back in. The two links open the terms and
 * privacy pages of the API host in the in-app web page, without touching the tick.
 */
import { StyleSheet, Text, View } from 'react-native';

import { apiUrl } from '../../config/hosts';
import { IntFit } from '../../foundation/device/DeviceUtil';
import { ImageUtil } from '../../foundation/images/ImageUtil';
import { NavigatorHelper } from '../../foundation/navigation/NavigatorHelper';
import { palette } from '../../foundation/theme/ThemeColors';
import { Tappable } from '../../foundation/widgets/Tappable';
import { touchOutset } from '../../foundation/widgets/touchTarget';

/**
 * The push is not awaited, since nothing here depends on when the page closes.
 */
function _jumpToWebPage(pageUrl: string): void {
  void NavigatorHelper.push('WebViewPage', { pageUrl });
}

interface Props {
  agreed: boolean;
  onChange: (agreed: boolean) => void;
}

/** The agreement row: the checkbox, then the links to the user agreement and the privacy policy. */
export function LoginAgreeProtocolWidget({ agreed, onChange }: Props) {
  const dp = IntFit.dp;
  const text = { fontSize: dp(12) };
  // Sizes both the image and the touch outset, so they must change together. With the slop of 13
  // on each side the touch area is 18 + 2 × 13 = 44 units before scaling.
  const box = dp(18);
  return (
    <View style={styles.row}>
      <Tappable
        accessibilityRole="checkbox"
        accessibilityLabel="我已阅读并同意用户协议及隐私政策"
        aria-checked={agreed}
        hitSlop={dp(13)}
        onPress={() => onChange(!agreed)}
        style={touchOutset(box, box)}
      >
        {ImageUtil.obtainAssetsImage(box, box, { fileName: agreed ? 'icon_protocol_selected.webp' : 'icon_protocol_normal.webp' })}
      </Tappable>
      <Text style={[styles.text, text, { marginLeft: dp(4) }]}>
        我已阅读并同意
        <Text style={styles.link} accessibilityRole="link" onPress={() => _jumpToWebPage(`${apiUrl}/terms`)}>
          用户协议
        </Text>
        及
        <Text style={styles.link} accessibilityRole="link" onPress={() => _jumpToWebPage(`${apiUrl}/privacy`)}>
          隐私政策
        </Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // Over the rows around it, which the checkbox's touch area reaches into.
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', zIndex: 1 },
  text: { color: palette.greyTextColor },
  link: { color: palette.mainColor },
});
