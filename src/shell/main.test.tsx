import AsyncStorage from '@react-native-async-storage/async-storage';

import type * as Main from './main';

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

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('start-up wait', () => {
  it.each([
    ['a first start', {}, [], '用户协议和隐私政策'],
    ['a start after consent', { guide_page: true }, ['login'], '登录'],
    ['a start logged in', { guide_page: true, login_page: true }, ['main'], 'main shell'],
  ])('on %s loads only the code of the page it shows, during the wait', async (_name, flags, loaded, shown) => {
    for (const [key, value] of Object.entries(flags)) await AsyncStorage.setItem(`quorel.${key}`, JSON.stringify(value));
    // A fresh module registry: a page's code loads once per start, as in the app.
    await jest.isolateModulesAsync(async () => {
      const { act, cleanup, render } = jest.requireActual<typeof import('@testing-library/react-native/pure')>(
        '@testing-library/react-native/pure',
      );
      const { App, STARTUP_DELAY_MS } = jest.requireActual<typeof Main>('./main');

      const view = await render(<App />);
      await act(() => jest.advanceTimersByTimeAsync(STARTUP_DELAY_MS - 1));
      expect(mockLoaded.mock.calls.map(([page]) => page)).toEqual(loaded);
      expect(view.queryByText(shown)).toBeNull();

      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(await view.findByText(shown)).toBeTruthy();
      await cleanup();
    });
  });
});
