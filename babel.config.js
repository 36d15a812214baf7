const { syncImportPlugin } = require('./scripts/jest/syncImport');

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Metro keeps `import()` to split the web build; Jest loads those parts at once instead.
    env: { test: { plugins: [syncImportPlugin] } },
  };
};
