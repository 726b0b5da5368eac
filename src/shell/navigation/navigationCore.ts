// The navigation library's core, loaded ahead of the stack navigator (`navigationStack.ts`) and
// of the page stack's module (`PageStack`), so that each sets itself up in a task of its own.
// Only `PageStack` loads this module, with `import()`.
export { NavigationContainer } from '@react-navigation/native';
