// The navigation library's browser container (its linking), set up after its core in a task of
// its own. Only `pageStackCode` loads this module, with `import()`.
export { NavigationContainer } from '@react-navigation/native';
