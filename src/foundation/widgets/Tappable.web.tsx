import type { KeyboardEvent } from 'react';
import { View, type ViewProps } from 'react-native';

import type { TappableProps } from './Tappable';

/** Keys that press a focused control: Enter, and Space as the browser's own buttons and checkboxes take it. */
function pressesWith(key: string, role: string | undefined): boolean {
  return key === 'Enter' || (key === ' ' && (role === 'button' || role === 'checkbox'));
}

/**
 * In the browser a control is a view that takes clicks, Enter (and Space on a button or a checkbox) and the
 * keyboard focus: the first pages are drawn with it, without `Pressable`'s press machinery. A
 * disabled control says so and leaves the Tab order, as `Pressable` does. The browser draws the
 * focus ring (the page's style sheet). On the web `hitSlop` has no effect, as with `Pressable`:
 * controls grow their own touch area (`touchOutset`).
 */
export function Tappable({ onPress, disabled, hitSlop: _hitSlop, focusable, accessibilityState, ...view }: TappableProps) {
  const off = Boolean(disabled ?? accessibilityState?.disabled);
  const role = view.accessibilityRole ?? view.role;
  const keyDown = (event: KeyboardEvent) => {
    // Only the focused control itself: a key typed into a field inside it is the field's.
    if (off || event.target !== event.currentTarget || !pressesWith(event.key, role)) return;
    // Space must not scroll the page, nor the key reach what holds the control; a held key presses once.
    event.preventDefault();
    event.stopPropagation();
    if (!event.repeat) onPress?.();
  };
  const browser = { onClick: off ? undefined : () => onPress?.(), onKeyDown: keyDown } as ViewProps;
  return (
    <View
      {...view}
      {...browser}
      accessibilityState={disabled ? { ...accessibilityState, disabled: true } : accessibilityState}
      focusable={!off && focusable !== false}
    />
  );
}
