/*
 * Stands in, on the phone, for the Material Symbols font (about 1 MB) that the router's native
 * tabs and the symbol view draw with. The app uses neither: it draws its icons with its own cut
 * icon fonts. The router still imports them, so the module must exist; nothing reads the font
 * unless one of them is drawn, and a screen that starts using them must take this out of
 * metro.config.js first.
 */
module.exports = { MaterialSymbols_400Regular: null };
