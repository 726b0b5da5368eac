/*
 * Draws a centred text button for a failed load; it keeps no state and only calls onPress, so
 * starting the new read and taking the button away both lie with the caller.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { palette } from '../../foundation/theme/ThemeColors';

/** "重新加载" after a failed read, in the diary's pages. */
export function RetryWidget({ onPress }: { onPress: () => void }) {
  return (
    <Pressable style={styles.retry} accessibilityRole="button" accessibilityLabel="重新加载" onPress={onPress}>
      <Text style={styles.retryText}>加载失败，点击重新加载</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  retry: { alignSelf: 'center', paddingHorizontal: 16, paddingVertical: 12, marginBottom: 24 },
  retryText: { color: palette.mainColor, fontSize: 14 },
});
