// The navigation library's browser container (its linking), loaded after its core
// (`navigationCore.ts`) in a task of its own. Only `PageStack` loads this module, with `import()`.
export { NavigationContainer } from '@react-navigation/native';
