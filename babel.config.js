module.exports = function (api) {
  // Jest runs modules as CommonJS: there `import()` (the lazily loaded screens and the
  // error-reporting client) becomes a deferred `require`. Metro keeps it for its own splitting.
  const jest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: jest ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
