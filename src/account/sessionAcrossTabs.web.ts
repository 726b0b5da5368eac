import { HttpUtil } from '../foundation/network/HttpUtil';
import { adoptStoredSession } from './adoptStoredSession';

/** The app's keys in the origin's storage (preferences and the login record alike). */
const APP_KEY_PREFIX = 'quorel.';

let following = false;

/**
 * In the browser the session is the browser's cookie, shared by every tab, and the login data sit
 * in the origin's storage, shared too. When another tab logs in, logs out or deletes the account,
 * this tab takes on the stored session at once; a request the backend refuses because this tab
 * still expected the earlier session does the same.
 */
export function followSessionAcrossTabs(): void {
  if (following || typeof window === 'undefined') return;
  following = true;
  window.addEventListener('storage', (event: StorageEvent) => {
    // A null key: the whole storage was cleared.
    if (event.key === null || event.key.startsWith(APP_KEY_PREFIX)) void adoptStoredSession();
  });
  HttpUtil.setSessionConflictHandler(() => void adoptStoredSession());
  // Following starts right after the first page: what another tab changed before then is taken on now.
  void adoptStoredSession();
}
