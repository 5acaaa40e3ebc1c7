const { getDefaultConfig } = require('expo/metro-config');

// The bundler's settings, once the fonts are cut down to what the app draws (scripts/fonts.mjs).
module.exports = (async () => {
  const { prepareFonts, resolveSubsetFonts } = await import('./scripts/fonts.mjs');
  const config = getDefaultConfig(__dirname);
  const fonts = await prepareFonts(__dirname);
  config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];
  config.resolver.resolveRequest = resolveSubsetFonts(
    __dirname,
    fonts,
    config.resolver.resolveRequest,
  );
  return config;
})();
