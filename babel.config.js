module.exports = function (api) {
  // Jest runs the app's modules as CommonJS, without the bundler that turns import() into a
  // fetched chunk: there the lazy screens become plain requires.
  const jest = api.env('test');
  api.cache.using(() => jest);
  return {
    presets: ['babel-preset-expo'],
    plugins: jest ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
