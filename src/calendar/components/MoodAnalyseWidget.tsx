/*
 * Draws one full-width style button and hands each press straight to its caller; it knows nothing
 * of the request, its progress or its outcome. Because of memo, it is drawn again only when
 * onPress is a different function, so a caller gains from passing a stable one.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { palette } from '../../foundation/theme/ThemeColors';

/** The button that asks the server for an analysis of the selected record. */
export const MoodAnalyseWidget = memo(function MoodAnalyseWidget({ onPress }: { onPress: () => void }) {
  return (
    <Pressable style={styles.button} accessibilityRole="button" accessibilityLabel="情绪分析" onPress={onPress}>
      <Text style={styles.text}>情绪分析</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: { height: 48, borderRadius: 24, backgroundColor: palette.mainColor, alignItems: 'center', justifyContent: 'center' },
  text: { color: palette.whiteTextColor, fontWeight: '700', fontSize: 16 },
});
