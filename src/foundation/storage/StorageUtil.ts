import { preferenceStore } from './preferenceStore';

import { protectedStore } from './protectedStore';

/** Every key the app persists, with the type each one holds. */
export const StorageKeys = {
  guidePage: 'guide_page',
  loginPage: 'login_page',
  loginInfo: 'login_info',
  userInfo: 'user_info',
  /** The daily reminder's switch and time (a device setting, kept across logins). */
  dailyReminder: 'daily_reminder',
  /** Mood notes kept when a session ended in the middle of editing them, per account and day. */
  moodDrafts: 'mood_drafts',
  /** Mood records saved without an answer from the server, per account, until it has them. */
  pendingWrites: 'pending_writes',
} as const;

/** Keys whose values live in the platform's protected storage instead of the preference store. */
const PROTECTED_KEYS: ReadonlySet<string> = new Set([StorageKeys.loginInfo]);

/** Preference keys are namespaced so that loading reads only this app's values. */
const PREFERENCE_PREFIX = 'quorel.';

type StoredValue = string | boolean;

/**
 * The app's one door to persistent device storage. `init` loads every value into memory once;
 * afterwards reads are synchronous and writes update memory at once, then persist.
 */
export class StorageUtil {
  private static values: Map<string, StoredValue> | undefined;
  private static opening: Promise<void> | undefined;

  static async init(): Promise<boolean> {
    if (!StorageUtil.values) {
      StorageUtil.opening ??= StorageUtil.load().finally(() => {
        StorageUtil.opening = undefined;
      });
      await StorageUtil.opening;
    }
    return true;
  }

  static get(key: string): string {
    const value = StorageUtil.store().get(key);
    return typeof value === 'string' ? value : '';
  }

  static getBool(key: string): boolean {
    return StorageUtil.store().get(key) === true;
  }

  static set(key: string, value: string): Promise<boolean> {
    return StorageUtil.write(key, value);
  }

  static setBool(key: string, value: boolean): Promise<boolean> {
    return StorageUtil.write(key, value);
  }

  private static store(): Map<string, StoredValue> {
    if (!StorageUtil.values) throw new Error('StorageUtil used before init() completed');
    return StorageUtil.values;
  }

  /**
   * Reads every value from storage again, for values that another writer changed meanwhile (the
   * browser build's other tabs share its storage). A leftover login record is only ignored here:
   * the other writer may be in the middle of a login.
   */
  static async reload(): Promise<void> {
    StorageUtil.values = await StorageUtil.read({ removeLeftovers: false });
  }

  /**
   * Reads one preference again from storage, for a value that another writer may have changed
   * (another tab of the browser build); cheaper than `reload` before a read-modify-write.
   */
  static async refresh(key: string): Promise<void> {
    if (PROTECTED_KEYS.has(key)) return;
    let text: string | null;
    try {
      text = await preferenceStore.getItem(PREFERENCE_PREFIX + key);
    } catch {
      return;
    }
    const value = decodeStoredValue(text);
    if (value === undefined) StorageUtil.store().delete(key);
    else StorageUtil.store().set(key, value);
  }

  /** Whether `storedKey`, as the platform's storage names it, holds the preference `key`. */
  static isStoredKeyOf(storedKey: string, key: string): boolean {
    return storedKey === PREFERENCE_PREFIX + key;
  }

  private static async load(): Promise<void> {
    StorageUtil.values = await StorageUtil.read({ removeLeftovers: true });
  }

  private static async read({ removeLeftovers }: { removeLeftovers: boolean }): Promise<Map<string, StoredValue>> {
    const values = new Map<string, StoredValue>();
    const keys = (await preferenceStore.getAllKeys()).filter((key) => key.startsWith(PREFERENCE_PREFIX));
    for (const [storedKey, text] of await preferenceStore.multiGet(keys)) {
      const value = decodeStoredValue(text);
      if (value !== undefined) values.set(storedKey.slice(PREFERENCE_PREFIX.length), value);
    }
    // The protected store can outlive the app (the iOS keychain survives a reinstall), so a
    // record found there while nobody is logged in is a leftover and is removed.
    const loggedIn = values.get(StorageKeys.loginPage) === true;
    for (const key of PROTECTED_KEYS) {
      const text = await readProtected(key);
      if (text === null) continue;
      if (loggedIn) values.set(key, text);
      else if (removeLeftovers) await protectedStore.write(key, '');
    }
    return values;
  }

  private static async write(key: string, value: StoredValue): Promise<boolean> {
    StorageUtil.store().set(key, value);
    if (PROTECTED_KEYS.has(key)) return protectedStore.write(key, String(value));
    try {
      await preferenceStore.setItem(PREFERENCE_PREFIX + key, JSON.stringify(value));
      return true;
    } catch {
      return false;
    }
  }

  /** Forgets the in-memory copy so that tests can start from a fresh store. */
  static resetForTesting(): void {
    StorageUtil.values = undefined;
    StorageUtil.opening = undefined;
  }
}

/** A protected value that cannot be read counts as absent: for the login record, no session. */
async function readProtected(key: string): Promise<string | null> {
  try {
    return await protectedStore.read(key);
  } catch {
    return null;
  }
}

function decodeStoredValue(text: string | null): StoredValue | undefined {
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'string' || typeof value === 'boolean' ? value : undefined;
  } catch {
    return undefined;
  }
}
