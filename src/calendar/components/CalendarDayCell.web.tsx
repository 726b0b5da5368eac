import { Asset } from 'expo-asset';
import { memo } from 'react';

import { assetRegistry } from '../../foundation/images/assetRegistry';
import { dayCellLabel, type CalendarDayCellProps } from './dayCellLabel';
import { dayCellClass } from './dayCellStyles.web';

let addSignUri: string | undefined;
const addSign = () => (addSignUri ??= Asset.fromModule(assetRegistry['icon_calendar_add.webp']).uri);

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
      <button
        type="button"
        className={dayCellClass.cell}
        aria-label={dayCellLabel(props)}
        aria-current={today ? 'date' : undefined}
        aria-disabled={future || undefined}
        tabIndex={reachable && tabStop ? 0 : -1}
        data-day-cell={reachable ? '' : undefined}
        data-tab-stop={reachable && tabStop ? '' : undefined}
        onClick={() => onPress(index)}
      >
        <div className={selected ? dayCellClass.circleSelected : dayCellClass.circle}>
          <div className={showAdd ? dayCellClass.sign : dayCellClass.signHidden} aria-hidden={!showAdd}>
            <img src={addSign()} alt="" draggable={false} />
          </div>
        </div>
        {/* Digits only: no direction of their own to work out on every change. */}
        <div className={inShownMonth ? dayCellClass.number : dayCellClass.numberOutside}>{dayOfMonth}</div>
        {/* A recorded mood's symbol, drawn over the cell and reaching above its circle. */}
        <div dir="auto" aria-hidden className={dayCellClass.symbol}>
          {symbol}
        </div>
        <div aria-hidden className={unsynced ? dayCellClass.unsynced : dayCellClass.unsyncedHidden} data-testid={unsynced ? 'day-unsynced' : undefined} />
      </button>
    </div>
  );
});
