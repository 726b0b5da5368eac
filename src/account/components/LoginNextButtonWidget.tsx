/*
 * Guards the phone login behind three flags that the caller works out. The button holds no input
 * itself, and `onNext` runs only when all three are true.
 */
import { StyleSheet, Text } from 'react-native';

import { IntFit } from '../../foundation/device/DeviceUtil';
import { palette } from '../../foundation/theme/ThemeColors';
import { showCenterToast } from '../../foundation/toast/XToast';
import { Tappable } from '../../foundation/widgets/Tappable';
import { FIELD_HEIGHT } from './loginStyles';

/**
 * Shared with the external login buttons, so that both ways in ask for the agreement in the same
 * words.
 */
export const AGREE_FIRST = '请先阅读并同意用户协议与隐私政策';

interface Props {
  hasPhone: boolean;
  hasCode: boolean;
  agreed: boolean;
  onNext: () => void;
}

/** "登录/注册": always tappable; it names the first thing missing, else logs in. */
export function LoginNextButtonWidget({ hasPhone, hasCode, agreed, onNext }: Props) {
  const dp = IntFit.dp;
  // The order decides which single toast appears: with the agreement ticked but both fields empty,
  // only the phone prompt shows, and the code prompt waits for the next press.
  const onPress = () => {
    if (!agreed) showCenterToast(AGREE_FIRST);
    else if (!hasPhone) showCenterToast('请输入手机号');
    else if (!hasCode) showCenterToast('请输入手机验证码');
    else onNext();
  };
  return (
    <Tappable
      style={[styles.button, { height: dp(FIELD_HEIGHT), borderRadius: dp(FIELD_HEIGHT / 2) }]}
      accessibilityRole="button"
      accessibilityLabel="登录/注册"
      onPress={onPress}
    >
      <Text style={[styles.label, { fontSize: dp(16) }]}>登录/注册</Text>
    </Tappable>
  );
}

const styles = StyleSheet.create({
  button: { backgroundColor: palette.mainColor, alignItems: 'center', justifyContent: 'center' },
  label: { color: palette.whiteTextColor, fontWeight: '600' },
});
