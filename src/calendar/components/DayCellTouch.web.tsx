import { IntFit } from '../../foundation/device/DeviceUtil';
import type { DayCellTouchProps } from './DayCellTouch';
import { dayCellClass, ensureDayCellStyles } from './dayCellStyles.web';

/**
 * In the browser a day cell is a cell of the month grid (selected or not) holding the page's own
 * button element, with its label; today is the current date and a day to come is unavailable
 * (a tap only says it has not come yet). 42 of them redraw on every month switch, and a React Native view, let alone
 * `Pressable`, would add its layout, responder and press machinery to each. It draws the same
 * pixels, and the browser itself turns Enter and Space into a click. Only one day is a Tab stop;
 * the grid moves between them with the arrow keys.
 */
export function DayCellTouch({ label, selected, today, future, tabStop, reachable, onPress, children }: DayCellTouchProps) {
  // The cell's lengths follow the design unit: the cell is drawn again when it changes.
  ensureDayCellStyles(IntFit.dp(1));
  return (
    <div role="gridcell" aria-selected={selected} className={dayCellClass.gridCell}>
      <button
        type="button"
        className={dayCellClass.cell}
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
