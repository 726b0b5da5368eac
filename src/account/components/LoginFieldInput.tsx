import { Platform, TextInput, type TextInputProps } from 'react-native';

import { IntFit } from '../../foundation/device/DeviceUtil';
import { INPUT_HINT_COLOR, loginStyles } from './loginStyles';

interface Props {
  hint: string;
  label: string;
  onChange: (text: string) => void;
  /** What the field holds, for the system's autofill: the phone number or the texted code. */
  autoComplete: 'tel' | 'one-time-code';
}

/** The platform's names for the kinds of autofill: iOS and the browser name them, Android its own way. */
const AUTOFILL: Record<Props['autoComplete'], Pick<TextInputProps, 'autoComplete' | 'textContentType'>> = {
  tel: { autoComplete: 'tel', textContentType: 'telephoneNumber' },
  'one-time-code': { autoComplete: Platform.OS === 'android' ? 'sms-otp' : 'one-time-code', textContentType: 'oneTimeCode' },
};

/** A one-line number input of the login boxes; it reports its whole text on every change. */
export function LoginFieldInput({ hint, label, onChange, autoComplete }: Props) {
  return (
    <TextInput
      style={[loginStyles.input, { fontSize: IntFit.dp(16) }]}
      placeholder={hint}
      placeholderTextColor={INPUT_HINT_COLOR}
      accessibilityLabel={label}
      keyboardType="number-pad"
      {...AUTOFILL[autoComplete]}
      returnKeyType="done"
      onChangeText={onChange}
    />
  );
}
