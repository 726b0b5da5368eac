import { useCallback, useRef, useState } from 'react';

import { reportSilentError } from '../log/XLog';
import { useHoldPage } from '../navigation/useHoldPage';
import { isSessionCurrent, usePageSession, type SessionScope } from './usePageSession';

export interface RunOptions<T> {
  /**
   * True for a result after which the page goes away (it closes, or the root replaces it): the
   * overlay then stays and nothing else can start, while the page may now be left.
   */
  closesPage?: (result: T) => boolean;
}

export interface Action {
  /** Draw the page's blocking overlay while this is true. */
  running: boolean;
  /** The session the page was opened under: the work's requests name it. */
  session: SessionScope;
  /**
   * Runs `work` unless an earlier run is still going (then it yields undefined at once). While
   * it runs the page cannot be left. A rejection is logged and yields undefined. So does a run
   * whose page's session has ended by the time it answers: what it would do next belongs to
   * that session, and the session change closes the page.
   */
  run<T>(work: () => Promise<T>, options?: RunOptions<T>): Promise<T | undefined>;
}

export interface ActionOptions {
  /** For the page whose own work starts a session (the login): its answer is never dropped for that. */
  startsSession?: boolean;
}

/** A page's requests that change something, one at a time, behind the page's overlay. */
export function useAction({ startsSession = false }: ActionOptions = {}): Action {
  const session = usePageSession();
  const [running, setRunning] = useState(false);
  const [holding, setHolding] = useState(false);
  const busy = useRef(false);
  const holdNow = useRef(false);
  useHoldPage(holding, useCallback(() => holdNow.current, []));

  const run = useCallback(async <T>(work: () => Promise<T>, options: RunOptions<T> = {}): Promise<T | undefined> => {
    if (busy.current) return undefined;
    busy.current = true;
    holdNow.current = true;
    setRunning(true);
    setHolding(true);
    let result: T | undefined;
    let closing = false;
    try {
      result = await work();
      if (!startsSession && !isSessionCurrent(session)) return undefined;
      closing = options.closesPage?.(result) ?? false;
      return result;
    } catch (error) {
      reportSilentError('action', error);
      return undefined;
    } finally {
      // Ends before the caller goes on, so that it can close the page before the next redraw.
      holdNow.current = false;
      setHolding(false);
      if (!closing) setRunning(false);
      if (!closing) busy.current = false;
    }
  }, [session, startsSession]);

  return { running, session, run };
}
