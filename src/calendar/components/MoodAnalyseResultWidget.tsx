/*
 * Draws a finished analysis as a card: a header row with an icon and the title, and below it the
 * answer as plain text. The answer is its only prop and it keeps no state, so whoever mounts it
 * decides when there is an answer to show.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { IntFit } from '../../foundation/device/DeviceUtil';
import { ImageUtil } from '../../foundation/images/ImageUtil';
import { palette } from '../../foundation/theme/ThemeColors';
import { calendarColors } from './calendarColors';
import { useScreenMetrics } from '../../foundation/device/useScreenMetrics';

/** The server's analysis of the selected record, in place of the button that asked for it. */
export const MoodAnalyseResultWidget = memo(function MoodAnalyseResultWidget({ answer }: { answer: string }) {
  // Called for its effect, not its result: memo skips a redraw while the answer stays the same, so
  // only a hook in here can have the icon's size worked out again.
  useScreenMetrics();
  const icon = IntFit.dp(30);
  return (
    <View style={styles.box} testID="mood-analyse-result">
      <View style={styles.title}>
        {ImageUtil.obtainAssetsImage(icon, icon, { fileName: 'icon_mood_analyse_result.webp' })}
        <Text style={styles.titleText} accessibilityRole="header">
          情绪分析
        </Text>
      </View>
      <Text style={styles.answer}>{answer}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { backgroundColor: calendarColors.box, borderRadius: 12, padding: 15, gap: 10 },
  title: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  titleText: { color: palette.mainColor, fontWeight: '700', fontSize: 16 },
  answer: { color: palette.whiteTextColor, fontSize: 14, lineHeight: 22, textAlign: 'left' },
});
