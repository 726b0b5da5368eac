/*
 * Drives `useLoader` with loads that are answered by hand, so that a test decides when and in
 * which order the answers arrive. The helper's `loads` list records each start with its key, which
 * shows both how often the hook loaded and for which inputs. The cases cover overtaken answers,
 * failure and retry, unmounting, and a value given from the start.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useLoader } from './useLoader';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** A loader over `key`, each load answered by hand. */
async function loaderOver(initialKey: string, options: { initial?: string } = {}) {
  // In starting order, so `loads[0]` is the first load, whichever is answered first.
  const loads: { key: string; answer: ReturnType<typeof deferred<string | undefined>> }[] = [];
  const hook = await renderHook(
    ({ key }: { key: string }) =>
      useLoader(
        () => {
          const answer = deferred<string | undefined>();
          loads.push({ key, answer });
          return answer.promise;
        },
        [key],
        options,
      ),
    { initialProps: { key: initialKey } },
  );
  return { hook, loads };
}

describe('useLoader', () => {
  it('shows the latest answer only, whatever order the answers arrive in', async () => {
    const { hook, loads } = await loaderOver('march');
    expect(hook.result.current.state).toEqual({ status: 'loading' });
    await hook.rerender({ key: 'february' });
    await act(async () => loads[1]!.answer.resolve('february records'));
    // The older load answers last. Its effect was cleaned up when the key changed, so its `settle`
    // does nothing and february stays shown.
    await act(async () => loads[0]!.answer.resolve('march records'));
    expect(loads.map((load) => load.key)).toEqual(['march', 'february']);
    expect(hook.result.current.state).toEqual({ status: 'shown', value: 'february records' });
  });

  // Both ways to fail end in the same state: undefined through the fulfilled branch, a rejection
  // through the other.
  it.each([
    ['an undefined answer', (answer: ReturnType<typeof deferred<string | undefined>>) => answer.resolve(undefined)],
    ['a rejection', (answer: ReturnType<typeof deferred<string | undefined>>) => answer.reject(new Error('broken'))],
  ])('fails on %s, and a retry loads again with the same inputs', async (_case, fail) => {
    const { hook, loads } = await loaderOver('march');
    await act(async () => fail(loads[0]!.answer));
    expect(hook.result.current.state).toEqual({ status: 'failed' });
    // A retry keeps the inputs but makes a new request object, so the effect runs again and
    // 'march' is recorded twice.
    await act(async () => hook.result.current.retry());
    expect(hook.result.current.state).toEqual({ status: 'loading' });
    await act(async () => loads[1]!.answer.resolve('records'));
    expect(loads.map((load) => load.key)).toEqual(['march', 'march']);
    expect(hook.result.current.state).toEqual({ status: 'shown', value: 'records' });
  });

  it('drops an answer that arrives after a newer load has started or the screen is gone', async () => {
    const { hook, loads } = await loaderOver('march');
    await act(async () => hook.result.current.retry());
    // The retry has already made this load stale, so the state goes on waiting for `loads[1]`.
    await act(async () => loads[0]!.answer.resolve('stale'));
    expect(hook.result.current.state).toEqual({ status: 'loading' });
    await hook.unmount();
    await act(async () => loads[1]!.answer.resolve('late'));
  });

  it('shows what it is given first without loading, and loads when the inputs change', async () => {
    const { hook, loads } = await loaderOver('march', { initial: 'cached' });
    expect(hook.result.current.state).toEqual({ status: 'shown', value: 'cached' });
    // With `initial` given, the first answer already belongs to the first request, so the effect
    // returns before calling `load`.
    expect(loads).toEqual([]);
    await hook.rerender({ key: 'february' });
    // The cached value belongs to the earlier request, so it is not shown for the new key.
    expect(hook.result.current.state).toEqual({ status: 'loading' });
    expect(loads.map((load) => load.key)).toEqual(['february']);
  });
});
