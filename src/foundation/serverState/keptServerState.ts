import AsyncStorage from '@react-native-async-storage/async-storage';

import { XLog } from '../log/XLog';

/**
 * Where each account's server data is kept on the device (AsyncStorage: the browser's storage on
 * the web). Apart from the preferences' prefix, so that the preferences read at start do not
 * carry it and a write of it is no session change to the other tabs.
 */
const KEPT_PREFIX = 'quorel-cache.';

/** The account whose data may still be written; none after a session has ended. */
let writer: string | undefined;

/**
 * The storage key of `owner`'s kept server data, or of one `part` of it kept apart from the
 * cache (removed with the rest).
 */
export function keptKeyOf(owner: string, part?: string): string {
  return part === undefined ? KEPT_PREFIX + owner : `${KEPT_PREFIX}${owner}.${part}`;
}

/** Whether `owner`'s data may be written now: a late write of an account that has gone is dropped. */
export function mayKeep(owner: string): boolean {
  return writer === owner;
}

/**
 * Removes every account's kept server data but `owner`'s, or all of it without one, and from
 * then on lets only `owner` write. Called when a session starts (with its account) and when it
 * ends or another account takes it over.
 */
export async function keepOnlyServerStateOf(owner: string | undefined): Promise<void> {
  writer = owner;
  const keep = owner === undefined ? undefined : keptKeyOf(owner);
  const isKept = (key: string) => keep !== undefined && (key === keep || key.startsWith(`${keep}.`));
  try {
    const gone = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(KEPT_PREFIX) && !isKept(key));
    if (gone.length > 0) await AsyncStorage.multiRemove(gone);
  } catch (error) {
    XLog.i('keptServerState', `could not remove: ${String(error)}`);
  }
}
