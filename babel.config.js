module.exports = function (api) {
  // Jest runs the app's modules as CommonJS, without the bundler that turns import() into a
  // fetched chunk: there the lazy screens become plain requires.
  const jest = api.env('test');
  api.cache.using(() => jest);
  return {
    // The app animates with React Native's own Animated: no worklets to compile. (The library is
    // installed only as a peer of the router's own packages.)
    presets: [['babel-preset-expo', { worklets: false, reanimated: false }]],
    plugins: jest ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
