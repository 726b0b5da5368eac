import { memo } from 'react';

import { dayCellLabel, type CalendarDayCellProps } from './dayCellLabel';
import { dayCellClass } from './dayCellStyles.web';

/**
 * In the browser a day is a cell of the month grid (selected or not) holding the page's own
 * button element, with its label; today is the current date and a day to come is unavailable (a
 * tap only says it has not come yet). 42 of them change on every month switch, so each is one
 * component of plain elements styled by class names: no React Native view, let alone
 * `Pressable`, adds its style resolution, layout, responder and press machinery to each. They
 * draw the same pixels, and the browser itself turns Enter and Space into a click. Every part
 * stays mounted whatever the day shows (the add sign and the unsynced mark keep their places when
 * hidden), so that a switch only changes texts and class names. Only one day is a Tab stop; the
 * grid moves between them with the arrow keys. The lengths that follow the design unit are in
 * the style sheet (`useDayCellStyles`), so a change of it draws no cell again.
 */
export const CalendarDayCell = memo(function CalendarDayCell(props: CalendarDayCellProps) {
  const { index, dayOfMonth, inShownMonth, selected, today, future, tabStop, addable, symbol, unsynced, reachable, onPress } = props;
  const showAdd = addable && !future && symbol === '';
  return (
    <div role="gridcell" aria-selected={selected} className={dayCellClass.gridCell}>
      {/* A button's parts are no more than its picture: only its label is announced. */}
      <button
        className={dayCellClass.cell}
        aria-label={dayCellLabel(props)}
        aria-current={today ? 'date' : undefined}
        aria-disabled={future || undefined}
        tabIndex={reachable && tabStop ? 0 : -1}
        data-day-cell={reachable ? '' : undefined}
        data-tab-stop={reachable && tabStop ? '' : undefined}
        onClick={() => onPress(index)}
      >
        <div className={selected ? dayCellClass.selected : undefined}>
          <div className={showAdd ? undefined : dayCellClass.signHidden} />
        </div>
        <div className={inShownMonth ? undefined : dayCellClass.outside}>{dayOfMonth}</div>
        <div>{symbol}</div>
        <div className={unsynced ? dayCellClass.unsynced : undefined} data-testid={unsynced ? 'day-unsynced' : undefined} />
      </button>
    </div>
  );
});
