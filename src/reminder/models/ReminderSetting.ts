import { ConvertUtil, JsonUtil } from '../../foundation/json';
import { StorageKeys, StorageUtil } from '../../foundation/storage/StorageUtil';

/** The daily reminder as the user set it: whether it is on and at which local time. */
export interface ReminderSetting {
  enabled: boolean;
  hour: number;
  minute: number;
}

/** Evening, when the day can be looked back on. */
export const DEFAULT_REMINDER: ReminderSetting = { enabled: false, hour: 21, minute: 0 };

const inRange = (value: number, max: number) => Number.isInteger(value) && value >= 0 && value <= max;

/** The stored setting; anything missing or out of range reads as the default. */
export function readReminder(): ReminderSetting {
  const json = JsonUtil.decode(StorageUtil.get(StorageKeys.dailyReminder));
  const hour = ConvertUtil.convertInt(json, 'hour', { dValue: -1 });
  const minute = ConvertUtil.convertInt(json, 'minute', { dValue: -1 });
  if (!inRange(hour, 23) || !inRange(minute, 59)) return DEFAULT_REMINDER;
  return { enabled: ConvertUtil.convertBool(json, 'enabled'), hour, minute };
}

export function storeReminder(setting: ReminderSetting): Promise<boolean> {
  return StorageUtil.set(StorageKeys.dailyReminder, JsonUtil.encode({ enabled: setting.enabled, hour: setting.hour, minute: setting.minute }));
}

/** "07:05" */
export const formatReminderTime = ({ hour, minute }: { hour: number; minute: number }): string =>
  `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
