// The views the stack navigator draws its pages with, set up ahead of it in a task of their own.
// Only `pageStackCode` loads this module, with `import()`.
export { Header, HeaderBackButton, SafeAreaProviderCompat, Screen } from '@react-navigation/elements';
