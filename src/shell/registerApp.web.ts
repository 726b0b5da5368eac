/**
 * Expo's launcher alone: the package's entry also brings its native-module core (and the
 * polyfills that core installs in a browser), which the first page does not need; a piece that
 * needs it brings it. Required by its path inside the package, whose sources the type check
 * does not read: its type is the entry's.
 */
// eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
export const registerRootComponent = (require('expo/src/launch/registerRootComponent') as { default: typeof import('expo').registerRootComponent }).default;
