import { Pressable, StyleSheet } from 'react-native';

/** The dimmed layer under a dialog; the dim of the platform's modal barrier. */
export const BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';

/**
 * A tap area over the whole barrier that closes the dialog without a value. It is for touch
 * only: assistive technology and the keyboard close a dialog with its own close control, back or
 * Escape, so the barrier stays out of the Tab order and the accessibility tree.
 */
export function DialogBarrier({ onDismiss }: { onDismiss: () => void }) {
  return (
    <Pressable
      testID="dialog-barrier"
      style={StyleSheet.absoluteFill}
      focusable={false}
      tabIndex={-1}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      onPress={onDismiss}
    />
  );
}
