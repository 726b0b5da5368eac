import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { calendarColors } from './calendarColors';

/** A translucent layer with a spinner over the whole page, title bar included, that takes every tap while a request runs. */
export function BlockingProgressWidget({ visible }: { visible: boolean }) {
  if (!visible) return null;
  return (
    <View
      style={styles.layer}
      accessibilityRole="progressbar"
      accessibilityLabel="请稍候"
      accessibilityViewIsModal
      onStartShouldSetResponder={() => true}
      testID="blocking-progress"
    >
      <ActivityIndicator size="large" color="#2196F3" style={styles.spinner} />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: calendarColors.blockingLayer,
    alignItems: 'center',
    justifyContent: 'center',
    // Above the page's title bar, which sits over the body.
    zIndex: 10,
  },
  spinner: { backgroundColor: 'rgba(224, 224, 224, 0.6)', borderRadius: 24, padding: 6 },
});
