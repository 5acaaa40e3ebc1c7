const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// The baseline shares the repository's packages instead of installing its own.
const repoRoot = path.resolve(__dirname, '../..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [repoRoot];
config.resolver.nodeModulesPaths = [path.join(repoRoot, 'node_modules')];

/*
 * The app's phone bundle leaves out the router's Material Symbols font (about 1 MB), which only
 * the router's native tabs and symbol views draw (the repository's metro.config.js). A blank app
 * draws neither, so it leaves the font out the same way: the assets of the two are counted like
 * for like.
 */
const MATERIAL_SYMBOLS = '@expo-google-fonts/material-symbols/400Regular';
config.resolver.resolveRequest = (context, moduleName, platform) =>
  moduleName === MATERIAL_SYMBOLS && platform !== 'web'
    ? { type: 'sourceFile', filePath: path.join(repoRoot, 'scripts', 'stubs', 'material-symbols.js') }
    : context.resolveRequest(context, moduleName, platform);

module.exports = config;
