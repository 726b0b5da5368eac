module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      // Jest runs CommonJS: pages that load on first use come in through require there.
      test: { plugins: ['@babel/plugin-transform-dynamic-import'] },
    },
  };
};
