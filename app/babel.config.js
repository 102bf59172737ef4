// Expo's preset everywhere. Under jest, `import()` (which the web build uses to load code on first
// use) becomes a `require`, since jest's module system cannot run dynamic imports.
module.exports = function babelConfig(api) {
  api.cache.using(() => process.env.NODE_ENV);
  return {
    presets: ['babel-preset-expo'],
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
