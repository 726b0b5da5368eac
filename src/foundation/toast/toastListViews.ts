// The list views React Native's animation module wraps, loaded ahead of that module
// (`toastAnimation.ts`) in a task of their own, so that neither sets itself up in one long task.
// Only `XToast` loads this module, with `import()`; it asks for the animation module through it,
// which keeps that module's address out of the start's code.
export { FlatList, ScrollView, SectionList } from 'react-native';

export const loadAnimation = () => import('./toastAnimation');
