import { memo, useLayoutEffect, useMemo, useRef } from 'react';

import { useStableHandler } from '../../foundation/hooks/useStableHandler';
import { drawDayGrid, type DrawnDayGrid } from './dayCellDrawing.web';
import { dayCellModels, gridDaysOfRange, MAX_WEEKS, WEEK, type CalendarGridProps } from './dayCellModels';
import { dayCellClass, useDayCellStyles } from './dayCellStyles.web';
import { keepDayTabStop, moveDayFocus } from './dayGridKeys.web';

export type { CalendarGridProps } from './dayCellModels';

/**
 * In the browser the month grid's 42 cells are built once, as plain elements styled by one
 * style sheet, and every redraw writes into them only what changed (`drawDayGrid`): a month
 * switch changes nearly every cell, and neither React's comparison of their parts nor React
 * Native's views need to run for that. The grid is one Tab stop; the arrow keys, Home and End
 * move between the days.
 */
export const CalendarGridWidget = memo(function CalendarGridWidget(props: CalendarGridProps) {
  const { days, shownMonth } = props;
  useDayCellStyles();
  const gridDays = useMemo(() => gridDaysOfRange(days, shownMonth), [days, shownMonth]);
  const cells = dayCellModels(gridDays, props);
  const grid = useRef<HTMLDivElement>(null);
  const drawn = useRef<DrawnDayGrid | undefined>(undefined);
  const onPressCell = useStableHandler(props.onPressCell);
  useLayoutEffect(() => {
    if (grid.current === null) return;
    drawn.current = drawDayGrid(grid.current, cells, Math.ceil(days.length / WEEK), drawn.current);
    keepDayTabStop(grid.current);
  });
  return (
    <div
      data-testid="calendar-grid"
      ref={grid}
      role="grid"
      aria-label="日期"
      className={dayCellClass.grid}
      onKeyDown={(event) => {
        if (grid.current !== null && moveDayFocus(grid.current, event.key, WEEK)) event.preventDefault();
      }}
    >
      <DayGridCells onPress={onPressCell} />
    </div>
  );
});

/** The grid's elements, built once: `drawDayGrid` fills them in. */
const DayGridCells = memo(function DayGridCells({ onPress }: { onPress: (index: number) => void }) {
  return Array.from({ length: MAX_WEEKS }, (_, row) => (
    <div key={row} role="row" className={dayCellClass.row}>
      {Array.from({ length: WEEK }, (_, column) => {
        const index = row * WEEK + column;
        return (
          <div key={column} role="gridcell" className={dayCellClass.gridCell}>
            {/* A button's parts are no more than its picture: only its label is announced. */}
            <button type="button" className={dayCellClass.cell} tabIndex={-1} onClick={() => onPress(index)}>
              <div>
                <div />
              </div>
              <div />
              <div />
              <div />
            </button>
          </div>
        );
      })}
    </div>
  ));
});
