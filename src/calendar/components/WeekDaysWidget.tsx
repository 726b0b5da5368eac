import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../../foundation/theme/ThemeColors';

/** The labels in the week's usual Chinese order, Sunday first. */
export const WEEK_DAY_LABELS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const;

/** The grid runs Monday to Sunday, so Sunday's label moves to the end to stand over its column. */
const MONDAY_FIRST = [...WEEK_DAY_LABELS.slice(1), WEEK_DAY_LABELS[0]];

export const WeekDaysWidget = memo(function WeekDaysWidget() {
  return (
    <View style={styles.row}>
      {MONDAY_FIRST.map((label) => (
        <Text key={label} style={styles.label}>
          {label}
        </Text>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  label: { flex: 1, textAlign: 'center', color: palette.greyTextColor, fontWeight: '700', fontSize: 12 },
});
