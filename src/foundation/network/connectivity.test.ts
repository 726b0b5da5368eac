/*
 * Moves the connection with a test helper and checks what the module then reports to callers,
 * reconnect listeners and a drawn component. The link state is one module variable that both tests
 * share, and each test leaves it online again.
 */
import { act, renderHook } from '@testing-library/react-native';

import { setTestOnline } from '../../testing/connectivity';
import { checkOnline, isOnline, onReconnect, useIsOnline } from './connectivity';

describe('connectivity', () => {
  it('follows the connection and calls reconnect listeners only when it comes back', async () => {
    const reconnected = jest.fn();
    const stop = onReconnect(reconnected);
    expect(isOnline()).toBe(true);

    // The state is already online, so `apply` returns before it reaches a listener.
    setTestOnline(true);
    expect(reconnected).not.toHaveBeenCalled();
    setTestOnline(false);
    expect(isOnline()).toBe(false);
    expect(await checkOnline()).toBe(false);
    setTestOnline(true);
    expect(reconnected).toHaveBeenCalledTimes(1);

    stop();
    // A full loss and return, since only that would call a listener still registered.
    setTestOnline(false);
    setTestOnline(true);
    expect(reconnected).toHaveBeenCalledTimes(1);
  });

  it('redraws a component when the connection changes', async () => {
    const { result } = await renderHook(() => useIsOnline());
    expect(result.current).toBe(true);
    await act(() => setTestOnline(false));
    expect(result.current).toBe(false);
    await act(() => setTestOnline(true));
    expect(result.current).toBe(true);
  });
});
