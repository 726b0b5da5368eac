import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { palette } from '../theme/ThemeColors';

interface Props {
  testID?: string;
  label?: string;
  /** The layer's own tint, over the light black of the login screen and the settings. */
  layerStyle?: StyleProp<ViewStyle>;
  /** What turns in the middle, over the accent-coloured indicator. */
  indicator?: ReactNode;
}

/** A translucent layer over the whole page, title bar included, with a centred progress indicator, that takes every tap. */
export function LoadingOverlayWidget({ testID = 'loading-overlay', label = '加载中', layerStyle, indicator }: Props) {
  return (
    <View
      style={[styles.overlay, layerStyle]}
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityViewIsModal
      onStartShouldSetResponder={() => true}
      testID={testID}
    >
      {indicator ?? <ActivityIndicator size="large" color={palette.mainColor} />}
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
