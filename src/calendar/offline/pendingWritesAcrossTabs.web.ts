import { StorageKeys, StorageUtil } from '../../foundation/storage/StorageUtil';

let following = false;

/**
 * The browser's tabs share the origin's storage: when another tab queues, sends or drops a
 * pending write, this tab reads them again and tells its listeners, so its calendar's marks and
 * its logout's count follow.
 */
export function followPendingWritesOfOtherTabs(changed: () => void): void {
  if (following || typeof window === 'undefined') return;
  following = true;
  window.addEventListener('storage', (event: StorageEvent) => {
    // A null key: the whole storage was cleared.
    if (event.key !== null && !StorageUtil.isStoredKeyOf(event.key, StorageKeys.pendingWrites)) return;
    void StorageUtil.refresh(StorageKeys.pendingWrites).then(changed);
  });
}
