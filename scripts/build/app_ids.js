// The app's identity in the stores, for app.config.ts and the build scripts, and the variant
// each build is: the development and preview builds carry ids of their own, so a tester's
// build installs beside the listener's app from the store instead of replacing it.
const { applicationId: APP_ID } = require('../../src/config/app_identity.json');

/** The store app's ids: Android's is fixed, iOS's may be the station's own (IOS_BUNDLE_ID). */
const ANDROID_PACKAGE = APP_ID;
function iosBundleId(env = process.env) {
  return env.IOS_BUNDLE_ID || APP_ID;
}

/**
 * By the build's environment (APP_ENV): its EAS build profile (eas.json, which sets APP_ENV),
 * the suffix of its ids, its name on the launcher, and its channel of updates (the profile's).
 */
const VARIANTS = {
  development: { profile: 'development', suffix: '.dev', name: 'Corvalen (dev)' },
  staging: { profile: 'preview', suffix: '.preview', name: 'Corvalen (prueba)' },
  production: { profile: 'production', suffix: '', name: 'Emisora Corvalen' },
};

function appVariant(env = process.env) {
  const environment = env.APP_ENV || 'development';
  const variant = VARIANTS[environment];
  if (!variant) {
    throw new Error(`APP_ENV="${environment}" is not one of ${Object.keys(VARIANTS).join(', ')}`);
  }
  return {
    environment,
    profile: variant.profile,
    name: variant.name,
    channel: variant.profile,
    androidPackage: ANDROID_PACKAGE + variant.suffix,
    iosBundleId: iosBundleId(env) + variant.suffix,
  };
}

module.exports = { ANDROID_PACKAGE, iosBundleId, appVariant, VARIANTS };
