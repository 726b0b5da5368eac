import { useEffect } from 'react';

import { XLog } from '../foundation/log/XLog';
import { readReminder } from './models/ReminderSetting';
import { listenForReminderTaps } from './platform/reminderTaps';

/** For the logged-in shell: while the reminder is on, its tap opens the calendar on today. */
export function useReminderTaps(): void {
  useEffect(() => {
    if (!readReminder().enabled) return;
    listenForReminderTaps().catch((error: unknown) => XLog.i('reminder', `taps are not heard: ${String(error)}`));
  }, []);
}
