import { useIsRestoring, useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';

import { isSessionCurrent, usePageSession } from '../../foundation/hooks/usePageSession';
import { afterNextPaint } from '../../foundation/platform/afterNextPaint';
import type { LoadedTab } from './tabSet';

/**
 * How long a first visit waits for its page's first reading before the page is made, counted
 * from the frame that draws the tapped tab current: an answer in by then is drawn with the page's
 * first frame, instead of after a frame of loading (which costs more than the wait on a slow
 * phone). Counted from that frame, the tap's own work does not use up the answer's time.
 */
export const FIRST_READING_WAIT_MS = 150;

export interface FirstVisits {
  /** The tab has been shown: its page exists from then on. */
  shown(name: string): void;
  /** A finger is down on `tab`: its first visit's reading can start. */
  pressIn(tab: LoadedTab): void;
  /** Opens `tab` with `go`: a first visit once its reading is in, or its wait is over; any other at once. */
  open(tab: LoadedTab, go: () => void): void;
}

/**
 * The first visits of the shell's tabs: a tab's preparation (`TabCode.prepare`) starts at the
 * tap that first opens it (from the finger's touch on), in the shell's cache, for its account
 * `owner` and in its session, and the switch waits for it up to `FIRST_READING_WAIT_MS`. Nothing
 * is started for a tab whose page exists, while the kept data is being restored (the page waits
 * for it anyway), or once the browser tab has moved on to another session (the shell is about to
 * go). A later switch, or the shell's end, drops a switch still waiting.
 */
export function useFirstVisits(owner: string): FirstVisits {
  const client = useQueryClient();
  const restoring = useIsRestoring();
  const session = usePageSession();
  const shownTabs = useRef(new Set<string>());
  const readings = useRef(new Map<string, Promise<void>>());
  const waiting = useRef<(() => void) | undefined>(undefined);
  const dropWaiting = () => {
    waiting.current?.();
    waiting.current = undefined;
  };
  useEffect(() => dropWaiting, []);

  const reading = (tab: LoadedTab): Promise<void> | undefined => {
    if (shownTabs.current.has(tab.name)) return undefined;
    const started = readings.current.get(tab.name);
    if (started || !tab.prepare || restoring || !isSessionCurrent(session)) return started;
    const next = tab.prepare(client, owner, session);
    if (next) readings.current.set(tab.name, next);
    return next;
  };

  return {
    shown: (name) => {
      shownTabs.current.add(name);
      readings.current.delete(name);
      dropWaiting();
    },
    pressIn: (tab) => void reading(tab),
    open: (tab, go) => {
      dropWaiting();
      const read = reading(tab);
      if (!read) {
        go();
        return;
      }
      let over = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const finish = () => {
        if (over) return;
        over = true;
        clearTimeout(timer);
        waiting.current = undefined;
        go();
      };
      void afterNextPaint().then(() => {
        if (!over) timer = setTimeout(finish, FIRST_READING_WAIT_MS);
      });
      waiting.current = () => {
        over = true;
        clearTimeout(timer);
      };
      void read.then(finish, finish);
    },
  };
}
