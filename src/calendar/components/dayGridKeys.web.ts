import { useLayoutEffect, type RefObject } from 'react';
import type { View, ViewProps } from 'react-native';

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
 * The month grid is one Tab stop: the day that holds it (`data-tab-stop`) after every redraw,
 * and the arrow keys, Home and End move the focus and the Tab stop between the days.
 */
export function useDayGridKeys(grid: RefObject<View | null>, week: number): Partial<ViewProps> {
  useLayoutEffect(() => {
    const element = grid.current as unknown as HTMLElement | null;
    if (!element) return;
    const cells = days(element);
    const focusedIndex = cells.findIndex((cell) => cell === document.activeElement);
    const stop = focusedIndex >= 0 ? focusedIndex : cells.findIndex((cell) => cell.hasAttribute('data-tab-stop'));
    cells.forEach((cell, index) => (cell.tabIndex = index === Math.max(0, stop) ? 0 : -1));
  });
  const onKeyDown = (event: { key?: string; nativeEvent: { key?: string }; preventDefault(): void }) => {
    const element = grid.current as unknown as HTMLElement | null;
    if (!element) return;
    const cells = days(element);
    const index = cells.findIndex((cell) => cell === document.activeElement);
    if (index < 0) return;
    const next = dayIndexForKey(event.key ?? event.nativeEvent.key ?? '', index, cells.length, week);
    if (next === undefined) return;
    event.preventDefault();
    cells.forEach((cell, at) => (cell.tabIndex = at === next ? 0 : -1));
    cells[next]?.focus();
  };
  return { onKeyDown } as Partial<ViewProps>;
}
