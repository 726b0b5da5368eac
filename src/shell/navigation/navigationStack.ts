// The stack navigator, loaded after the views it draws with (`navigationElements.ts`) and ahead
// of the page stack's module, in a task of its own. Only `PageStack` loads this module, with
// `import()`.
export { createNativeStackNavigator } from '@react-navigation/native-stack';
