/*
 * Lays out the phone number box and passes on only what `phoneDigits` makes of the typed text. The
 * input gets no value back, so what is shown and what the caller holds can differ. The "+86" is
 * plain text and never part of the reported number.
 */
import { StyleSheet, Text, View } from 'react-native';

import { IntFit } from '../../foundation/device/DeviceUtil';
import { palette } from '../../foundation/theme/ThemeColors';
import { focusBox } from '../../foundation/widgets/focusRing';
import { phoneDigits } from '../models/phoneNumber';
import { LoginFieldInput } from './LoginFieldInput';
import { FIELD_HEIGHT, loginStyles } from './loginStyles';

/** The phone box: the fixed "+86", a divider and the number, reported on every change as its digits. */
export function LoginPhoneWidget({ onChange }: { onChange: (text: string) => void }) {
  const dp = IntFit.dp;
  return (
    <View {...focusBox} style={[loginStyles.field, { height: dp(FIELD_HEIGHT), borderRadius: dp(FIELD_HEIGHT / 2), paddingHorizontal: dp(20) }]}>
      <Text style={[styles.prefix, { fontSize: dp(16) }]}>+86</Text>
      <View style={[styles.divider, { height: dp(16), marginHorizontal: dp(12) }]} />
      <LoginFieldInput hint="请输入手机号码" label="手机号码" autoComplete="tel" onChange={(text) => onChange(phoneDigits(text))} />
    </View>
  );
}

/**
 * The divider is two hairlines wide, so it follows the screen's density: on a 2x phone screen that
 * is 2 × 0.5 = 1 unit.
 */
const styles = StyleSheet.create({
  prefix: { color: palette.whiteTextColor },
  divider: { width: StyleSheet.hairlineWidth * 2, backgroundColor: 'rgba(255, 255, 255, 0.3)' },
});
