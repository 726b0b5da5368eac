import { useCallback, useRef, useState } from 'react';

import { useAction } from '../foundation/hooks/useAction';
import { useMountedRef } from '../foundation/hooks/useMountedRef';
import { XLog } from '../foundation/log/XLog';
import { showCenterToast } from '../foundation/toast/XToast';
import { readReminder, storeReminder, type ReminderSetting } from './models/ReminderSetting';
import { askNotificationPermission, cancelDailyReminder, scheduleDailyReminder } from './platform/reminderNotifications';
import { listenForReminderTaps } from './platform/reminderTaps';
import { ReminderTimeSheet } from './ReminderTimeSheet';

export const PERMISSION_REFUSED = '没有通知权限，每日提醒已关闭。请在系统设置里允许通知后再打开';
export const REMINDER_FAILED = '每日提醒没能设置，请稍后再试';

/**
 * The daily reminder's switch and time for the settings page. One change at a time (the page's
 * action: it cannot be left while the system is asked); the switch shows where it is going
 * meanwhile. A change is stored only once the system has taken it.
 */
export function useDailyReminder() {
  const [setting, setSetting] = useState<ReminderSetting>(readReminder);
  /** Where the switch is going while a change runs. */
  const [pending, setPending] = useState<boolean | undefined>();
  const { running, run } = useAction();
  const mounted = useMountedRef();
  /** The setting as last stored; every change goes through `apply`, which keeps it. */
  const latest = useRef(setting);
  const choosingTime = useRef(false);

  const apply = useCallback(
    (change: (current: ReminderSetting) => Promise<ReminderSetting>) =>
      run(async () => {
        try {
          const next = await change(latest.current);
          await storeReminder(next);
          latest.current = next;
          setSetting(next);
        } catch (error) {
          XLog.i('reminder', `the reminder could not be changed: ${String(error)}`);
          showCenterToast(REMINDER_FAILED);
        }
      }),
    [run],
  );

  const setEnabled = useCallback(
    async (enabled: boolean) => {
      if (running) return;
      setPending(enabled);
      await apply(async (current) => {
        if (!enabled) {
          await cancelDailyReminder();
          return { ...current, enabled: false };
        }
        if (!(await askNotificationPermission())) {
          showCenterToast(PERMISSION_REFUSED);
          return { ...current, enabled: false };
        }
        await scheduleDailyReminder(current.hour, current.minute);
        void listenForReminderTaps().catch(() => undefined);
        return { ...current, enabled: true };
      });
      setPending(undefined);
    },
    [apply, running],
  );

  const pickTime = useCallback(async () => {
    if (running || choosingTime.current) return;
    choosingTime.current = true;
    try {
      const time = await ReminderTimeSheet.show(latest.current);
      if (!time || !mounted.current) return;
      await apply(async (current) => {
        // The new time replaces the scheduled one.
        if (current.enabled) await scheduleDailyReminder(time.hour, time.minute);
        return { ...current, ...time };
      });
    } finally {
      choosingTime.current = false;
    }
  }, [apply, mounted, running]);

  return { setting, switchOn: pending ?? setting.enabled, busy: running, setEnabled, pickTime };
}
