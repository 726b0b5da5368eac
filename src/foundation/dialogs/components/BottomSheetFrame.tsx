import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { useReducedMotion } from '../../platform/useReducedMotion';
import { OverflowScroll } from '../../widgets/OverflowScroll';
import { useModalFocus } from '../useModalFocus';
import { BARRIER_COLOR, DialogBarrier } from './DialogBarrier';

/** A sheet is as tall as its content, up to this share of the screen height. */
export const SHEET_MAX_HEIGHT_RATIO = 9 / 16;
/** A drag down by more than this share of the sheet's height closes it. */
const DISMISS_DRAG_RATIO = 0.3;
const ANIMATION_MS = 220;
const useNativeDriver = Platform.OS !== 'web';

interface Props {
  /** The sheet's name for assistive technology. */
  title: string;
  barrierDismissible: boolean;
  /** Closes the sheet's route without a value. */
  onDismiss: () => void;
  children: ReactNode;
}

/**
 * A bottom sheet over a dimmed barrier: it rises from the bottom once its height is known,
 * follows a drag down and closes when let go far enough down, or springs back.
 */
export function BottomSheetFrame({ title, barrierDismissible, onDismiss, children }: Props) {
  const window = useWindowDimensions();
  const [offset] = useState(() => new Animated.Value(window.height));
  const [dim] = useState(() => new Animated.Value(0));
  const [height, setHeight] = useState<number | undefined>(undefined);
  const dragStart = useRef<number | undefined>(undefined);
  const leaving = useRef(false);
  // Less motion asked for: the sheet and its barrier are there, and gone, at once.
  const duration = useReducedMotion() ? 0 : ANIMATION_MS;

  useEffect(() => {
    if (height === undefined) return;
    offset.setValue(height);
    Animated.parallel([
      Animated.timing(offset, { toValue: 0, duration, useNativeDriver }),
      Animated.timing(dim, { toValue: 1, duration, useNativeDriver }),
    ]).start();
  }, [height, offset, dim, duration]);

  const leave = () => {
    if (leaving.current) return;
    leaving.current = true;
    Animated.parallel([
      Animated.timing(offset, { toValue: height ?? window.height, duration, useNativeDriver }),
      Animated.timing(dim, { toValue: 0, duration, useNativeDriver }),
    ]).start(() => onDismiss());
  };

  const dragDistance = (event: GestureResponderEvent) =>
    Math.max(0, event.nativeEvent.pageY - (dragStart.current ?? event.nativeEvent.pageY));

  const sheet = useRef<View>(null);
  useModalFocus(sheet, barrierDismissible ? leave : undefined);

  const dragHandlers = {
    // Controls inside the sheet claim their own touches first; the rest of the sheet drags.
    onStartShouldSetResponder: () => true,
    onResponderGrant: (event: GestureResponderEvent) => {
      dragStart.current = event.nativeEvent.pageY;
    },
    onResponderMove: (event: GestureResponderEvent) => offset.setValue(dragDistance(event)),
    onResponderRelease: (event: GestureResponderEvent) => {
      const distance = dragDistance(event);
      dragStart.current = undefined;
      if (distance > (height ?? 0) * DISMISS_DRAG_RATIO) leave();
      else Animated.spring(offset, { toValue: 0, useNativeDriver, bounciness: 0 }).start();
    },
    onResponderTerminate: () => {
      dragStart.current = undefined;
      Animated.spring(offset, { toValue: 0, useNativeDriver, bounciness: 0 }).start();
    },
  };

  return (
    <View style={styles.page}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.barrier, { opacity: dim }]} pointerEvents="none" />
      {barrierDismissible ? <DialogBarrier onDismiss={leave} /> : null}
      <Animated.View
        ref={sheet}
        testID="bottom-sheet"
        role="dialog"
        aria-modal
        aria-label={title}
        tabIndex={-1}
        style={[
          styles.sheet,
          { maxHeight: window.height * SHEET_MAX_HEIGHT_RATIO, transform: [{ translateY: offset }] },
        ]}
        onLayout={(event: LayoutChangeEvent) => setHeight((known) => known ?? event.nativeEvent.layout.height)}
        {...dragHandlers}
      >
        <OverflowScroll style={styles.body}>{children}</OverflowScroll>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'flex-end' },
  barrier: { backgroundColor: BARRIER_COLOR },
  sheet: { width: '100%', overflow: 'hidden' },
  // As tall as what the sheet holds, scrolling once the window is too short for it.
  body: { flexGrow: 0, flexShrink: 1, flexBasis: 'auto' },
});
