/*
 * Runs endSessionLocally on a device that starts every test logged in, and checks what is gone
 * afterwards and in which order it went. A fake navigation object records the pops and a mock
 * stands in for the notification library; the other outcomes are read back from storage, the login
 * record and the reminder setting. Tests that need to say whether there is a page stack to pop do
 * so through System.mounted.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Notifications from 'expo-notifications';

import { eventCenter, EventNames } from '../foundation/events/GlobalEvents';
import { System, type PageStackHandles } from '../foundation/navigation/System';
import { sessionSource } from '../foundation/network/sessionSource';
import { StorageKeys, StorageUtil } from '../foundation/storage/StorageUtil';
import { startLoggedInDevice } from '../testing/loggedIn';
import { resetDeviceStorage } from '../testing/storage';
import { DEFAULT_REMINDER, readReminder, storeReminder } from '../reminder/models/ReminderSetting';
import { endSessionLocally } from './endSessionLocally';
import { LoginUtil } from './LoginUtil';

// The mock has the cancel call only; it returns undefined except where a test makes it reject.
jest.mock('expo-notifications', () => ({ cancelScheduledNotificationAsync: jest.fn() }));

const navigation = { canGoBack: jest.fn(() => true), dispatch: jest.fn(), getRootState: jest.fn(() => undefined) };

beforeEach(async () => {
  await startLoggedInDevice();
  navigation.dispatch.mockClear();
  // Only the ref is swapped in this copy of the stack, so a pop lands in the recording fake.
  // System.pageStack is a getter, hence the spy on 'get'.
  const stack = { ...System.pageStackCode!, ref: navigation } as unknown as PageStackHandles;
  jest.spyOn(System, 'pageStack', 'get').mockReturnValue(stack);
});
// Gives System its real getters back, so that a mounted value set by one test does not reach the
// next.
afterEach(() => jest.restoreAllMocks());
afterAll(resetDeviceStorage);

describe('endSessionLocally', () => {
  it('forgets the login, then closes the pages above the root, then lets the root decide again', async () => {
    jest.spyOn(System, 'mounted', 'get').mockReturnValue(true);
    const steps: string[] = [];
    // Reads the stored flag at the moment of the pop: "logged in: false" shows that the login was
    // cleared before any page closed, not merely by the end.
    navigation.dispatch.mockImplementation(() => steps.push(`pop, logged in: ${String(StorageUtil.getBool(StorageKeys.loginPage))}`));
    const onHomeChange = () => steps.push('home_change_event');
    eventCenter.addListener(EventNames.homeChange, onHomeChange);
    await endSessionLocally();
    eventCenter.removeListener(EventNames.homeChange, onHomeChange);
    expect(steps).toEqual(['pop, logged in: false', 'home_change_event']);
    expect(navigation.dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'POP_TO_TOP' }));
    expect(LoginUtil.getLoginInfo()).toBeUndefined();
  });

  it("removes the server data kept on the device, every account's", async () => {
    jest.spyOn(System, 'mounted', 'get').mockReturnValue(false);
    // Two accounts' cache keys, one with a suffix, and a last key outside the prefix that has to
    // survive: emptying the whole storage would fail this test.
    await AsyncStorage.multiSet([['quorel-cache.1', '{}'], ['quorel-cache.1.tabs', '{}'], ['quorel-cache.2', '{}'], ['quorel.guide_page', 'true']]);
    await endSessionLocally();
    expect((await AsyncStorage.getAllKeys()).filter((key) => key.startsWith('quorel-cache.'))).toEqual([]);
    expect(await AsyncStorage.getItem('quorel.guide_page')).toBe('true');
  });

  it('still lets the root decide when there is no page stack yet', async () => {
    jest.spyOn(System, 'mounted', 'get').mockReturnValue(false);
    const onHomeChange = jest.fn();
    eventCenter.addListener(EventNames.homeChange, onHomeChange);
    await endSessionLocally();
    eventCenter.removeListener(EventNames.homeChange, onHomeChange);
    expect(navigation.dispatch).not.toHaveBeenCalled();
    expect(onHomeChange).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['on', true, 1],
    ['off', false, 0],
  ])('cancels a daily reminder that is %s and leaves it off at the default time for the next account', async (_case, enabled, cancels) => {
    jest.spyOn(System, 'mounted', 'get').mockReturnValue(false);
    const cancel = jest.mocked(Notifications.cancelScheduledNotificationAsync);
    // The mock is shared by all tests, so calls from earlier ones are dropped before this row
    // counts its own.
    cancel.mockClear();
    await storeReminder({ enabled, hour: 7, minute: 5 });
    await endSessionLocally();
    expect(cancel).toHaveBeenCalledTimes(cancels);
    if (cancels > 0) expect(cancel).toHaveBeenCalledWith('daily-mood-reminder');
    expect(readReminder()).toEqual(DEFAULT_REMINDER);
  });

  it('still ends the session when the reminder cannot be cancelled', async () => {
    jest.spyOn(System, 'mounted', 'get').mockReturnValue(false);
    jest.spyOn(console, 'info').mockImplementation(() => undefined);
    // The failed cancel must neither leave 7:05 stored nor make endSessionLocally reject, which
    // would fail the await below.
    jest.mocked(Notifications.cancelScheduledNotificationAsync).mockRejectedValueOnce(new Error('no service'));
    await storeReminder({ enabled: true, hour: 7, minute: 5 });
    await endSessionLocally();
    expect(readReminder()).toEqual(DEFAULT_REMINDER);
    expect(LoginUtil.getLoginInfo()).toBeUndefined();
  });

  it("ends the session a page found ended only while the tab still holds it", async () => {
    sessionSource.setProvider(() => LoginUtil.getLoginInfo()?.quorelSession);
    // This scope belongs to the first login. Once the stored record holds 'tok-other' it is no
    // longer current, so the call returns before it clears anything.
    const page = sessionSource.openScope();
    // Meanwhile another tab logged in as someone else.
    await StorageUtil.set(StorageKeys.loginInfo, JSON.stringify({ user_id: 43, quorel_session: 'tok-other', phone: '' }));
    // The record was written past LoginUtil, so its cached copy is dropped before it is read
    // again.
    LoginUtil.forgetCachedRecords();
    await endSessionLocally(page);
    expect(LoginUtil.getLoginInfo()?.quorelSession).toBe('tok-other');
    expect(StorageUtil.getBool(StorageKeys.loginPage)).toBe(true);
    expect(navigation.dispatch).not.toHaveBeenCalled();

    // A scope opened now belongs to the login the tab holds, so the same call goes through.
    await endSessionLocally(sessionSource.openScope());
    expect(LoginUtil.getLoginInfo()).toBeUndefined();
  });
});
