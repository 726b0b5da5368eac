import { useEffect } from 'react';

import { announce } from '../platform/announce';

/** What the screen reader hears when a load ends without a failure or a message of its own. */
export const LOADED_ANNOUNCEMENT = '加载完成';

/**
 * Has the screen reader say `label` when a loading view appears and that loading has ended when
 * it goes. Both give way to a message (a toast, a failure view) shown with them or just before.
 */
export function useLoadingAnnouncement(label: string): void {
  useEffect(() => {
    announce(label, { remark: true });
    return () => announce(LOADED_ANNOUNCEMENT, { remark: true });
  }, [label]);
}
