import { useEffect, useReducer, useState } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import { IntFit } from '../../foundation/device/DeviceUtil';
import type { Action } from '../../foundation/hooks/useAction';
import { useMountedRef } from '../../foundation/hooks/useMountedRef';
import { focusBox } from '../../foundation/widgets/focusRing';
import { Tappable } from '../../foundation/widgets/Tappable';
import { palette } from '../../foundation/theme/ThemeColors';
import { showCenterToast } from '../../foundation/toast/XToast';
import { loadLoginRequests } from '../loginRequests';
import { SmsCountdown } from '../models/SmsCountdown';
import { LoginFieldInput } from './LoginFieldInput';
import { FIELD_HEIGHT, loginStyles } from './loginStyles';

const SEND_LABEL = '发送验证码';

interface Props {
  /** The page's phone text, without "+86". */
  phone: string;
  onChange: (text: string) => void;
  /** The page's one request at a time, behind its overlay. */
  runAction: Action['run'];
}

/** The code box. A tap on the box outside its input (the send label included) asks for a code. */
export function LoginVerificationCodeWidget({ phone, onChange, runAction }: Props) {
  const dp = IntFit.dp;
  const mounted = useMountedRef();
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const [countdown] = useState(() => new SmsCountdown(redraw));
  useEffect(() => () => countdown.end(), [countdown]);

  const _sendSmsCode = async () => {
    Keyboard.dismiss();
    const outcome = await runAction(() =>
      loadLoginRequests().then(
        ({ requestSmsCode }) => requestSmsCode(phone),
        // Its code did not arrive: told as a request that failed.
        () => ({ kind: 'failed' }) as const,
      ),
    );
    if (outcome === undefined) return;
    switch (outcome.kind) {
      case 'ok':
        if (mounted.current) countdown.begin();
        showCenterToast('验证码已发送');
        break;
      case 'refused':
        showCenterToast(outcome.message);
        break;
      case 'failed':
      case 'sessionEnded':
        showCenterToast('发送验证码失败');
        break;
    }
  };

  const onSendTap = () => {
    if (countdown.running) return;
    if (phone === '') {
      showCenterToast('请输入有效手机号');
      return;
    }
    void _sendSmsCode();
  };

  const label = countdown.running ? String(countdown.secondsLeft) : SEND_LABEL;
  return (
    <View {...focusBox} style={[loginStyles.field, { height: dp(FIELD_HEIGHT), borderRadius: dp(FIELD_HEIGHT / 2), paddingLeft: dp(20) }]}>
      {/* Behind the input: the rest of the box is the send button too. */}
      <Tappable style={StyleSheet.absoluteFill} onPress={onSendTap} accessible={false} focusable={false} tabIndex={-1} />
      <LoginFieldInput hint="请输入验证码" label="验证码" autoComplete="one-time-code" onChange={onChange} />
      <Tappable
        style={[styles.send, { minWidth: dp(68), paddingHorizontal: dp(16) }]}
        accessibilityRole="button"
        // During the countdown the name starts with the seconds it shows.
        accessibilityLabel={countdown.running ? `${label}秒后可重新${SEND_LABEL}` : SEND_LABEL}
        aria-disabled={countdown.running}
        onPress={onSendTap}
        testID="sms-send"
      >
        <Text style={[styles.sendText, { fontSize: dp(14) }]}>{label}</Text>
      </Tappable>
    </View>
  );
}

const styles = StyleSheet.create({
  send: { height: '100%', flexShrink: 0, alignItems: 'center', justifyContent: 'center' },
  sendText: { color: palette.mainColor },
});
