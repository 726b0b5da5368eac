import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { IntFit } from '../../foundation/device/DeviceUtil';
import { announce } from '../../foundation/platform/announce';
import { palette } from '../../foundation/theme/ThemeColors';
import { LOADED_ANNOUNCEMENT } from '../../foundation/widgets/useLoadingAnnouncement';

const TRACK_COLOR = '#EEEEEE';

/**
 * The web page's circular progress indicator: an accent arc turning on a light-grey track.
 * While shown it covers the page and takes every tap, so that the web page cannot send a second
 * request meanwhile; while hidden it keeps its place but is neither drawn nor touchable.
 */
export function WebLoadingWidget({ visible }: { visible: boolean }) {
  const [turn] = useState(() => new Animated.Value(0));
  const wasShown = useRef(false);
  useEffect(() => {
    if (visible) announce('加载中', { remark: true });
    else if (wasShown.current) announce(LOADED_ANNOUNCEMENT, { remark: true });
    wasShown.current = visible;
  }, [visible]);
  useEffect(() => {
    if (!visible) return undefined;
    const spin = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver: true }),
    );
    spin.start();
    return () => spin.stop();
  }, [visible, turn]);

  const size = IntFit.dp(36);
  const ring = { width: size, height: size, borderRadius: size / 2, borderWidth: IntFit.dp(4) };
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View
      style={[styles.center, !visible && styles.offStage]}
      pointerEvents={visible ? 'auto' : 'none'}
      accessibilityElementsHidden={!visible}
      aria-hidden={!visible}
      importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
    >
      <View style={[ring, styles.track]} accessibilityRole="progressbar" accessibilityLabel="加载中" testID="web-loading">
        <Animated.View style={[ring, styles.arc, { transform: [{ rotate }] }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  offStage: { opacity: 0 },
  track: { borderColor: TRACK_COLOR },
  arc: {
    position: 'absolute',
    top: -1,
    left: -1,
    borderColor: 'transparent',
    borderTopColor: palette.mainColor,
    borderRightColor: palette.mainColor,
  },
});
