// What the navigation library's views are made of: React Native's views they use, set up ahead
// of them in a task of its own. Only `pageStackCode` loads this module, with `import()`.
export { Animated, Pressable, TextInput } from 'react-native';
