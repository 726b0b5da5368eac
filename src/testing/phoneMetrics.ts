import { DeviceUtil } from '../foundation/device/DeviceUtil';

/**
 * Lays the screens out on a 375 × 812 phone, with the given safe-area insets (none unless
 * given). The metrics are kept for the rest of the test file, as on a phone.
 */
export function initPhoneMetrics({ top = 0, bottom = 0 }: { top?: number; bottom?: number } = {}): void {
  DeviceUtil.resetForTesting();
  DeviceUtil._getInstance().init({ width: 375, height: 812, top, bottom });
}
