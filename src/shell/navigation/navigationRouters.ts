// The navigation library's routers, the first of the page stack's pieces, set up in a task of
// their own ahead of its core. Only `pageStackCode` loads this module, with `import()`.
export { CommonActions, StackRouter } from '@react-navigation/routers';
