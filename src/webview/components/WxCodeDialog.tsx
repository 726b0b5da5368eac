/*
 * Shows a full-screen invitation with a QR image and a WeChat ID, both taken from the settings,
 * and opens it through the dialog host. The opener, attached to the component as a property, hands
 * the host's `close` down to it. The component itself calls `close` only from its "关闭" button:
 * copying the ID leaves the dialog open, and the opener turns off dismissal by the barrier. The
 * opener's promise drops whatever the host resolves with.
 */
import * as Clipboard from 'expo-clipboard';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { settings } from '../../config/settings';
import { IntFit } from '../../foundation/device/DeviceUtil';
import { DialogHost, type CloseDialog } from '../../foundation/dialogs/DialogHost';
import { ImageUtil } from '../../foundation/images/ImageUtil';
import { palette } from '../../foundation/theme/ThemeColors';
import { showCenterToast } from '../../foundation/toast/XToast';
import { TouchTarget } from '../../foundation/widgets/TouchTarget';
import { touchOutset } from '../../foundation/widgets/touchTarget';

const WECHAT_ID_COLOR = '#4A3966';
/** The copy sign's height, the least the id row is tall. */
const COPY_HEIGHT = 20;

/**
 * Copies the same setting that the row displays, so the text on screen and the clipboard agree.
 * The row's press handler does not wait for the result.
 */
async function copyWechatId(): Promise<void> {
  await Clipboard.setStringAsync(settings.consultantWechatId);
  // Comes after the awaited write, so a rejected write shows no success message.
  showCenterToast('复制成功');
}

/** The invitation to a human consultant on WeChat, shown after a reading request was accepted. */
export function WxCodeDialog({ close }: { close: CloseDialog<void> }) {
  // Called without its object from here on, so `dp` must not depend on `this`. Sizes are scaled
  // during rendering, not in the module-level style sheet, which is built once on import.
  const dp = IntFit.dp;
  // The rounded ends come from radii of half the height: 10 for the copy sign's 20, and 20 for the
  // close button's 40. Neither radius is derived from its height, so change them together.
  return (
    <View style={[styles.screen, { paddingHorizontal: dp(7) }]} testID="wx-code-dialog">
      <View style={[styles.card, { borderRadius: dp(10) }]}>
        <Text style={[styles.title, { marginTop: dp(39), marginBottom: dp(27), fontSize: dp(16) }]}>真人咨询师解读</Text>
        <Text style={[styles.text, { marginHorizontal: dp(14), fontSize: dp(16) }]}>
          请长按二维码添加咨询师微信，方便继续为您服务哦~
        </Text>
        {ImageUtil.obtainImage(settings.consultantQrImage, dp(200), dp(167), { alt: '咨询师微信二维码' })}
        {/* The margins sit on wrappers: the grown touch areas take the controls' own vertical margins. */}
        <View style={{ marginTop: dp(16) }}>
          <Pressable
            style={[styles.idRow, touchOutset(undefined, dp(COPY_HEIGHT))]}
            accessibilityRole="button"
            accessibilityLabel="复制"
            onPress={() => void copyWechatId()}
          >
            <Text style={[styles.wechatId, { fontSize: dp(16) }]}>{settings.consultantWechatId}</Text>
            <View style={[styles.copy, { marginLeft: dp(8), width: dp(45), height: dp(COPY_HEIGHT), borderRadius: dp(10) }]}>
              <Text style={[styles.copyText, { fontSize: dp(13) }]}>复制</Text>
            </View>
          </Pressable>
        </View>
        <View style={[styles.closeArea, { marginHorizontal: dp(14), marginTop: dp(19), marginBottom: dp(18) }]}>
          <TouchTarget
            width={undefined}
            height={dp(40)}
            visualStyle={[styles.close, { borderRadius: dp(20) }]}
            accessibilityRole="button"
            accessibilityLabel="关闭"
            onPress={() => close()}
          >
            <Text style={[styles.closeText, { fontSize: dp(14) }]}>关闭</Text>
          </TouchTarget>
        </View>
      </View>
    </View>
  );
}

/** Opens the dialog over the current page; settles when it closes. */
WxCodeDialog.showWxCodeDialog = (): Promise<void> =>
  DialogHost.show<void>((close) => <WxCodeDialog close={close} />, { title: '真人咨询师解读', position: 'center', barrierDismissible: false }).then(
    () => undefined,
  );

/**
 * Holds only what does not scale; the `dp` sizes are added inline. The card centres its children,
 * so `closeArea` has to stretch itself to give the close button, which has no width of its own,
 * the card's width less the margins.
 */
const styles = StyleSheet.create({
  screen: { ...StyleSheet.absoluteFill, backgroundColor: palette.backgroundColor, justifyContent: 'center' },
  card: { backgroundColor: palette.whiteColor, alignItems: 'center' },
  title: { color: palette.blackTextColor, fontWeight: '700' },
  text: { color: palette.darkTextColor, textAlign: 'center' },
  idRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  wechatId: { color: WECHAT_ID_COLOR, fontWeight: '700' },
  copy: { backgroundColor: palette.mainColor, alignItems: 'center', justifyContent: 'center' },
  copyText: { color: palette.whiteTextColor },
  closeArea: { alignSelf: 'stretch' },
  close: { backgroundColor: palette.mainColor, alignItems: 'center', justifyContent: 'center' },
  closeText: { color: palette.whiteTextColor },
});
