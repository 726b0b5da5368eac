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

function sameInputs(before: DependencyList, now: DependencyList): boolean {
  return before.length === now.length && before.every((value, index) => Object.is(value, now[index]));
}

/**
 * Loads what a screen shows. `load` runs at creation and whenever `deps` change (list them as
 * for `useEffect`); it yields the value to show, or undefined (or a rejection) for a failed load.
 * Only the latest load's answer is shown: one that was overtaken, or arrives after the screen is
 * gone, is dropped.
 */
export function useLoader<T>(load: () => Promise<T | undefined>, deps: DependencyList, options: LoaderOptions<T> = {}): Loader<T> {
  // A new identity for every set of inputs and every retry: the load it starts answers for it only.
  const [inputs, setInputs] = useState(() => ({ deps, request: {} }));
  if (!sameInputs(inputs.deps, deps)) setInputs({ deps, request: {} });
  const request = inputs.request;
  const [answer, setAnswer] = useState<{ request: object; state: LoaderState<T> }>(() => ({
    request: options.initial === undefined ? {} : request,
    state: options.initial === undefined ? LOADING : { status: 'shown', value: options.initial },
  }));
  useEffect(() => {
    if (answer.request === request) return undefined;
    let latest = true;
    const settle = (state: LoaderState<T>) => {
      if (latest) setAnswer({ request, state });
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
    // `load` is read fresh with the inputs it depends on; `request` says when to run it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [request]);

  const retry = useCallback(() => setInputs((current) => ({ deps: current.deps, request: {} })), []);
  return { state: answer.request === request ? answer.state : LOADING, retry };
}
