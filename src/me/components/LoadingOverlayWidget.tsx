import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { palette } from '../../foundation/theme/ThemeColors';

/** A light translucent layer with a centred progress indicator that takes every tap below it. */
export function LoadingOverlayWidget() {
  return (
    <View style={styles.overlay} accessibilityLabel="加载中" accessibilityViewIsModal>
      <ActivityIndicator size="large" color={palette.mainColor} />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
