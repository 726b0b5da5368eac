import { memo, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '../../foundation/theme/ThemeColors';
import { CommonLoadingWidget } from '../../foundation/widgets/CommonLoadingWidget';

/** How long a range may take before the page shows that it is on its way. */
const PENDING_SIGN_DELAY_MS = 100;

/**
 * Over the grid, the day panel and the analysis while the range's records load: they take no
 * tap meanwhile. The sign that the month is on its way shows only when it takes a while, so
 * that a quick answer switches the month in one draw. The layer stays in place between loads,
 * letting every touch through, so that a month switch does not build it anew.
 */
export const RangeLoadingLayer = memo(function RangeLoadingLayer({ loading }: { loading: boolean }) {
  const [signShown, setSignShown] = useState(false);
  useEffect(() => {
    if (!loading) return undefined;
    const timer = setTimeout(() => setSignShown(true), PENDING_SIGN_DELAY_MS);
    return () => {
      clearTimeout(timer);
      setSignShown(false);
    };
  }, [loading]);
  return (
    <View
      style={styles.rangeLoading}
      pointerEvents={loading ? 'auto' : 'none'}
      onStartShouldSetResponder={() => loading}
      testID={loading ? 'calendar-range-loading' : undefined}
    >
      {loading && signShown ? <CommonLoadingWidget /> : null}
    </View>
  );
});

/** Offered when the month's records could not be read. */
export function RetryWidget({ onPress }: { onPress: () => void }) {
  return (
    <Pressable style={styles.retry} accessibilityRole="button" accessibilityLabel="重新加载" onPress={onPress}>
      <Text style={styles.retryText}>加载失败，点击重新加载</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  rangeLoading: { ...StyleSheet.absoluteFill, zIndex: 1, justifyContent: 'center' },
  retry: { alignSelf: 'center', paddingHorizontal: 16, paddingVertical: 12, marginBottom: 24 },
  retryText: { color: palette.mainColor, fontSize: 14 },
});
