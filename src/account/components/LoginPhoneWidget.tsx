import { StyleSheet, Text, TextInput, View } from 'react-native';

import { IntFit } from '../../foundation/device/DeviceUtil';
import { palette } from '../../foundation/theme/ThemeColors';
import { FIELD_HEIGHT, INPUT_HINT_COLOR, loginStyles } from './loginStyles';

/** The phone box: the fixed "+86", a divider and the number, reported whole on every change. */
export function LoginPhoneWidget({ onChange }: { onChange: (text: string) => void }) {
  const dp = IntFit.dp;
  return (
    <View style={[loginStyles.field, { height: dp(FIELD_HEIGHT), borderRadius: dp(FIELD_HEIGHT / 2), paddingHorizontal: dp(20) }]}>
      <Text style={[styles.prefix, { fontSize: dp(16) }]}>+86</Text>
      <View style={[styles.divider, { height: dp(16), marginHorizontal: dp(12) }]} />
      <TextInput
        style={[loginStyles.input, { fontSize: dp(16) }]}
        placeholder="请输入手机号码"
        placeholderTextColor={INPUT_HINT_COLOR}
        accessibilityLabel="手机号码"
        keyboardType="number-pad"
        returnKeyType="done"
        onChangeText={onChange}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  prefix: { color: palette.whiteTextColor },
  divider: { width: StyleSheet.hairlineWidth * 2, backgroundColor: 'rgba(255, 255, 255, 0.3)' },
});
