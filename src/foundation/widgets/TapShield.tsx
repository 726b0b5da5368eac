import { useRef, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

/** How long after a page closes the page it uncovers takes no tap. */
const SHIELD_MS = 450;
/**
 * Each tap the shield takes keeps it up this much longer, so a whole burst of taps ends on it,
 * also one tapped at a relaxed pace (a triple tap with 350 ms between taps).
 */
const EXTEND_MS = 500;
/** However many taps keep coming, the uncovered page takes taps again after this. */
const LONGEST_MS = 2000;
/** Half the side of the square the shield covers around the closing tap: a finger's repeat lands inside. */
const REACH = 48;

type Point = { x: number; y: number };

/** Where the last touch came down, in the shield area's own coordinates. */
let lastTouch: Point | undefined;
/** Where the shield stands while it is up; undefined covers the whole area. */
let shieldAt: Point | undefined;
let raisedAt = 0;
let until = 0;
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

/** What the shield draws; a new object whenever it goes up, moves or comes down. */
let shown: { up: boolean; at?: Point } = { up: false };

function notify(): void {
  shown = { up: isUp(), at: shieldAt };
  for (const listener of listeners) listener();
}

const shownNow = () => shown;

function schedule(now: number): void {
  if (timer !== undefined) clearTimeout(timer);
  timer = setTimeout(() => {
    timer = undefined;
    until = 0;
    notify();
  }, until - now);
}

function isUp(): boolean {
  return until > 0;
}

/**
 * The tap (or the rest of a double or triple tap) that closes a page must not reach the page
 * it uncovers: call this whenever a page closes. The shield stands where the last touch came
 * down (the whole area when there was none), so that a deliberate tap elsewhere still counts;
 * a later close moves it to its own tap.
 */
export function raiseTapShield(now = Date.now()): void {
  raisedAt = now;
  shieldAt = lastTouch;
  until = now + SHIELD_MS;
  schedule(now);
  notify();
}

function extendTapShield(now = Date.now()): void {
  if (!isUp()) return;
  until = Math.min(Math.max(until, now + EXTEND_MS), raisedAt + LONGEST_MS);
  schedule(now);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function swallow(): boolean {
  extendTapShield();
  return true;
}

/** While the shield is up: a square around the closing tap (or a layer over everything) that swallows every tap. */
function TapShield() {
  const { up, at } = useSyncExternalStore(subscribe, shownNow, shownNow);
  if (!up) return null;
  const place = at ? { left: at.x - REACH, top: at.y - REACH, width: 2 * REACH, height: 2 * REACH } : styles.cover;
  return (
    <View
      style={[styles.shield, place]}
      testID="tap-shield"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      onStartShouldSetResponder={swallow}
    />
  );
}

/** The app's area: notes where each touch comes down, and draws the tap shield over its content. */
export function TapShieldArea({ style, testID, children }: { style?: StyleProp<ViewStyle>; testID?: string; children: ReactNode }) {
  const origin = useRef<Point>({ x: 0, y: 0 });
  const onLayout = (event: LayoutChangeEvent) => {
    origin.current = { x: event.nativeEvent.layout.x, y: event.nativeEvent.layout.y };
  };
  const noteTouch = (event: GestureResponderEvent) => {
    lastTouch = { x: event.nativeEvent.pageX - origin.current.x, y: event.nativeEvent.pageY - origin.current.y };
    return false;
  };
  return (
    <View style={style} testID={testID} onLayout={onLayout} onStartShouldSetResponderCapture={noteTouch}>
      {children}
      <TapShield />
    </View>
  );
}

/** Takes the shield down at once (between tests). */
export function resetTapShieldForTesting(): void {
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
  until = 0;
  lastTouch = undefined;
  shieldAt = undefined;
  notify();
}

const styles = StyleSheet.create({
  shield: { position: 'absolute', zIndex: 1000 },
  cover: { ...StyleSheet.absoluteFill },
});
