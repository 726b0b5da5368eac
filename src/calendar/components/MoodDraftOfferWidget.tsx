import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '../../foundation/theme/ThemeColors';
import { calendarColors } from './calendarColors';

/** The editor's offer of the draft kept for this day: take it back into the form, or let it go. */
export function MoodDraftOfferWidget({ onRestore, onDiscard }: { onRestore: () => void; onDiscard: () => void }) {
  return (
    <View style={styles.bar} testID="mood-draft-offer">
      <Text style={styles.text}>这一天有未保存的草稿</Text>
      <Pressable style={styles.button} accessibilityRole="button" accessibilityLabel="丢弃草稿" onPress={onDiscard}>
        <Text style={styles.discard}>丢弃</Text>
      </Pressable>
      <Pressable style={styles.button} accessibilityRole="button" accessibilityLabel="恢复草稿" onPress={onRestore}>
        <Text style={styles.restore}>恢复</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    backgroundColor: calendarColors.tile,
    paddingLeft: 12,
    paddingRight: 4,
  },
  text: { flex: 1, color: palette.whiteTextColor, fontSize: 14 },
  button: { minWidth: 44, minHeight: 44, paddingHorizontal: 10, alignItems: 'center', justifyContent: 'center' },
  discard: { color: palette.whiteTextColor, fontSize: 14 },
  restore: { color: palette.mainColor, fontSize: 14, fontWeight: '700' },
});
