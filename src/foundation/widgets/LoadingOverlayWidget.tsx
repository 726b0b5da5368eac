import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { palette } from '../theme/ThemeColors';

/** A light translucent layer over the whole page, title bar included, with a centred progress indicator, that takes every tap. */
export function LoadingOverlayWidget({ testID = 'loading-overlay' }: { testID?: string }) {
  return (
    <View
      style={styles.overlay}
      accessibilityRole="progressbar"
      accessibilityLabel="加载中"
      accessibilityViewIsModal
      onStartShouldSetResponder={() => true}
      testID={testID}
    >
      <ActivityIndicator size="large" color={palette.mainColor} />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.3)',
    alignItems: 'center',
    justifyContent: 'center',
    // Above the page's title bar, which sits over the body.
    zIndex: 10,
  },
});
