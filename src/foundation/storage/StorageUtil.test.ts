/*
 * Drives StorageUtil through start, write, reload and restart, looking into the preference and
 * protected stores directly where the class's own answer would not show what was persisted. The
 * class keeps its values in static fields, so a restart is played by resetForTesting followed by
 * init, which then has to find everything in storage again.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { resetDeviceStorage, secureValues } from '../../testing/storage';
import { StorageKeys, StorageUtil } from './StorageUtil';

beforeEach(resetDeviceStorage);

describe('StorageUtil', () => {
  it('reads unwritten keys as "" and false', async () => {
    await StorageUtil.init();
    expect(StorageUtil.get(StorageKeys.userInfo)).toBe('');
    expect(StorageUtil.getBool(StorageKeys.guidePage)).toBe(false);
    expect(StorageUtil.getBool(StorageKeys.loginPage)).toBe(false);
  });

  it('throws when used before init', () => {
    expect(() => StorageUtil.get(StorageKeys.userInfo)).toThrow(/before init/);
  });

  it('serves a write synchronously and keeps it across a restart', async () => {
    await StorageUtil.init();
    // Not awaited yet: the value enters the in-memory map before the first await of the write, so
    // the read below already sees true.
    const write = StorageUtil.setBool(StorageKeys.guidePage, true);
    expect(StorageUtil.getBool(StorageKeys.guidePage)).toBe(true);
    await expect(write).resolves.toBe(true);
    await StorageUtil.set(StorageKeys.userInfo, '{"username":"小明"}');

    StorageUtil.resetForTesting();
    await StorageUtil.init();
    expect(StorageUtil.getBool(StorageKeys.guidePage)).toBe(true);
    expect(StorageUtil.get(StorageKeys.userInfo)).toBe('{"username":"小明"}');
  });

  it('keeps login_info in protected storage only', async () => {
    await StorageUtil.init();
    // The flag must be stored as well, because the next init takes over a protected record only
    // when login_page is true and otherwise removes it.
    await StorageUtil.setBool(StorageKeys.loginPage, true);
    await StorageUtil.set(StorageKeys.loginInfo, '{"quorel_session":"secret"}');
    expect(secureValues().get('login_info')).toBe('{"quorel_session":"secret"}');
    const plainKeys = await AsyncStorage.getAllKeys();
    expect(plainKeys.some((key) => key.includes('login_info'))).toBe(false);

    StorageUtil.resetForTesting();
    await StorageUtil.init();
    expect(StorageUtil.get(StorageKeys.loginInfo)).toBe('{"quorel_session":"secret"}');

    // An empty string deletes the protected entry instead of storing an empty one, while memory
    // holds the empty string.
    await StorageUtil.set(StorageKeys.loginInfo, '');
    expect(secureValues().has('login_info')).toBe(false);
    expect(StorageUtil.get(StorageKeys.loginInfo)).toBe('');
  });

  describe('a login record in protected storage at start', () => {
    const record = '{"quorel_session":"secret"}';

    it('is no session when it cannot be read, and the app still starts', async () => {
      await AsyncStorage.setItem('quorel.login_page', 'true');
      // Just this one read rejects. It counts as an absent record, so the key is skipped, init
      // still resolves and the stored login flag stays true.
      jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keystore key invalidated'));
      await expect(StorageUtil.init()).resolves.toBe(true);
      expect(StorageUtil.get(StorageKeys.loginInfo)).toBe('');
      expect(StorageUtil.getBool(StorageKeys.loginPage)).toBe(true);
    });

    it('is cleared when nobody is logged in, as after a reinstall', async () => {
      // With no login_page stored, init treats this record as a leftover and deletes it.
      secureValues().set('login_info', record);
      await StorageUtil.init();
      expect(StorageUtil.get(StorageKeys.loginInfo)).toBe('');
      expect(secureValues().has('login_info')).toBe(false);
    });

    it('is kept while the login flag is set', async () => {
      secureValues().set('login_info', record);
      await AsyncStorage.setItem('quorel.login_page', 'true');
      await StorageUtil.init();
      expect(StorageUtil.get(StorageKeys.loginInfo)).toBe(record);
    });
  });

  it('takes on reload what another writer stored meanwhile, without removing a record it finds mid-login', async () => {
    await StorageUtil.init();
    await AsyncStorage.setItem('quorel.guide_page', 'true');
    // The record is there before the flag, as in a login another writer has half finished: reload
    // leaves it out of memory but must not delete it.
    secureValues().set('login_info', '{"quorel_session":"other"}');
    await StorageUtil.reload();
    expect(StorageUtil.getBool(StorageKeys.guidePage)).toBe(true);
    expect(StorageUtil.get(StorageKeys.loginInfo)).toBe('');
    expect(secureValues().get('login_info')).toBe('{"quorel_session":"other"}');

    await AsyncStorage.setItem('quorel.login_page', 'true');
    await StorageUtil.reload();
    expect(StorageUtil.get(StorageKeys.loginInfo)).toBe('{"quorel_session":"other"}');
  });

  it('opens the store once however often init is called', async () => {
    const getAllKeys = jest.spyOn(AsyncStorage, 'getAllKeys');
    // Both calls start before the values are there, so the second awaits the first one's pending
    // load. The later init finds the values set and reads nothing, hence one getAllKeys call in
    // all.
    await expect(Promise.all([StorageUtil.init(), StorageUtil.init()])).resolves.toEqual([true, true]);
    await StorageUtil.setBool(StorageKeys.guidePage, true);
    await expect(StorageUtil.init()).resolves.toBe(true);
    expect(StorageUtil.getBool(StorageKeys.guidePage)).toBe(true);
    expect(getAllKeys).toHaveBeenCalledTimes(1);
  });

  it('passes a failed write on as false while memory keeps the value', async () => {
    await StorageUtil.init();
    // The rejection comes after the map was updated; the write catches it and resolves to false
    // without rolling memory back.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(StorageUtil.setBool(StorageKeys.guidePage, true)).resolves.toBe(false);
    expect(StorageUtil.getBool(StorageKeys.guidePage)).toBe(true);
  });

  it('ignores foreign or corrupt entries in the preference store', async () => {
    // Each entry drops out at a different step: the first is not JSON, the second lacks the
    // prefix, and the third parses to an object, neither string nor boolean.
    await AsyncStorage.multiSet([
      ['quorel.guide_page', 'not json'],
      ['other-app.login_page', 'true'],
      ['quorel.login_page', '{"nested":true}'],
    ]);
    await StorageUtil.init();
    expect(StorageUtil.getBool(StorageKeys.guidePage)).toBe(false);
    expect(StorageUtil.getBool(StorageKeys.loginPage)).toBe(false);
  });
});
