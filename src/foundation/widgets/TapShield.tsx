import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

/** How long after a page closes the page it uncovers takes no tap. */
const SHIELD_MS = 450;
/** Each tap the shield takes keeps it up this much longer, so a whole burst of taps ends on it. */
const EXTEND_MS = 300;
/** However many taps keep coming, the uncovered page takes taps again after this. */
const LONGEST_MS = 2000;

let raisedAt = 0;
let until = 0;
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function notify(): void {
  for (const listener of listeners) listener();
}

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
 * it uncovers: call this whenever a page closes. The shield is drawn by `TapShield`.
 */
export function raiseTapShield(now = Date.now()): void {
  const wasUp = isUp();
  if (!wasUp) raisedAt = now;
  until = Math.max(until, now + SHIELD_MS);
  schedule(now);
  if (!wasUp) notify();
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

/** A layer over the whole app, drawn only while the shield is up, that swallows every tap. */
export function TapShield() {
  const up = useSyncExternalStore(subscribe, isUp, isUp);
  if (!up) return null;
  return (
    <View
      style={styles.shield}
      testID="tap-shield"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      onStartShouldSetResponder={() => {
        extendTapShield();
        return true;
      }}
    />
  );
}

/** Takes the shield down at once (between tests). */
export function resetTapShieldForTesting(): void {
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
  until = 0;
  notify();
}

const styles = StyleSheet.create({
  shield: { ...StyleSheet.absoluteFill, zIndex: 1000 },
});
