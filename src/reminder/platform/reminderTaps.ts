import type { NotificationResponse } from 'expo-notifications';

import { notifications, REMINDER_DATA } from './reminderNotifications';

let listening = false;
/** What a tap on the reminder does; the shell hands it in (it owns the tabs the tap goes to). */
let onReminderTap: () => void = () => undefined;

export function setReminderTapAction(action: () => void): void {
  onReminderTap = action;
}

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
    if (isReminder(response)) onReminderTap();
  });
  const launching = await module.getLastNotificationResponseAsync();
  if (isReminder(launching)) {
    await module.clearLastNotificationResponseAsync();
    onReminderTap();
  }
}
