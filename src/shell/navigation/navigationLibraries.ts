// The navigation library's own modules, loaded ahead of the page stack's module (`PageStack`),
// so that they set themselves up in a task of their own and the app's part of the stack in the
// next. Only `PageStack` loads this module, with `import()`.
export { NavigationContainer } from '@react-navigation/native';
export { createNativeStackNavigator } from '@react-navigation/native-stack';
