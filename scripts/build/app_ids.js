// The app's identity in the stores, for app.config.ts and the build scripts.
const { applicationId: APP_ID } = require('../../src/config/app_identity.json');
const ANDROID_PACKAGE = APP_ID;

function iosBundleId(env = process.env) {
  return env.IOS_BUNDLE_ID ?? APP_ID;
}

module.exports = { ANDROID_PACKAGE, iosBundleId };
