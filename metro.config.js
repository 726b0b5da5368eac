// Learn more https://docs.expo.dev/guides/customizing-metro
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// A release inlines the EXPO_PUBLIC_* values into the transformed modules, and Metro's cache
// lives in the machine's temporary folder, shared by every build. Keying the cache on those
// values keeps one build from handing another its settings (an API address, say).
const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => [name, process.env[name]]);
config.cacheVersion = [
  config.cacheVersion ?? '',
  createHash('sha256').update(JSON.stringify(publicSettings)).digest('hex'),
].join(':');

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
