import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LoginUtil } from '../../account/LoginUtil';
import { eventCenter, EventNames } from '../../foundation/events/GlobalEvents';
import { NavigatorHelper } from '../../foundation/navigation/NavigatorHelper';
import { navigationRef } from '../../foundation/navigation/navigationRef';
import { StorageKeys, StorageUtil } from '../../foundation/storage/StorageUtil';
import { initPhoneMetrics } from '../../testing/phoneMetrics';
import type { WebviewParamList } from '../routes';
import { resetDeviceStorage } from '../../testing/storage';
import type { WebContainerProps } from '../components/webContainerTypes';
import { WebViewPage } from './WebViewPage';

/**
 * The name has to begin with "mock": Jest lifts `jest.mock` above the imports and lets its factory
 * use only outer variables named that way.
 */
const mockContainer: { props?: WebContainerProps; mounts: number } = { mounts: 0 };

jest.mock('../components/WebContainer', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    WebContainer: (props: WebContainerProps) => {
      mockContainer.props = props;
      // The empty dependency list counts mounts, not renders, so a container that is replaced can
      // be told from one that is merely updated.
      useEffect(() => {
        mockContainer.mounts += 1;
      }, []);
      return null;
    },
  };
});

const Stack = createNativeStackNavigator<{ Root: undefined } & WebviewParamList>();

/**
 * Returns the props of the latest render. Call it again after a state change, as an object kept
 * from before holds the older callbacks.
 */
function container(): WebContainerProps {
  if (!mockContainer.props) throw new Error('the web container was not rendered');
  return mockContainer.props;
}

/** Opens the page; `closed` settles when it closes. */
async function openPage(pageUrl: string): Promise<{ closed: Promise<unknown> }> {
  // "Root" lies below the web page, so closing has a screen to return to, and its text shows that
  // it did.
  await render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Root" component={() => <Text>root</Text>} />
        <Stack.Screen name="WebViewPage" component={WebViewPage} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  let closed!: Promise<unknown>;
  // `closed` is assigned but not awaited here: it stays pending for as long as the page is open.
  await act(async () => {
    closed = NavigatorHelper.push('WebViewPage', { pageUrl });
  });
  expect(screen.getByTestId('web-view-page')).toBeOnTheScreen();
  // Wrapped in an object on purpose: an async function that returned the promise itself would
  // settle only once the page closed, and `openPage` would never return.
  return { closed };
}

/** Whether the indicator is drawn; a drawn one takes the taps, a hidden one lets them through. */
function indicatorShown(): boolean {
  // Hidden elements must be included, because the indicator stays mounted while it is invisible.
  // The progress bar's parent is the layer that carries the opacity and the touch setting.
  const layer = screen.getByTestId('web-loading', { includeHiddenElements: true }).parent;
  const shown = !JSON.stringify(layer?.props.style).includes('"opacity":0');
  expect(layer?.props.pointerEvents).toBe(shown ? 'auto' : 'none');
  return shown;
}

// The recorded props and the mount count live outside the tests, so they are cleared here;
// otherwise `container()` could return the props of an earlier test.
beforeEach(async () => {
  mockContainer.props = undefined;
  mockContainer.mounts = 0;
  initPhoneMetrics();
  await resetDeviceStorage();
  await StorageUtil.init();
  LoginUtil.resetForTesting();
});

describe('WebViewPage', () => {
  it('opens the address with the session of the login record', async () => {
    await StorageUtil.set(StorageKeys.loginInfo, '{"user_id":1,"quorel_session":"tok","phone":""}');
    await openPage('http://localhost:8080/terms');
    expect(container().url).toBe('http://localhost:8080/terms?cookie=tok');
    expect(container().bridge).toBeDefined();
  });

  it('shows the indicator until the first page finishes, and again only on the bridge events', async () => {
    await openPage('http://localhost:8080/privacy');
    expect(indicatorShown()).toBe(true);
    await act(async () => container().onPageFinished());
    expect(indicatorShown()).toBe(false);

    // The events travel through the shared event centre, as they would from the bridge, and not
    // through the container's props.
    await act(async () => eventCenter.emit(EventNames.webViewShowLoading));
    expect(indicatorShown()).toBe(true);
    await act(async () => eventCenter.emit(EventNames.webViewDismissLoading));
    expect(indicatorShown()).toBe(false);
    expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull();
  });

  it('shows "重新加载" and a way back over a page that did not load, and loads it anew on retry', async () => {
    const { closed } = await openPage('http://localhost:8090/corvane/index?type=1');
    const failed = container();
    await act(async () => failed.onResourceError());
    expect(indicatorShown()).toBe(false);
    // The failure view brings its own "返回", so the "关闭" that otherwise lies over the page is gone.
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
    expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull();
    expect(indicatorShown()).toBe(true);
    // Two mounts show that the retry puts in a fresh container, which loads from the start, and
    // does not just render the old one again.
    expect(mockContainer.mounts).toBe(2);
    expect(container().url).toBe('http://localhost:8090/corvane/index?type=1');
    await act(async () => container().onPageFinished());
    expect(indicatorShown()).toBe(false);

    // The replacement can fail as well, and the way back must then work after a retry.
    await act(async () => container().onResourceError());
    await fireEvent.press(screen.getByRole('button', { name: '返回' }));
    await expect(closed).resolves.toBeUndefined();
    expect(screen.getByText('root')).toBeOnTheScreen();
  });

  it("keeps the app's own 关闭 over the page, loading or loaded, and it closes the page", async () => {
    const { closed } = await openPage('https://partner.example.com/event');
    expect(indicatorShown()).toBe(true);
    expect(screen.getByRole('button', { name: '关闭' })).toBeOnTheScreen();
    await act(async () => container().onPageFinished());
    await fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    await expect(closed).resolves.toBeUndefined();
    expect(screen.getByText('root')).toBeOnTheScreen();
  });

  it('closes through the bridge and stops listening once closed', async () => {
    const { closed } = await openPage('http://localhost:8080/share');
    // Kept from before the close, to play a web view that reports its page late.
    const { onPageFinished } = container();
    await act(async () => container().closePage());
    await expect(closed).resolves.toBeUndefined();
    expect(screen.getByText('root')).toBeOnTheScreen();
    // A listener left behind would outlive the screen, as the event centre is shared by the whole
    // app.
    expect(eventCenter.hasListeners(EventNames.webViewShowLoading)).toBe(false);
    expect(() => onPageFinished()).not.toThrow();
  });
});
