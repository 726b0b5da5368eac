import { XLog } from '../foundation/log/XLog';
import { DEFAULT_REMINDER, readReminder, storeReminder } from './models/ReminderSetting';
import { cancelDailyReminder } from './platform/reminderNotifications';

/**
 * For a session that ends: the reminder belongs to the account that set it, so its notification
 * is cancelled and the setting goes back to off at the default time, for whoever logs in next.
 * The notification module is loaded only when the reminder was on. Never throws: the session
 * ends whatever happens here.
 */
export async function endDailyReminder(): Promise<void> {
  try {
    if (readReminder().enabled) await cancelDailyReminder().catch((error: unknown) => XLog.i('reminder', `the reminder could not be cancelled: ${String(error)}`));
    await storeReminder(DEFAULT_REMINDER);
  } catch (error) {
    XLog.i('reminder', `the reminder could not be turned off: ${String(error)}`);
  }
}
