import { Pressable, StyleSheet } from 'react-native';

/** The dimmed layer under a dialog; the dim of the platform's modal barrier. */
export const BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';

/** A tap area over the whole barrier that closes the dialog without a value. */
export function DialogBarrier({ onDismiss }: { onDismiss: () => void }) {
  return (
    <Pressable
      style={StyleSheet.absoluteFill}
      accessibilityRole="button"
      accessibilityLabel="关闭"
      onPress={onDismiss}
    />
  );
}
