// Learn more https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web animation player's WebAssembly module ships as an asset of the app.
config.resolver.assetExts.push('wasm');

// Keep import/export statements for the serializer, so that the web export's tree shaking
// (EXPO_UNSTABLE_TREE_SHAKING, set by scripts/export-web.mjs) can drop unused exports.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = (await getTransformOptions?.(...args)) ?? {};
  return { ...options, transform: { ...options.transform, experimentalImportSupport: true } };
};

module.exports = config;
