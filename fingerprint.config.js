// What decides the phone apps' runtime version (app.config.ts: the fingerprint policy), so that
// a JavaScript update reaches exactly the builds it can run on (docs/deploy.md).
const { SourceSkips } = require('expo/fingerprint');

/** @type {import('expo/fingerprint').Config} */
module.exports = {
  sourceSkips:
    // Expo's own default: package.json's scripts, unless a native build runs one.
    SourceSkips.PackageJsonAndroidAndIosScriptsIfNotContainRun |
    // The station's settings in `extra` are read by the JavaScript, and travel with an update.
    SourceSkips.ExpoConfigExtraSection,
};
