import { useCallback, useEffect, useState, type DependencyList } from 'react';

import { reportSilentError } from '../log/XLog';

export type LoaderState<T> = { status: 'loading' } | { status: 'shown'; value: T } | { status: 'failed' };

export interface Loader<T> {
  state: LoaderState<T>;
  /** Loads again with the same inputs; an answer still on its way is then dropped. */
  retry(): void;
}

export interface LoaderOptions<T> {
  /** What is shown from the start (a cached copy); when given, nothing loads until the inputs change or a retry. */
  initial?: T;
}

const LOADING = { status: 'loading' } as const;

/**
 * Loads what a screen shows. `load` runs at creation and whenever `deps` change (list them as
 * for `useEffect`); it yields the value to show, or undefined (or a rejection) for a failed load.
 * Only the latest load's answer is shown: one that was overtaken, or arrives after the screen is
 * gone, is dropped.
 */
export function useLoader<T>(load: () => Promise<T | undefined>, deps: DependencyList, options: LoaderOptions<T> = {}): Loader<T> {
  const [state, setState] = useState<LoaderState<T>>(() =>
    options.initial === undefined ? LOADING : { status: 'shown', value: options.initial },
  );
  const [attempt, setAttempt] = useState(0);
  const [skipFirst] = useState(() => ({ pending: options.initial !== undefined }));

  useEffect(() => {
    if (skipFirst.pending) {
      skipFirst.pending = false;
      return;
    }
    let latest = true;
    setState(LOADING);
    const settle = (next: LoaderState<T>) => {
      if (latest) setState(next);
    };
    void Promise.resolve()
      .then(load)
      .then(
        (value) => settle(value === undefined ? { status: 'failed' } : { status: 'shown', value }),
        (error: unknown) => {
          reportSilentError('loader', error);
          settle({ status: 'failed' });
        },
      );
    return () => {
      latest = false;
    };
    // `load` is read fresh with the inputs it depends on; `deps` says when to run it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [...deps, attempt]);

  const retry = useCallback(() => setAttempt((count) => count + 1), []);
  return { state, retry };
}
