/*
 * Stands in, on the phone, for a package that another package requires only if it is installed,
 * inside a try/catch: the app does not use it, and its native part is left out of the app
 * (react-native.config.js). Requiring it fails as for a package that is not there.
 */
throw new Error('This package is not part of the app.');
