import { useEffect } from 'react';

import { XLog } from '../foundation/log/XLog';
import { readReminder } from './models/ReminderSetting';
import { listenForReminderTaps, setReminderTapAction } from './platform/reminderTaps';

/** For the logged-in shell: while the reminder is on, its tap runs `onTap` (the calendar on today). */
export function useReminderTaps(onTap: () => void): void {
  useEffect(() => {
    setReminderTapAction(onTap);
    if (!readReminder().enabled) return;
    listenForReminderTaps().catch((error: unknown) => XLog.i('reminder', `taps are not heard: ${String(error)}`));
  }, [onTap]);
}
