// The navigation library's routers, the first of the page stack's pieces, loaded ahead of its
// core (`navigationCore.ts`) in a task of their own. Only `PageStack` loads this module, with
// `import()`.
export { CommonActions, StackRouter } from '@react-navigation/routers';
