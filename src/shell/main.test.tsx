import AsyncStorage from '@react-native-async-storage/async-storage';

import { LoginUtil } from '../account/LoginUtil';
import { assetRegistry } from '../foundation/images/assetRegistry';
import { HttpUtil } from '../foundation/network/HttpUtil';
import { StorageUtil } from '../foundation/storage/StorageUtil';
import { resetDeviceStorage } from '../testing/storage';
import type * as Main from './main';
import { _init, startAccountService } from './main';

// Each root page notes when its code is loaded.
const mockLoaded = jest.fn();
jest.mock('./HomeTab', () => {
  mockLoaded('main');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { HomeTab: () => <Text>main shell</Text> };
});
jest.mock('../account/LoginPage', () => {
  mockLoaded('login');
  return jest.requireActual('../account/LoginPage');
});

afterEach(resetDeviceStorage);

describe('start-up', () => {
  it('opens storage and leaves the account set-up to the first request or the first page', async () => {
    const initSdk = jest.spyOn(LoginUtil, 'initSdk').mockImplementation(async () => {
      expect(() => StorageUtil.getBool('guide_page')).not.toThrow();
    });
    await _init();
    expect(initSdk).not.toHaveBeenCalled();
    await startAccountService();
    await startAccountService();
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

describe('start-up wait', () => {
  beforeEach(async () => {
    jest.useFakeTimers();
    await AsyncStorage.clear();
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  it.each([
    ['a first start', {}, [] as string[], '用户协议和隐私政策'],
    ['a start after consent', { guide_page: true }, ['login'], '注册登录'],
    ['a start logged in', { guide_page: true, login_page: true }, ['main'], 'main shell'],
  ])('on %s loads only the code of the page it shows, during the wait', async (_name, flags, loaded, shown) => {
    for (const [key, value] of Object.entries(flags)) await AsyncStorage.setItem(`quorel.${key}`, JSON.stringify(value));
    // A fresh module registry: a page's code loads once per start, as in the app.
    jest.resetModules();
    const { act, cleanup, render } = jest.requireActual<typeof import('@testing-library/react-native/pure')>(
      '@testing-library/react-native/pure',
    );
    const { App, STARTUP_DELAY_MS } = jest.requireActual<typeof Main>('./main');

    const view = await render(<App />);
    await act(() => jest.advanceTimersByTimeAsync(STARTUP_DELAY_MS - 1));
    expect(mockLoaded.mock.calls.map(([page]) => page)).toEqual(loaded);
    expect(view.queryByText(shown)).toBeNull();
    // The login screen's logo is fetched with its code, so that the screen shows with it.
    const pictures = view.queryAllByTestId('asset-image', { includeHiddenElements: true }).map((image) => image.props.source as number);
    expect(pictures).toEqual(loaded.includes('login') ? [assetRegistry['icon_login_logo.webp']] : []);

    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(await view.findByText(shown)).toBeTruthy();
    await cleanup();
  });
});
