/*
 * Checks how `exitApp` ends the app on Android and iOS, with a fake `expo` lookup in place of the
 * native module. A test sets `Platform.OS` and, where needed, `mockHasNativeModule`, then loads a
 * fresh copy of the module and looks at which exit was called. `afterEach` puts the platform and
 * the flag back, since the tests share them.
 */
import { BackHandler, Platform } from 'react-native';

const mockNativeExit = jest.fn();
let mockHasNativeModule = true;
// Jest lifts this call above the imports, and its factory may use outer variables only when their
// names start with `mock`. They are read at lookup time, so a test can still change them.
jest.mock('expo', () => ({
  requireOptionalNativeModule: (name: string) => (mockHasNativeModule && name === 'AppExit' ? { exit: mockNativeExit } : null),
}));

const os = Platform.OS;
afterEach(() => {
  Platform.OS = os;
  mockHasNativeModule = true;
  jest.clearAllMocks();
});

/** A fresh module, as in a new process, so that the closed flag starts unset. */
function freshAppExit(): typeof import('./appExit') {
  let loaded!: typeof import('./appExit');
  // The callback runs synchronously, so `loaded` is set before the return.
  jest.isolateModules(() => {
    loaded = jest.requireActual('./appExit');
  });
  return loaded;
}

describe('exitApp', () => {
  it('ends the Android process with code 0 through the app module', () => {
    Platform.OS = 'android';
    const backExit = jest.spyOn(BackHandler, 'exitApp');
    freshAppExit().exitApp();
    expect(mockNativeExit).toHaveBeenCalledWith(0);
    expect(backExit).not.toHaveBeenCalled();
  });

  it('falls back to finishing the activity in an Android build without the module', () => {
    Platform.OS = 'android';
    mockHasNativeModule = false;
    const backExit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    freshAppExit().exitApp();
    expect(backExit).toHaveBeenCalledTimes(1);
  });

  it('leaves the process alone on iOS', () => {
    Platform.OS = 'ios';
    freshAppExit().exitApp();
    expect(mockNativeExit).not.toHaveBeenCalled();
  });
});
