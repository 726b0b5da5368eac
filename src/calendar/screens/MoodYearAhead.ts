import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

import { NavigatorHelper } from '../../foundation/navigation/NavigatorHelper';
import { System } from '../../foundation/navigation/System';
import { afterNextPaint } from '../../foundation/platform/afterNextPaint';
import { MoodYearPageLazy } from '../routes';
import type { MoodYearParams } from './MoodYearParams';

/** In the browser, where the stack keeps a page drawn ahead out of sight and out of reach. */
const AHEAD = Platform.OS === 'web';
/** How long a new year stays shown before its page is drawn: months switched through quickly draw none. */
const YEAR_SETTLE_MS = 600;
const IDLE_TIMEOUT_MS = 2000;

type IdleWindow = { requestIdleCallback?: (task: () => void, options: { timeout: number }) => number; cancelIdleCallback?: (handle: number) => void };

/** Runs `task` once the browser is idle (a task of its own where it cannot tell); answers how to call it off. */
function whenIdle(task: () => void): () => void {
  const idle = globalThis as IdleWindow;
  if (idle.requestIdleCallback && idle.cancelIdleCallback) {
    const handle = idle.requestIdleCallback(task, { timeout: IDLE_TIMEOUT_MS });
    return () => idle.cancelIdleCallback?.(handle);
  }
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}

/** Whether the year page drawn ahead is missing or shows another year, with nothing over the calendar's page. */
function needsDrawing(year: number): boolean {
  if (System.pageStack?.ref.getRootState()?.index !== 0) return false;
  return (NavigatorHelper.preloadedParams('MoodYearPage') as MoodYearParams)?.year !== year;
}

/**
 * Draws the year page of `year` ahead while the calendar shows the row that opens it, so that a
 * tap on the row only shows what is drawn. Drawn once the row's first frame is painted and the
 * browser is idle; again each time the calendar is shown with none drawn (back from the year
 * page, which took the one drawn); and, for a new year, once it has stayed a moment. It goes
 * with the row.
 */
export function useYearPageAhead(year: number): void {
  const firstYear = useRef(year);
  useEffect(() => {
    const stack = System.pageStack;
    if (!AHEAD || !stack) return undefined;
    let live = true;
    let cancel: (() => void) | undefined;
    const draw = () => {
      cancel = undefined;
      if (!needsDrawing(year)) return;
      MoodYearPageLazy.preload().then(
        () => {
          if (live && needsDrawing(year)) NavigatorHelper.preload('MoodYearPage', { year });
        },
        () => undefined,
      );
    };
    /** After the frame being drawn, once idle: the calendar's own frames come first. */
    const schedule = () => {
      if (cancel || !needsDrawing(year)) return;
      let cancelIdle: (() => void) | undefined;
      let waiting = true;
      void afterNextPaint().then(() => {
        if (waiting) cancelIdle = whenIdle(draw);
      });
      cancel = () => {
        waiting = false;
        cancelIdle?.();
      };
    };
    const settle = setTimeout(schedule, year === firstYear.current ? 0 : YEAR_SETTLE_MS);
    const unsubscribe = stack.ref.addListener('state', schedule);
    return () => {
      live = false;
      clearTimeout(settle);
      unsubscribe();
      cancel?.();
    };
  }, [year]);
  useEffect(() => (AHEAD ? () => NavigatorHelper.dropPreloaded('MoodYearPage') : undefined), []);
}
