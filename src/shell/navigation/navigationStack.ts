// The stack navigator and the views it brings, loaded after the navigation library's core
// (`navigationCore.ts`) and ahead of the page stack's module, in a task of its own. Only
// `PageStack` loads this module, with `import()`.
export { createNativeStackNavigator } from '@react-navigation/native-stack';
