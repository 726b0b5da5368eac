// React Native's animation module, which the toast library draws with: loaded ahead of the
// toast code (`XToast`), so that the two set themselves up in tasks of their own. Only
// `toastListViews` loads this module, with `import()`.
export { Animated } from 'react-native';
