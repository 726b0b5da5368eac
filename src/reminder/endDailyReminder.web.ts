import { XLog } from '../foundation/log/XLog';
import { DEFAULT_REMINDER, storeReminder } from './models/ReminderSetting';

/**
 * The browser build has no daily reminder and schedules nothing, so the notification code stays
 * out of its export: a session that ends only leaves the setting off for whoever logs in next.
 */
export async function endDailyReminder(): Promise<void> {
  await storeReminder(DEFAULT_REMINDER).catch((error: unknown) => XLog.i('reminder', `the reminder could not be turned off: ${String(error)}`));
}
