// The list views React Native's animation module wraps (`toastAnimation.ts`), loaded ahead of it
// in a task of their own, so that neither sets itself up in one long task. Only `XToast` loads
// this module, with `import()`.
export { FlatList, ScrollView, SectionList } from 'react-native';
