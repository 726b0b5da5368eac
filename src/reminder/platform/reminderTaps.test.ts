/*
 * Checks which notification responses reach the action given to setReminderTapAction, with
 * expo-notifications replaced by bare mocks. The one test starts with the response that launched
 * the app, goes on to taps delivered to the registered listener and ends with a second call to
 * listen.
 */
import * as Notifications from 'expo-notifications';

import { listenForReminderTaps, setReminderTapAction } from './reminderTaps';

jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
  getLastNotificationResponseAsync: jest.fn(),
  clearLastNotificationResponseAsync: jest.fn(),
}));

const notifications = jest.mocked(Notifications);
const response = (data: Record<string, unknown>) => ({ notification: { request: { content: { data } } } }) as unknown as Notifications.NotificationResponse;

describe('a tapped reminder', () => {
  it('runs the action the shell handed in, the tap that started the app included, and other notifications do not', async () => {
    const openCalendarToday = jest.fn();
    setReminderTapAction(openCalendarToday);
    notifications.getLastNotificationResponseAsync.mockResolvedValue(response({ open: 'calendar-today' }));
    await listenForReminderTaps();
    expect(openCalendarToday).toHaveBeenCalledTimes(1);
    expect(notifications.clearLastNotificationResponseAsync).toHaveBeenCalled();

    // The listener is taken from the mock's first recorded call, so the test delivers taps itself;
    // a response without the `open` value must leave the count at 1.
    const onTap = notifications.addNotificationResponseReceivedListener.mock.calls[0]![0];
    onTap(response({}));
    expect(openCalendarToday).toHaveBeenCalledTimes(1);
    onTap(response({ open: 'calendar-today' }));
    expect(openCalendarToday).toHaveBeenCalledTimes(2);

    // Listening again adds no second listener.
    await listenForReminderTaps();
    // The `listening` flag belongs to the module and is not reset here, so a further test in this
    // file would get no new listener.
    expect(notifications.addNotificationResponseReceivedListener).toHaveBeenCalledTimes(1);
  });
});
