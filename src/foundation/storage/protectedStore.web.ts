/**
 * Browsers have no protected storage an app can use. The browser build keeps the value in the
 * origin's localStorage, private to this origin but not encrypted; the session it holds is also
 * carried by the backend's HttpOnly cookie, which page scripts cannot read.
 */
const PREFIX = 'quorel.protected.';

export const protectedStore = {
  async read(key: string): Promise<string | null> {
    return globalThis.localStorage?.getItem(PREFIX + key) ?? null;
  },
  async write(key: string, value: string): Promise<boolean> {
    try {
      if (value === '') globalThis.localStorage?.removeItem(PREFIX + key);
      else globalThis.localStorage?.setItem(PREFIX + key, value);
      return true;
    } catch {
      return false;
    }
  },
};
