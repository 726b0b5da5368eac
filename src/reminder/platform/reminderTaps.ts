import type { NotificationResponse } from 'expo-notifications';

import { openCalendarToday } from '../../shell/tabs/openCalendarToday';
import { notifications, REMINDER_DATA } from './reminderNotifications';

let listening = false;

const isReminder = (response: NotificationResponse | null | undefined): boolean =>
  response?.notification.request.content.data?.open === REMINDER_DATA.open;

/**
 * From now on a tap on the reminder opens the calendar on today, the tap that started the app
 * included. Shown in the foreground too, as a banner. Idempotent.
 */
export async function listenForReminderTaps(): Promise<void> {
  if (listening) return;
  listening = true;
  const module = await notifications();
  module.setNotificationHandler({
    handleNotification: async () => ({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: false, shouldSetBadge: false }),
  });
  module.addNotificationResponseReceivedListener((response) => {
    if (isReminder(response)) openCalendarToday();
  });
  const launching = await module.getLastNotificationResponseAsync();
  if (isReminder(launching)) {
    await module.clearLastNotificationResponseAsync();
    openCalendarToday();
  }
}
