// What the navigation library's views are made of, the colour library and React Native's views
// they use, set up ahead of them in a task of its own. Only `pageStackCode` loads this module,
// with `import()`.
export { Animated, Pressable, TextInput } from 'react-native';
// @ts-expect-error: the colour library ships no types; it is only loaded here, never called.
export { default as Color } from 'color';
