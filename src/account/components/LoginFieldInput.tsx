import { TextInput } from 'react-native';

import { IntFit } from '../../foundation/device/DeviceUtil';
import { INPUT_HINT_COLOR, loginStyles } from './loginStyles';

interface Props {
  hint: string;
  label: string;
  onChange: (text: string) => void;
}

/** A one-line number input of the login boxes; it reports its whole text on every change. */
export function LoginFieldInput({ hint, label, onChange }: Props) {
  return (
    <TextInput
      style={[loginStyles.input, { fontSize: IntFit.dp(16) }]}
      placeholder={hint}
      placeholderTextColor={INPUT_HINT_COLOR}
      accessibilityLabel={label}
      keyboardType="number-pad"
      returnKeyType="done"
      onChangeText={onChange}
    />
  );
}
