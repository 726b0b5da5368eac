import AsyncStorage from '@react-native-async-storage/async-storage';
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import { onlineManager, QueryClient, QueryClientProvider, type Query } from '@tanstack/react-query';
import { PersistQueryClientProvider } from '@tanstack/react-query-persist-client';
import { useEffect, useState, type ReactNode } from 'react';

import { isOnline, onConnectivityChange } from '../network/connectivity';
import { keepOnlyServerStateOf, keptKeyOf, mayKeep } from './keptServerState';

/**
 * How long data read from the server stays on the device when it is not read again. The cache's
 * own timer for it must stay below the longest timer (about 24.8 days), which fires at once.
 */
export const KEPT_FOR_MS = 20 * 24 * 60 * 60 * 1000;
/** Written with the kept data: data of another shape (an older build's) is not read back. */
const KEPT_SHAPE = '1';

/** Metadata of a query whose data is kept on the device for the next start and for offline reading. */
export const KEPT_ON_DEVICE = { keptOnDevice: true } as const;

// The library's refetch on reconnect follows the app's connectivity source. It listens only
// while a cache is mounted, so each time it starts it takes the state of the moment first.
onlineManager.setEventListener((setOnline) => {
  setOnline(isOnline());
  return onConnectivityChange(setOnline);
});

function shouldKeep(query: Query): boolean {
  return query.meta?.keptOnDevice === true && query.state.status === 'success';
}

/**
 * The cache of one account's server data. The `api/` modules decide what a failure is, so a
 * query never retries by itself, and it runs whatever the connection says (a request that
 * cannot go out fails at once, and the screen shows what it holds). What a screen shows is read
 * again when the connection comes back, not when the window gets the focus back.
 */
export function createServerStateClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false, networkMode: 'always', refetchOnWindowFocus: false, refetchOnReconnect: true, gcTime: KEPT_FOR_MS },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}

/** The cache of the tab shell shown last; a page opened on the page stack above it uses the same. */
let shellClient: QueryClient | undefined;

function persisterOf(owner: string) {
  return createAsyncStoragePersister({
    key: keptKeyOf(owner),
    storage: {
      getItem: (key) => AsyncStorage.getItem(key),
      // A write that comes after the account's session has ended is dropped.
      setItem: async (key, value) => {
        if (mayKeep(owner)) await AsyncStorage.setItem(key, value);
      },
      removeItem: (key) => AsyncStorage.removeItem(key),
    },
  });
}

/**
 * The server data of the account `owner` for the pages below: one cache, whose queries marked
 * `KEPT_ON_DEVICE` are kept on the device for that account only and restored at the next start.
 * Every other account's kept data is removed when it is created.
 */
export function ServerStateProvider({ owner, children }: { owner: string; children: ReactNode }) {
  const [client] = useState(() => (shellClient = createServerStateClient()));
  const [persister] = useState(() => {
    void keepOnlyServerStateOf(owner);
    return persisterOf(owner);
  });
  // The session's data goes with its shell.
  useEffect(
    () => () => {
      client.clear();
      if (shellClient === client) shellClient = undefined;
    },
    [client],
  );
  return (
    <PersistQueryClientProvider
      client={client}
      persistOptions={{ persister, maxAge: KEPT_FOR_MS, buster: KEPT_SHAPE, dehydrateOptions: { shouldDehydrateQuery: shouldKeep, shouldDehydrateMutation: () => false } }}
    >
      {children}
    </PersistQueryClientProvider>
  );
}

/**
 * For a page on the page stack above the tab shell (the stack is not inside the shell): the
 * shell's cache, so that what the page reads or writes is the shell's. A session change closes
 * such pages, so the shell shown is always the page's own.
 */
export function ShellServerState({ children }: { children: ReactNode }) {
  const [{ client, own }] = useState(() => (shellClient ? { client: shellClient, own: false } : { client: createServerStateClient(), own: true }));
  // Without a shell (a page left over while the root changes) the page has a cache of its own, gone with it.
  useEffect(() => (own ? () => client.clear() : undefined), [client, own]);
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}
