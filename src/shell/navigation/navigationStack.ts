// The stack navigator, set up after the views it draws with and ahead of the page stack's
// module, in a task of its own. Only `pageStackCode` loads this module, with `import()`.
export { createNativeStackNavigator } from '@react-navigation/native-stack';
