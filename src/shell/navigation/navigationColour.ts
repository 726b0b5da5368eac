// The colour library the navigation library's views use: setting it up builds every conversion
// between its colour models, a task of its own on a slow phone. Only `pageStackCode` loads this
// module, with `import()`.
// @ts-expect-error: the colour library ships no types; it is only loaded here, never called.
export { default as Color } from 'color';
