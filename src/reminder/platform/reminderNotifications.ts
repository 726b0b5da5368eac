import type * as NotificationsModule from 'expo-notifications';
import { Platform } from 'react-native';

/** One daily reminder at most: scheduling under the same identifier replaces the earlier one. */
export const REMINDER_ID = 'daily-mood-reminder';
export const REMINDER_TEXT = '今天心情怎么样？记一笔吧';
/** What a tapped reminder carries, so that its tap opens the diary. */
export const REMINDER_DATA = { open: 'calendar-today' } as const;
const CHANNEL_ID = 'daily-reminder';

type Notifications = typeof NotificationsModule;
let loading: Promise<Notifications> | undefined;

/** The notification module, loaded on first use rather than with the app. */
export function notifications(): Promise<Notifications> {
  loading ??= import('expo-notifications');
  return loading;
}

/** Whether the app may post notifications, asking the user when it still can. */
export async function askNotificationPermission(): Promise<boolean> {
  const module = await notifications();
  const current = await module.getPermissionsAsync();
  if (current.granted) return true;
  if (!current.canAskAgain) return false;
  return (await module.requestPermissionsAsync()).granted;
}

/** Schedules the reminder every day at `hour`:`minute` local time, in place of any earlier one. */
export async function scheduleDailyReminder(hour: number, minute: number): Promise<void> {
  const module = await notifications();
  if (Platform.OS === 'android') {
    await module.setNotificationChannelAsync(CHANNEL_ID, { name: '每日提醒', importance: module.AndroidImportance.DEFAULT });
  }
  await module.cancelScheduledNotificationAsync(REMINDER_ID);
  await module.scheduleNotificationAsync({
    identifier: REMINDER_ID,
    content: { title: '心情日记', body: REMINDER_TEXT, data: { ...REMINDER_DATA } },
    trigger: { type: module.SchedulableTriggerInputTypes.DAILY, hour, minute, channelId: CHANNEL_ID },
  });
}

export async function cancelDailyReminder(): Promise<void> {
  await (await notifications()).cancelScheduledNotificationAsync(REMINDER_ID);
}
