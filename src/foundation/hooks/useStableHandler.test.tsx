/*
 * Checks that the wrapper from `useStableHandler` stays the same function across a redraw while
 * calling the newest handler.
 */
import { renderHook } from '@testing-library/react-native';

import { useStableHandler } from './useStableHandler';

describe('useStableHandler', () => {
  it('keeps one identity across redraws and calls the newest handler', async () => {
    const calls: string[] = [];
    const { result, rerender } = await renderHook(({ name }: { name: string }) => useStableHandler((n: number) => calls.push(`${name}${n}`)), {
      initialProps: { name: 'a' },
    });
    const first = result.current;
    await rerender({ name: 'b' });
    expect(result.current).toBe(first);
    // Called through the first render's function, yet it records 'b1', not 'a1'.
    first(1);
    expect(calls).toEqual(['b1']);
  });
});
