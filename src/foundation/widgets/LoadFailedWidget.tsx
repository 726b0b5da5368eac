import { useEffect, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useScreenInsets } from '../device/screenInsets';
import { announce } from '../platform/announce';
import { palette } from '../theme/ThemeColors';
import { Tappable } from './Tappable';

interface LoadFailedWidgetProps {
  /** What did not load, in a few words. */
  message: string;
  onRetry: () => void;
  /** A control that leaves the page (a back button), drawn at the top left. */
  leading?: ReactNode;
  testID?: string;
}

/** Fills its parent: what failed (a heading, announced) and "重新加载", with an optional way out at the top. */
export function LoadFailedWidget({ message, onRetry, leading, testID }: LoadFailedWidgetProps) {
  const insets = useScreenInsets();
  useEffect(() => announce(message), [message]);
  return (
    <View style={styles.page} testID={testID}>
      {leading ? <View style={[styles.bar, { marginTop: insets.top }]}>{leading}</View> : null}
      <View style={styles.body}>
        <Text style={styles.message} accessibilityRole="header">
          {message}
        </Text>
        <Tappable style={styles.retry} accessibilityRole="button" accessibilityLabel="重新加载" onPress={onRetry}>
          <Text style={styles.retryText}>重新加载</Text>
        </Tappable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.backgroundColor },
  bar: { height: 44, paddingHorizontal: 12, flexDirection: 'row', alignItems: 'center' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, paddingHorizontal: 24 },
  message: { color: palette.greyTextColor, fontSize: 14, textAlign: 'center' },
  retry: {
    minWidth: 120,
    height: 44,
    paddingHorizontal: 20,
    borderRadius: 22,
    backgroundColor: palette.mainColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryText: { color: palette.whiteTextColor, fontSize: 14 },
});
