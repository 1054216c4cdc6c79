// Expo's Metro configuration, with one change: a production or staging bundle is always made
// from nothing. Metro's transform cache keeps the app config that babel inlined into the
// bundle (the environment, the Firebase project, the emulators, the stream), and its key does
// not change with the build's settings: a release export made after a development one would
// otherwise ship the development values.
const { getDefaultConfig } = require('expo/metro-config');

const { RELEASE_ENVIRONMENTS } = require('./scripts/build/release_checks');

const config = getDefaultConfig(__dirname);
if (RELEASE_ENVIRONMENTS.includes(process.env.APP_ENV)) config.cacheStores = [];

module.exports = config;
