/*
 * Renders the root component over different stored flags and checks which root page it chooses:
 * consent, login or the main shell. Each test stores its flags before rendering, because the first
 * choice is made from storage. Later changes come from a button on the page or from an event on
 * eventCenter, after which the root decides again.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-root-toast';

import { eventCenter, EventNames } from '../foundation/events/GlobalEvents';
import { exitApp } from '../foundation/platform/appExit';
import { StorageKeys, StorageUtil } from '../foundation/storage/StorageUtil';
import { R } from '../foundation/theme/ThemeColors';
import { resetDeviceStorage, startWithFlags } from '../testing/storage';
import { MyApp } from './MyApp';

jest.mock('../foundation/platform/appExit', () => ({ exitApp: jest.fn(), useAppClosed: () => false }));

// The main shell counts how often it is mounted, to show when the root keeps or replaces it.
const mockMainMounts = jest.fn();
jest.mock('./HomeTab', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    HomeTab: () => {
      // With empty dependencies the effect runs once per mount, so a mere re-render of the shell
      // does not raise the count.
      useEffect(() => mockMainMounts(), []);
      return <Text>main shell</Text>;
    },
  };
});

beforeAll(() => R._init());

async function renderApp() {
  await render(<MyApp />);
}

describe('root routing', () => {
  it('shows the consent page on a first start', async () => {
    await startWithFlags({});
    await renderApp();
    expect(screen.getByText('用户协议和隐私政策')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '同意' })).toBeOnTheScreen();
  });

  it('moves from consent to the login page on "同意" and remembers it', async () => {
    await startWithFlags({});
    await renderApp();
    await fireEvent.press(screen.getByRole('button', { name: '同意' }));
    expect(await screen.findByTestId('login-page-phone')).toBeOnTheScreen();
    expect(screen.queryByText('用户协议和隐私政策')).toBeNull();

    // Drops what StorageUtil holds in memory and loads it again from the device storage, so the
    // check below proves that the consent was really written.
    StorageUtil.resetForTesting();
    await StorageUtil.init();
    expect(StorageUtil.getBool(StorageKeys.guidePage)).toBe(true);
  });

  it('stays on the consent page and says so when consent cannot be stored', async () => {
    await startWithFlags({});
    await renderApp();
    // Set only after startWithFlags, whose own writes could otherwise use up the single rejection.
    // The second press further down then finds a storage that works.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await fireEvent.press(screen.getByRole('button', { name: '同意' }));
    // The toast code comes when it is first needed.
    await waitFor(() =>
      expect(Toast.show).toHaveBeenCalledWith('保存失败，请重试', expect.objectContaining({ position: Toast.positions.CENTER })),
    );
    expect(screen.getByText('用户协议和隐私政策')).toBeOnTheScreen();
    expect(screen.queryByTestId('login-page-phone')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: '同意' }));
    expect(await screen.findByTestId('login-page-phone')).toBeOnTheScreen();
  });

  it('goes straight to the main shell when consent and login are stored', async () => {
    await startWithFlags({ guide_page: true, login_page: true });
    await renderApp();
    expect(screen.getByText('main shell')).toBeOnTheScreen();
    expect(screen.queryByText('用户协议和隐私政策')).toBeNull();
    expect(screen.queryByTestId('login-page-phone')).toBeNull();
  });

  it('keeps the shown root page on an event that does not change the decision', async () => {
    await startWithFlags({ guide_page: true, login_page: true });
    // The counter is shared by the whole file, and the test before this one mounts the shell too.
    mockMainMounts.mockClear();
    await renderApp();
    await act(async () => {
      eventCenter.emit(EventNames.homeChange);
      eventCenter.emit(EventNames.userInfoChange);
    });
    // The one mount is that of the first render; a root that replaced its page on either event
    // would bring the count to 2 or more.
    expect(mockMainMounts).toHaveBeenCalledTimes(1);

    await act(async () => {
      // Stored before the event goes out: the event carries no value, so the root can learn of the
      // change only from storage.
      await StorageUtil.setBool(StorageKeys.loginPage, false);
      eventCenter.emit(EventNames.homeChange);
    });
    expect(screen.getByTestId('login-page-phone')).toBeOnTheScreen();
  });

  it('ends the app on "拒绝" and on the close icon without storing consent', async () => {
    await startWithFlags({});
    await renderApp();
    await fireEvent.press(screen.getByRole('button', { name: '拒绝' }));
    await fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    // One call for each button. Because exitApp is mocked and useAppClosed stays false, the
    // consent page is still there for the second press.
    expect(exitApp).toHaveBeenCalledTimes(2);
    expect(StorageUtil.getBool(StorageKeys.guidePage)).toBe(false);
  });

  it('opens a policy in the web page and returns to consent on back', async () => {
    await startWithFlags({});
    await renderApp();
    await fireEvent.press(screen.getByRole('link', { name: '《隐私政策》' }));
    const webView = await screen.findByTestId('web-view');
    expect(webView.props.source.uri).toBe('http://localhost:8080/privacy');
    // The policy page's own back control calls its web_back channel.
    const back = { type: 'quorel-bridge', channel: 'web_back', message: 'back' };
    // The bridge message travels as JSON text inside the native event, beside the address of the
    // page that sends it, which here is the policy page just opened.
    await fireEvent(webView, 'message', { nativeEvent: { data: JSON.stringify(back), url: 'http://localhost:8080/privacy' } });
    expect(await screen.findByText('用户协议和隐私政策')).toBeOnTheScreen();
    expect(screen.queryByTestId('web-view')).toBeNull();
  });
});

afterAll(resetDeviceStorage);
