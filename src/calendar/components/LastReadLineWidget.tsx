import { memo, useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import { announce } from '../../foundation/platform/announce';
import { palette } from '../../foundation/theme/ThemeColors';
import { formatLastRead } from '../models/calendarFormat';

/**
 * The one line over a month drawn offline from what was read last: when that was. The screen
 * reader is told once, without the focus moving.
 */
export const LastReadLineWidget = memo(function LastReadLineWidget({ readAt }: { readAt: Date }) {
  const text = formatLastRead(readAt);
  useEffect(() => announce(text), [text]);
  return (
    <Text style={styles.line} testID="calendar-last-read">
      {text}
    </Text>
  );
});

const styles = StyleSheet.create({
  line: { alignSelf: 'center', color: palette.greyTextColor, fontSize: 12, textAlign: 'center' },
});
