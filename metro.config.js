const { dirname, join, sep } = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const QR_CODE_SOURCES = `${sep}node_modules${sep}react-native-qrcode-svg${sep}src${sep}`;

/*
 * The QR code's phone form of its logo takes a picture file and hands a drawing component (the
 * refuel code's mark) to a loader of SVG files, which draws nothing; it also brings a CSS parser
 * and selector engine into the phone's bundle for that loader. Its browser form draws the
 * component as given, on every platform, so every platform takes that one.
 */
function drawQrLogosAsGiven(resolveRequest) {
  return (context, moduleName, platform) => {
    if (moduleName === './LogoSVG' && context.originModulePath.includes(QR_CODE_SOURCES)) {
      const filePath = join(dirname(context.originModulePath), 'LogoSVG', 'index.js');
      return { type: 'sourceFile', filePath };
    }
    return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  };
}

/*
 * The form library ships an ES module build and a CommonJS one; the app's imports take the first,
 * the resolvers' CommonJS files require the second, and the bundle would carry both (with two
 * copies of the library's state). Every request for it takes the ES module build.
 */
function oneFormLibrary(resolveRequest) {
  return (context, moduleName, platform) => {
    const resolve = resolveRequest ?? context.resolveRequest;
    if (moduleName === 'react-hook-form') {
      return resolve({ ...context, isESMImport: true }, moduleName, platform);
    }
    return resolve(context, moduleName, platform);
  };
}

/*
 * What the phone's bundle leaves out: the router's symbol font, which no screen of the app draws,
 * and the worklets library, which the router's native controls take only when it is installed.
 * The app has no worklets (its drawers animate with React Native's own Animated); the library is
 * installed only as a peer of the router's own packages, and its native part is left out of the
 * app by react-native.config.js.
 */
const LEFT_OUT_ON_THE_PHONE = {
  '@expo-google-fonts/material-symbols/400Regular': 'material-symbols.js',
  'react-native-worklets': 'absent-package.js',
};

function leaveOutOnThePhone(resolveRequest) {
  return (context, moduleName, platform) => {
    const stub = platform !== 'web' && Object.hasOwn(LEFT_OUT_ON_THE_PHONE, moduleName);
    if (stub) {
      return {
        type: 'sourceFile',
        filePath: join(__dirname, 'scripts', 'stubs', LEFT_OUT_ON_THE_PHONE[moduleName]),
      };
    }
    return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  };
}

// The bundler's settings, once the fonts are cut down to what the app draws (scripts/fonts.mjs).
module.exports = (async () => {
  const { prepareFonts, resolveSubsetFonts } = await import('./scripts/fonts.mjs');
  const config = getDefaultConfig(__dirname);
  const fonts = await prepareFonts(__dirname);
  config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];
  // Texts in Sinhala and Tamil as they are (UTF-8, the pages' encoding) instead of six-byte
  // \uXXXX escapes for every letter: the catalogues and fixed texts weigh a third less.
  config.transformer.minifierConfig = {
    ...config.transformer.minifierConfig,
    output: { ...config.transformer.minifierConfig?.output, ascii_only: false },
  };
  config.resolver.resolveRequest = leaveOutOnThePhone(
    oneFormLibrary(
      drawQrLogosAsGiven(resolveSubsetFonts(__dirname, fonts, config.resolver.resolveRequest)),
    ),
  );
  return config;
})();
