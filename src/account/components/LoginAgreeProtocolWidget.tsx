import { Platform, Pressable, StyleSheet, Text, View, type PressableProps } from 'react-native';

import { settings } from '../../config/settings';
import { IntFit } from '../../foundation/device/DeviceUtil';
import { ImageUtil } from '../../foundation/images/ImageUtil';
import { NavigatorHelper } from '../../foundation/navigation/NavigatorHelper';
import { palette } from '../../foundation/theme/ThemeColors';
import { touchOutset } from '../../foundation/widgets/touchTarget';

function _jumpToWebPage(pageUrl: string): void {
  void NavigatorHelper.push('WebViewPage', { pageUrl });
}

type SpaceKeyEvent = { nativeEvent: { key?: string; repeat?: boolean }; preventDefault(): void };

/** In the browser Space ticks a checkbox as Enter does (the press handling knows only Enter for it). */
function spaceToggles(toggle: () => void): Partial<PressableProps> {
  if (Platform.OS !== 'web') return {};
  const onKeyDown = (event: SpaceKeyEvent) => {
    if (event.nativeEvent.key !== ' ') return;
    // The page must not scroll; a held key ticks once.
    event.preventDefault();
    if (!event.nativeEvent.repeat) toggle();
  };
  return { onKeyDown } as Partial<PressableProps>;
}

interface Props {
  agreed: boolean;
  onChange: (agreed: boolean) => void;
}

/** The agreement row: the checkbox, then the links to the user agreement and the privacy policy. */
export function LoginAgreeProtocolWidget({ agreed, onChange }: Props) {
  const dp = IntFit.dp;
  const text = { fontSize: dp(12) };
  const box = dp(18);
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel="我已阅读并同意用户协议及隐私政策"
        aria-checked={agreed}
        hitSlop={dp(13)}
        onPress={() => onChange(!agreed)}
        style={touchOutset(box, box)}
        {...spaceToggles(() => onChange(!agreed))}
      >
        {ImageUtil.obtainAssetsImage(box, box, { fileName: agreed ? 'icon_protocol_selected.webp' : 'icon_protocol_normal.webp' })}
      </Pressable>
      <Text style={[styles.text, text, { marginLeft: dp(4) }]}>
        我已阅读并同意
        <Text style={styles.link} accessibilityRole="link" onPress={() => _jumpToWebPage(`${settings.apiUrl}/terms`)}>
          用户协议
        </Text>
        及
        <Text style={styles.link} accessibilityRole="link" onPress={() => _jumpToWebPage(`${settings.apiUrl}/privacy`)}>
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
