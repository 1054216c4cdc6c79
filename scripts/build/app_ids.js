// The app's identity in the stores, for app.config.ts and the build scripts.
const APP_ID = 'com.corvalen.radio';
const ANDROID_PACKAGE = APP_ID;

function iosBundleId(env = process.env) {
  return env.IOS_BUNDLE_ID ?? APP_ID;
}

module.exports = { ANDROID_PACKAGE, iosBundleId };
