import type { ComponentType, KeyboardEvent } from 'react';
import { View, type ViewProps } from 'react-native';

import type { DayCellTouchProps } from './DayCellTouch';

/** The browser's own click and key events, which React Native's types leave out of a view. */
const ClickableView = View as unknown as ComponentType<
  ViewProps & { onClick: () => void; onKeyDown: (event: KeyboardEvent) => void; tabIndex: 0 | -1 }
>;

/**
 * In the browser a day cell is a plain element with the button's role and label (a button takes no
 * selected state in the browser: the selection shows in its colours), taking
 * clicks and Enter or Space: 42 of them redraw on every month switch, and `Pressable` would add
 * its press, hover and focus machinery to each. It draws the same pixels.
 */
export function DayCellTouch({ style, label, reachable, onPress, children }: DayCellTouchProps) {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onPress();
  };
  return (
    <ClickableView style={style} role="button" aria-label={label} tabIndex={reachable ? 0 : -1} onClick={onPress} onKeyDown={onKeyDown}>
      {children}
    </ClickableView>
  );
}
