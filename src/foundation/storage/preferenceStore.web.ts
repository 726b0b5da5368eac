import type { preferenceStore as PhoneStore } from './preferenceStore';

/**
 * In the browser the preferences are the page's local storage, read and written as the
 * key-value library does there (same keys, same texts), without the library: the first page
 * reads them. A storage that refuses (full, blocked) rejects, as the library does.
 */
export const preferenceStore: typeof PhoneStore = {
  getItem: async (key) => window.localStorage.getItem(key),
  setItem: async (key, value) => window.localStorage.setItem(key, value),
  getAllKeys: async () => Object.keys(window.localStorage),
  multiGet: async (keys) => keys.map((key) => [key, window.localStorage.getItem(key)] as const),
};
