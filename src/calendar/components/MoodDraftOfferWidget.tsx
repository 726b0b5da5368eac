/*
 * Draws a one-line bar with a message and two buttons, discard and restore. Both buttons share one
 * small component and only report the press: keeping, applying or deleting the draft, and taking
 * the bar away, are left to the caller.
 */
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { palette } from '../../foundation/theme/ThemeColors';
import { calendarColors } from './calendarColors';

/**
 * The visible text is only the verb; the label adds what it acts on, so the button makes sense to
 * a screen reader away from the message.
 */
function OfferButton({ label, text, textStyle, onPress }: { label: string; text: string; textStyle: TextStyle; onPress: () => void }) {
  return (
    <Pressable style={styles.button} accessibilityRole="button" accessibilityLabel={label} onPress={onPress}>
      <Text style={textStyle}>{text}</Text>
    </Pressable>
  );
}

/** The editor's offer of the draft kept for this day: take it back into the form, or let it go. */
export function MoodDraftOfferWidget({ onRestore, onDiscard }: { onRestore: () => void; onDiscard: () => void }) {
  return (
    <View style={styles.bar} testID="mood-draft-offer">
      <Text style={styles.text} accessibilityLiveRegion="polite" role="status">
        这一天有未保存的草稿
      </Text>
      <OfferButton label="丢弃草稿" text="丢弃" textStyle={styles.discard} onPress={onDiscard} />
      <OfferButton label="恢复草稿" text="恢复" textStyle={styles.restore} onPress={onRestore} />
    </View>
  );
}

/**
 * The bar has no vertical padding: the buttons' minimum of 44 gives it its height. On the right, 4
 * of the bar and 10 of the button put 14 beside the last word.
 */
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
