import { LoginUtil } from '../account/LoginUtil';
import { HttpUtil } from '../foundation/network/HttpUtil';
import { StorageUtil } from '../foundation/storage/StorageUtil';
import { resetDeviceStorage } from '../testing/storage';
import { _init } from './main';

afterEach(resetDeviceStorage);

describe('start-up', () => {
  it('opens storage before the account set-up starts', async () => {
    const initSdk = jest.spyOn(LoginUtil, 'initSdk').mockImplementation(async () => {
      expect(() => StorageUtil.getBool('guide_page')).not.toThrow();
    });
    await _init();
    expect(initSdk).toHaveBeenCalledTimes(1);
    initSdk.mockRestore();
  });

  // Start-up does not wait for the account set-up, so a request made meanwhile must already
  // find the session: the provider is handed over before the set-up's first await.
  it('gives the HTTP client its session source as soon as the account set-up starts', async () => {
    await StorageUtil.init();
    const setProvider = jest.spyOn(HttpUtil, 'setSessionTokenProvider');
    const pending = LoginUtil.initSdk();
    expect(setProvider).toHaveBeenCalledTimes(1);
    await pending;
  });
});
