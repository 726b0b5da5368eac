/** The index the key moves to in a grid of `count` days, `week` a row, or undefined for another key. */
export function dayIndexForKey(key: string, index: number, count: number, week: number): number | undefined {
  const rowStart = index - (index % week);
  const next = {
    ArrowLeft: index - 1,
    ArrowRight: index + 1,
    ArrowUp: index - week,
    ArrowDown: index + week,
    Home: rowStart,
    End: rowStart + week - 1,
  }[key];
  if (next === undefined) return undefined;
  // At an edge of the range the focus stays where it is.
  return next >= 0 && next < count ? next : index;
}

const days = (grid: HTMLElement) => [...grid.querySelectorAll<HTMLButtonElement>('button[data-day-cell]')];

/**
 * The month grid is one Tab stop: after every redraw, the day that has the focus, else the day
 * marked as the Tab stop (`data-tab-stop`).
 */
export function keepDayTabStop(grid: HTMLElement): void {
  const cells = days(grid);
  const focusedIndex = cells.findIndex((cell) => cell === document.activeElement);
  const stop = focusedIndex >= 0 ? focusedIndex : cells.findIndex((cell) => cell.hasAttribute('data-tab-stop'));
  cells.forEach((cell, index) => {
    const tabIndex = index === Math.max(0, stop) ? 0 : -1;
    if (cell.tabIndex !== tabIndex) cell.tabIndex = tabIndex;
  });
}

/** Moves the focus and the Tab stop for an arrow key, Home or End; answers whether `key` was one. */
export function moveDayFocus(grid: HTMLElement, key: string, week: number): boolean {
  const cells = days(grid);
  const index = cells.findIndex((cell) => cell === document.activeElement);
  if (index < 0) return false;
  const next = dayIndexForKey(key, index, cells.length, week);
  if (next === undefined) return false;
  cells.forEach((cell, at) => (cell.tabIndex = at === next ? 0 : -1));
  cells[next]?.focus();
  return true;
}
