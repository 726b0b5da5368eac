import Toast from 'react-native-root-toast';

/** The texts of the toasts shown so far in this test (the toast library is a mock under Jest). */
export function shownToasts(): string[] {
  return jest.mocked(Toast.show).mock.calls.map(([message]) => String(message));
}
