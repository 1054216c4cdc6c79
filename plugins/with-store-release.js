// What the stores' forms ask about, made true in the native projects:
// - Android: no advertising identifier. Firebase Analytics' own manifest asks for AD_ID (and the
//   ad-services ids); the merged manifest drops them only when the app's manifest says so with
//   tools:node="remove". Analytics is always off in this app, so nothing needs them.
// - iOS: no push entitlement. expo-notifications adds aps-environment for remote notifications;
//   the app only schedules local ones, which need no entitlement.
// - iOS: outside a development build, none of the development client's local-network keys
//   (its English reason and its Bonjour service), which it adds to every build's Info.plist
//   and takes out of a release only when Xcode builds it.
const {
  AndroidConfig,
  withAndroidManifest,
  withEntitlementsPlist,
  withInfoPlist,
} = require('expo/config-plugins');

const AD_PERMISSIONS = [
  'com.google.android.gms.permission.AD_ID',
  'android.permission.ACCESS_ADSERVICES_AD_ID',
  'android.permission.ACCESS_ADSERVICES_ATTRIBUTION',
];

function removeAdPermissions(manifest) {
  AndroidConfig.Manifest.ensureToolsAvailable(manifest);
  const permissions = (manifest.manifest['uses-permission'] ??= []);
  for (const name of AD_PERMISSIONS) {
    const kept = permissions.filter((p) => p.$['android:name'] !== name);
    kept.push({ $: { 'android:name': name, 'tools:node': 'remove' } });
    permissions.splice(0, permissions.length, ...kept);
  }
  return manifest;
}

const DEV_CLIENT_SERVICE = '_expo._tcp';

function removeDevClientKeys(plist) {
  const services = (plist.NSBonjourServices ?? []).filter(
    (s) => s.toLowerCase().replace(/\.$/, '') !== DEV_CLIENT_SERVICE,
  );
  if (services.length > 0) plist.NSBonjourServices = services;
  else delete plist.NSBonjourServices;
  if (/Expo Dev Launcher/.test(plist.NSLocalNetworkUsageDescription ?? '')) {
    delete plist.NSLocalNetworkUsageDescription;
  }
  return plist;
}

/** `developmentClient`: whether this build is the development client (keeps its keys). */
const withStoreRelease = (config, { developmentClient = false } = {}) => {
  config = withAndroidManifest(config, (cfg) => {
    cfg.modResults = removeAdPermissions(cfg.modResults);
    return cfg;
  });
  // Runs after expo-notifications' and the development client's own steps only when this plugin
  // comes before them in app.config.ts (a plugin's step runs before those listed ahead of it).
  config = withEntitlementsPlist(config, (cfg) => {
    delete cfg.modResults['aps-environment'];
    return cfg;
  });
  if (!developmentClient) {
    config = withInfoPlist(config, (cfg) => {
      cfg.modResults = removeDevClientKeys(cfg.modResults);
      return cfg;
    });
  }
  return config;
};

module.exports = withStoreRelease;
module.exports.AD_PERMISSIONS = AD_PERMISSIONS;
