/*
 * Drives the rendered reminder row through its switch and time button, with the notification
 * library and the time sheet replaced by mocks. Each test sets what the permission calls answer,
 * acts on the row, then checks the schedule and cancel calls, the toasts and the switch. Storage
 * is not mocked in this file, so a simulated restart can show which choice was kept.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';

import { initPhoneMetrics } from '../../testing/phoneMetrics';
import { shownToasts as toasts } from '../../testing/toasts';
import { StorageUtil } from '../../foundation/storage/StorageUtil';
import { ReminderTimeSheet } from '../../reminder/ReminderTimeSheet';
import { PERMISSION_REFUSED } from '../../reminder/useDailyReminder';
import { startWithFlags } from '../../testing/storage';
import { DailyReminderRow } from './DailyReminderRow';

// Jest lifts this call above the imports, so the factory can use only values it creates itself. A
// bare jest.fn() returns undefined until beforeEach or a test gives it an answer.
jest.mock('expo-notifications', () => ({
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(),
  scheduleNotificationAsync: jest.fn(),
  cancelScheduledNotificationAsync: jest.fn(),
  setNotificationHandler: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
  getLastNotificationResponseAsync: jest.fn(async () => null),
  clearLastNotificationResponseAsync: jest.fn(),
  AndroidImportance: { DEFAULT: 3 },
  SchedulableTriggerInputTypes: { DAILY: 'daily' },
}));
// The wheels never open here; a test that presses the time button supplies the picked time as the
// answer of show.
jest.mock('../../reminder/ReminderTimeSheet', () => ({ ReminderTimeSheet: { show: jest.fn() } }));

const notifications = jest.mocked(Notifications);
/**
 * The cast lets a test state only the two fields it varies instead of a full permission status.
 */
const permission = (granted: boolean, canAskAgain = true) => ({ granted, canAskAgain }) as Notifications.NotificationPermissionsStatus;

const reminderSwitch = () => screen.getByRole('switch', { name: '每日提醒' });
/**
 * The async act lets the promises started by the switch settle before the test goes on to its
 * assertions.
 */
const flip = (on: boolean) => act(async () => fireEvent(reminderSwitch(), 'valueChange', on));
/** The daily schedules asked for, as [hour, minute]. */
const schedules = () =>
  notifications.scheduleNotificationAsync.mock.calls.map(([request]) => {
    // The identifier and text are checked for every recorded call, so a test comparing only times
    // still fails on a wrong request. The list is a history of calls: cancelling a reminder does
    // not remove its entry.
    const trigger = request.trigger as Notifications.DailyTriggerInput;
    expect(request).toMatchObject({ identifier: 'daily-mood-reminder', content: { body: '今天心情怎么样？记一笔吧' } });
    expect(trigger.type).toBe('daily');
    return [trigger.hour, trigger.minute];
  });

/** A restart: the stored values read afresh from the device. */
async function restart() {
  StorageUtil.resetForTesting();
  await StorageUtil.init();
}

beforeAll(() => initPhoneMetrics());
// The default is a user who has not granted permission yet but agrees when asked; tests override
// this after it has run.
beforeEach(async () => {
  await startWithFlags({ guide_page: true, login_page: true });
  notifications.getPermissionsAsync.mockResolvedValue(permission(false));
  notifications.requestPermissionsAsync.mockResolvedValue(permission(true));
});

describe('the daily reminder row', () => {
  it('asks for permission when turned on, schedules the reminder daily at its time, and stays on after a restart', async () => {
    await render(<DailyReminderRow />);
    expect(screen.getByRole('button', { name: '提醒时间 21:00' })).toBeTruthy();
    await flip(true);
    expect(notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(schedules()).toEqual([[21, 0]]);
    expect(reminderSwitch().props.value).toBe(true);
    // From now on a tap on the reminder is heard.
    expect(notifications.addNotificationResponseReceivedListener).toHaveBeenCalledTimes(1);

    // Unmounting first makes the next render start from stored values rather than from the old
    // row's state.
    screen.unmount();
    await restart();
    await render(<DailyReminderRow />);
    expect(reminderSwitch().props.value).toBe(true);
  });

  // In the second case no answer is given, so the agreeing default from beforeEach stays in place.
  // Were the row to ask anyway, permission would be granted and the switch would stay on, failing
  // the test.
  it.each([
    ['refuses now', permission(false, true), permission(false)],
    ['refused before and can no longer be asked', permission(false, false), undefined],
  ])('turns back off and says why when the user %s', async (_case, current, answer) => {
    notifications.getPermissionsAsync.mockResolvedValue(current);
    if (answer) notifications.requestPermissionsAsync.mockResolvedValue(answer);
    await render(<DailyReminderRow />);
    await flip(true);
    expect(reminderSwitch().props.value).toBe(false);
    expect(toasts()).toEqual([PERMISSION_REFUSED]);
    expect(notifications.scheduleNotificationAsync).not.toHaveBeenCalled();
    // A second row rendered after the restart shows that the refused attempt was not stored as on;
    // screen refers to the latest render.
    await restart();
    await render(<DailyReminderRow />);
    expect(reminderSwitch().props.value).toBe(false);
  });

  it('cancels the reminder when turned off', async () => {
    notifications.getPermissionsAsync.mockResolvedValue(permission(true));
    await render(<DailyReminderRow />);
    await flip(true);
    await flip(false);
    expect(notifications.cancelScheduledNotificationAsync).toHaveBeenLastCalledWith('daily-mood-reminder');
    expect(reminderSwitch().props.value).toBe(false);
    // The single entry comes from turning the switch on; turning it off must not schedule
    // anything.
    expect(schedules()).toEqual([[21, 0]]);
  });

  it('replaces the scheduled reminder with one at the new time, and only keeps the time while it is off', async () => {
    notifications.getPermissionsAsync.mockResolvedValue(permission(true));
    // The two answers are used in order: the first press picks 7:05, the second 22:30.
    jest.mocked(ReminderTimeSheet.show).mockResolvedValueOnce({ hour: 7, minute: 5 }).mockResolvedValueOnce({ hour: 22, minute: 30 });
    await render(<DailyReminderRow />);
    await fireEvent.press(screen.getByRole('button', { name: '提醒时间 21:00' }));
    expect(notifications.scheduleNotificationAsync).not.toHaveBeenCalled();
    await flip(true);
    // The time picked while the switch was off is the one scheduled, not the initial 21:00.
    expect(schedules()).toEqual([[7, 5]]);

    // The label pads both parts to two digits, so hour 7 and minute 5 read 07:05.
    await fireEvent.press(screen.getByRole('button', { name: '提醒时间 07:05' }));
    expect(schedules()).toEqual([
      [7, 5],
      [22, 30],
    ]);
    // The old one goes first, whatever the system does with a repeated identifier.
    expect(notifications.cancelScheduledNotificationAsync).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: '提醒时间 22:30' })).toBeTruthy();
  });

  it('keeps the switch off and says so when the system will not schedule', async () => {
    notifications.getPermissionsAsync.mockResolvedValue(permission(true));
    // Only the next schedule call rejects, which puts the failure after permission has already
    // been granted.
    notifications.scheduleNotificationAsync.mockRejectedValueOnce(new Error('no alarms'));
    jest.spyOn(console, 'info').mockImplementation(() => undefined);
    await render(<DailyReminderRow />);
    await flip(true);
    expect(reminderSwitch().props.value).toBe(false);
    expect(toasts()).toEqual(['每日提醒没能设置，请稍后再试']);
  });
});
