/* Test doubles for the platform modules that have no native side under Jest. */
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

// A page of the page stack always finds the stack's code there: so does every test that draws one.
import '../foundation/navigation/navigationRef';
import { setTestOnline } from './connectivity';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// NetInfo's native side: a connection the tests turn on and off (`setTestOnline`), online at first.
jest.mock('@react-native-community/netinfo', () => {
  const { fakeNetInfo } = jest.requireActual<typeof import('./connectivity')>('./connectivity');
  return { __esModule: true, default: fakeNetInfo, ...fakeNetInfo };
});

jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    __values: values,
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      values.delete(key);
    }),
  };
});

jest.mock('react-native-root-toast', () => {
  const show = jest.fn();
  const hide = jest.fn();
  return { __esModule: true, default: { show, hide, positions: { TOP: 20, BOTTOM: -20, CENTER: 0 }, durations: { SHORT: 2000, LONG: 3500 } } };
});

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

// The web view has no native side under Jest: a plain view that keeps its props, so tests can read
// what it loads and hand it page events (`fireEvent(view, 'message', …)`).
jest.mock('react-native-webview', () => {
  const { createElement, forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const WebView = forwardRef<unknown, Record<string, unknown>>(function WebView(props, ref) {
    useImperativeHandle(ref, () => ({ clearCache: jest.fn(), injectJavaScript: jest.fn(), reload: jest.fn() }));
    return createElement(View, { testID: 'web-view', ...props });
  });
  return { __esModule: true, WebView, default: WebView };
});

// Each test starts with the connection on.
afterEach(() => setTestOnline(true));

// The server-state cache tells its screens of a change in a microtask rather than a timer, so that
// a test's `act` sees the answer it settled drawn.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('@tanstack/react-query').notifyManager.setScheduler(queueMicrotask);
