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

/** The grid cell around the button: it takes the button's share of the row. */
const GRID_CELL: CSSProperties = { display: 'flex', flexGrow: 1, flexShrink: 1, flexBasis: '0%', minWidth: 0 };

/**
 * In the browser a day cell is a cell of the month grid (selected or not) holding the page's own
 * button element, with its label; today is the current date and a day to come is unavailable
 * (a tap only says it has not come yet). 42 of them redraw on every month switch, and a React Native view, let alone
 * `Pressable`, would add its layout, responder and press machinery to each. It draws the same
 * pixels, and the browser itself turns Enter and Space into a click. Only one day is a Tab stop;
 * the grid moves between them with the arrow keys.
 */
export function DayCellTouch({ label, selected, today, future, tabStop, reachable, onPress, children }: DayCellTouchProps) {
  return (
    <div role="gridcell" aria-selected={selected} style={GRID_CELL}>
      <button
        type="button"
        style={CELL}
        aria-label={label}
        aria-current={today ? 'date' : undefined}
        aria-disabled={future || undefined}
        tabIndex={reachable && tabStop ? 0 : -1}
        data-day-cell={reachable ? '' : undefined}
        data-tab-stop={reachable && tabStop ? '' : undefined}
        onClick={onPress}
      >
        {children}
      </button>
    </div>
  );
}
