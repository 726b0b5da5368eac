/*
 * Checks how one browser tab takes on a login, logout or consent that another tab wrote to the
 * shared storage. Every case starts from account 1 with session `first`, writes straight to the
 * storage mocks so that the in-memory copies go stale, then runs `adoptStoredSession`. The results
 * are read back through `LoginUtil` and `StorageUtil`, and a `homeChange` listener shows whether
 * the root was asked to decide again.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { eventCenter, EventNames } from '../foundation/events/GlobalEvents';
import { StorageKeys, StorageUtil } from '../foundation/storage/StorageUtil';
import { resetDeviceStorage, secureValues } from '../testing/storage';
import { adoptStoredSession } from './adoptStoredSession';
import { LoginUtil } from './LoginUtil';

const record = (userId: number, session: string) => `{"user_id":${userId},"quorel_session":"${session}","phone":""}`;

/** What another tab writes to the shared storage, behind this one's in-memory copy. */
async function anotherTabStores(login: { userId: number; session: string } | undefined): Promise<void> {
  // The flag and the record sit in different stores under different key styles, so both are
  // written here. Going through `StorageUtil` instead would refresh the copy that has to stay
  // stale.
  await AsyncStorage.setItem('quorel.login_page', JSON.stringify(login !== undefined));
  if (login) secureValues().set('login_info', record(login.userId, login.session));
  else secureValues().delete('login_info');
}

let homeChanges: jest.Mock;

beforeEach(async () => {
  await resetDeviceStorage();
  await StorageUtil.init();
  LoginUtil.resetForTesting();
  await StorageUtil.setBool(StorageKeys.loginPage, true);
  await StorageUtil.set(StorageKeys.loginInfo, record(1, 'first'));
  // This read also fills the cached login record, so the cases would fail if adoption reloaded
  // storage without forgetting that copy.
  expect(LoginUtil.getLoginInfo()?.quorelSession).toBe('first');
  homeChanges = jest.fn();
  eventCenter.addListener(EventNames.homeChange, homeChanges);
});
afterEach(() => eventCenter.removeListener(EventNames.homeChange, homeChanges));

describe('adoptStoredSession', () => {
  // Each row gives the stored login, then the expected session, login flag and surviving keys. In
  // the last row the account stays 1 but `first` becomes `renewed`, which still counts as a
  // change.
  it.each([
    ['logged out', undefined, { session: undefined, loggedIn: false, kept: [] }],
    ['logged in as another account', { userId: 2, session: 'second' }, { session: 'second', loggedIn: true, kept: ['quorel-cache.2', 'quorel-cache.2.tabs'] }],
    ['logged in again as the same account', { userId: 1, session: 'renewed' }, { session: 'renewed', loggedIn: true, kept: ['quorel-cache.1', 'quorel-cache.1.tabs'] }],
  ])("takes on a session that another tab %s, keeps only its account's server data and lets the root decide again", async (_case, login, { session, loggedIn, kept }) => {
    // Account 12's kept tabs share account 1's key as a prefix, and are still another account's.
    const keptKeys = ['quorel-cache.1', 'quorel-cache.1.tabs', 'quorel-cache.2', 'quorel-cache.2.tabs', 'quorel-cache.12.tabs'];
    await AsyncStorage.multiSet(keptKeys.map((key) => [key, '{}']));
    await anotherTabStores(login);
    await adoptStoredSession();
    expect(LoginUtil.getLoginInfo()?.quorelSession).toBe(session);
    expect(StorageUtil.getBool(StorageKeys.loginPage)).toBe(loggedIn);
    expect(homeChanges).toHaveBeenCalledTimes(1);
    expect((await AsyncStorage.getAllKeys()).filter((key) => key.startsWith('quorel-cache.')).sort()).toEqual(kept);
  });

  it('changes nothing when the stored session is the one shown', async () => {
    // The profile is not among the things compared, so a new one alone closes no page and emits
    // nothing.
    await AsyncStorage.setItem('quorel.user_info', JSON.stringify('{"username":"小明"}'));
    await adoptStoredSession();
    expect(LoginUtil.getLoginInfo()?.quorelSession).toBe('first');
    expect(homeChanges).not.toHaveBeenCalled();
  });

  it('lets the root decide again when another tab agreed to the consent page', async () => {
    await AsyncStorage.setItem('quorel.guide_page', 'true');
    await adoptStoredSession();
    expect(StorageUtil.getBool(StorageKeys.guidePage)).toBe(true);
    expect(homeChanges).toHaveBeenCalledTimes(1);
  });

  it('ends on the last step of a change written in steps while it ran', async () => {
    // Half of a change: the flag already says logged out while the record still holds `first`.
    await AsyncStorage.setItem('quorel.login_page', 'false');
    // Not awaited, so that the second call arrives during this run and leads to one more run,
    // which reads the finished login.
    const first = adoptStoredSession();
    await anotherTabStores({ userId: 2, session: 'second' });
    const second = adoptStoredSession();
    await Promise.all([first, second]);
    expect(LoginUtil.getLoginInfo()?.quorelSession).toBe('second');
    expect(StorageUtil.getBool(StorageKeys.loginPage)).toBe(true);
  });
});
