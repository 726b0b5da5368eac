import type { CSSProperties } from 'react';

import type { DayCellTouchProps } from './DayCellTouch';

/**
 * A view's box as React Native for Web draws it, with the cell's own layout: a column that takes
 * its share of the row and centres the day.
 */
const CELL: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  flexGrow: 1,
  flexShrink: 1,
  flexBasis: '0%',
  alignItems: 'center',
  position: 'relative',
  zIndex: 0,
  boxSizing: 'border-box',
  minWidth: 0,
  minHeight: 0,
  margin: 0,
  padding: '6px 0',
  border: '0 solid black',
  backgroundColor: 'transparent',
  overflow: 'visible',
  listStyle: 'none',
  textDecoration: 'none',
};

/**
 * In the browser a day cell is the page's own button element, with its label (a button takes no
 * selected state in the browser: the selection shows in its colours). 42 of them redraw on every
 * month switch, and a React Native view, let alone `Pressable`, would add its layout, responder
 * and press machinery to each. It draws the same pixels, and the browser itself turns Enter and
 * Space into a click.
 */
export function DayCellTouch({ label, reachable, onPress, children }: DayCellTouchProps) {
  return (
    <button type="button" style={CELL} aria-label={label} tabIndex={reachable ? 0 : -1} onClick={onPress}>
      {children}
    </button>
  );
}
