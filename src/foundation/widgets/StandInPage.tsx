/*
 * Fills its parent with a centred title and a note below it, both worded by the caller. The title
 * is exposed as a header for screen readers. It draws no control, so a way back must come from
 * around it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../theme/ThemeColors';

/** A clearly marked placeholder for a page that is not built yet. */
export function StandInPage({ title, note, testID }: { title: string; note: string; testID?: string }) {
  return (
    <View style={styles.page} testID={testID}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.note}>{note}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.backgroundColor, alignItems: 'center', justifyContent: 'center', gap: 12 },
  title: { color: palette.whiteTextColor, fontSize: 22, fontWeight: '700' },
  note: { color: palette.greyTextColor, fontSize: 14 },
});
