// The views the stack navigator draws its pages with (and their colour helpers), loaded ahead of
// the stack navigator (`navigationStack.ts`) in a task of their own. Only `PageStack` loads this
// module, with `import()`.
export { Header, HeaderBackButton, SafeAreaProviderCompat, Screen } from '@react-navigation/elements';
