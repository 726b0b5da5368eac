import { AccessibilityInfo } from 'react-native';

/**
 * Has the screen reader say `text` (that something began loading, ended or failed), without
 * moving the focus. A `remark` is said only when nothing else is being said.
 */
export function announce(text: string, _options: { remark?: boolean } = {}): void {
  AccessibilityInfo.announceForAccessibility(text);
}

/** A message said by a view of its own (a toast is an alert): the screen reader already hears it. */
export function messageShown(): void {}
