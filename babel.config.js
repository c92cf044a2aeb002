module.exports = function (api) {
  api.cache.using(() => process.env.NODE_ENV);
  // Jest runs the modules as CommonJS: there an `import()` (a bundle loaded on demand in the browser) is a require.
  const plugins = api.env('test') ? ['@babel/plugin-transform-dynamic-import'] : [];
  return { presets: ['babel-preset-expo'], plugins };
};
