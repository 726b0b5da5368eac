import { useCallback, useEffect, useRef } from 'react';

/**
 * A function whose identity never changes and that always calls the newest `handler`, so that
 * memoised children (a grid's cells, say) do not redraw only because their parent did.
 */
export function useStableHandler<A extends unknown[]>(handler: (...args: A) => void): (...args: A) => void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}
