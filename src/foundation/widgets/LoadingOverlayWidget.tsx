import { useRef, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { palette } from '../theme/ThemeColors';
import { useInertSiblings } from './useInertSiblings';
import { useLoadingAnnouncement } from './useLoadingAnnouncement';

interface Props {
  testID?: string;
  label?: string;
  /** The layer's own tint, over the light black of the login screen and the settings. */
  layerStyle?: StyleProp<ViewStyle>;
  /** What turns in the middle, over the accent-coloured indicator. */
  indicator?: ReactNode;
}

/**
 * A translucent layer over the whole page, title bar included, with a centred progress
 * indicator, that takes every tap; the keyboard and the screen reader cannot reach what it
 * covers either.
 */
export function LoadingOverlayWidget({ testID = 'loading-overlay', label = '加载中', layerStyle, indicator }: Props) {
  const layer = useRef<View>(null);
  useInertSiblings(layer);
  useLoadingAnnouncement(label);
  return (
    <View
      ref={layer}
      tabIndex={-1}
      aria-busy
      style={[styles.overlay, layerStyle]}
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityViewIsModal
      onStartShouldSetResponder={() => true}
      testID={testID}
    >
      {/* The indicator's own unnamed progress bar is left out: the layer is the named one. */}
      <View aria-hidden>{indicator ?? <ActivityIndicator size="large" color={palette.mainColor} />}</View>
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
    // It takes the focus from what it covers, but is no control to show a focus ring on.
    outlineWidth: 0,
  },
});
