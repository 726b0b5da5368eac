/*
 * Runs the provider against the test's device storage and checks what outlives a shell: marked
 * queries come back for the same account, and are gone for another account or after the session
 * ends. `Reader` shows a query's status and data as one text, so a failed read with restored data
 * can be told from one with none. Mounting and unmounting a provider stands for a start and its
 * end, and `kept` looks into the storage directly.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useQuery } from '@tanstack/react-query';
import { render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { resetDeviceStorage } from '../../testing/storage';
import { keepOnlyServerStateOf, keptKeyOf } from './keptServerState';
import { KEPT_ON_DEVICE, ServerStateProvider } from './ServerStateProvider';

/** Reads `value` under `key`, or shows what the cache held when the read fails. */
function Reader({ queryKey, read, kept = true }: { queryKey: string; read: () => Promise<string>; kept?: boolean }) {
  // A query without the mark stays in memory only, as `shouldKeep` looks for `keptOnDevice` in
  // this metadata.
  const { data, status } = useQuery({ queryKey: [queryKey], queryFn: read, meta: kept ? KEPT_ON_DEVICE : undefined });
  return <Text>{`${status}:${data ?? ''}`}</Text>;
}

const failing = () => Promise.reject(new Error('offline'));
const kept = async (owner: string) => AsyncStorage.getItem(keptKeyOf(owner));

beforeEach(resetDeviceStorage);

describe('the server data kept on the device', () => {
  it("keeps an account's marked queries for its next start, and no other account sees them", async () => {
    const first = await render(
      <ServerStateProvider owner="1">
        <Reader queryKey="month" read={async () => '三月'} />
        <Reader queryKey="config" read={async () => '配置'} kept={false} />
      </ServerStateProvider>,
    );
    await screen.findByText('success:三月');
    await waitFor(async () => expect(await kept('1')).toContain('三月'));
    expect(await kept('1')).not.toContain('配置');
    // Unmounting clears the in-memory cache, so what the next provider shows can only come from
    // storage.
    await first.unmount();

    // The next start of the same account draws it although the reading fails.
    const again = await render(
      <ServerStateProvider owner="1">
        <Reader queryKey="month" read={failing} />
      </ServerStateProvider>,
    );
    // Both halves matter: "error" proves the new read ran and failed, and "三月" that the restored
    // data stayed through the failure.
    expect(await screen.findByText('error:三月')).toBeTruthy();
    await again.unmount();

    // Another account's shell removes it, and reads nothing of it.
    await render(
      <ServerStateProvider owner="2">
        <Reader queryKey="month" read={failing} />
      </ServerStateProvider>,
    );
    expect(await screen.findByText('error:')).toBeTruthy();
    // The provider starts the removal without waiting for it, so the test polls until the entry is
    // gone.
    await waitFor(async () => expect(await kept('1')).toBeNull());
  });

  it('drops a late write of an account whose session has ended', async () => {
    // Holds the read open until the test calls `answer`, so that the data arrives after the
    // session has ended.
    let answer: (value: string) => void = () => undefined;
    await render(
      <ServerStateProvider owner="1">
        <Reader queryKey="month" read={() => new Promise((resolve) => (answer = resolve))} />
      </ServerStateProvider>,
    );
    await keepOnlyServerStateOf(undefined);
    answer('三月');
    // The query still succeeds in memory while the shell is mounted; only its write to the device
    // is dropped.
    await screen.findByText('success:三月');
    // The persister writes at most once a second.
    await new Promise((resolve) => setTimeout(resolve, 1200));
    expect(await kept('1')).toBeNull();
  });
});
