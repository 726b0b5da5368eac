import { useSyncExternalStore } from 'react';

import { DeviceUtil } from './DeviceUtil';

const subscribe = (listener: () => void) => DeviceUtil._getInstance().subscribe(listener);
const version = () => DeviceUtil._getInstance().version;

/**
 * Draws the calling view again whenever the screen metrics change, so that what it laid out in
 * design units follows the window. Pages and dialogs call it for everything they draw; a
 * memoised view that lays itself out in design units calls it too.
 */
export function useScreenMetrics(): number {
  return useSyncExternalStore(subscribe, version, version);
}
