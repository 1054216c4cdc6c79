// The native Firebase SDKs (crash reporting, analytics) read their project from
// google-services.json / GoogleService-Info.plist. A build either names real files
// (GOOGLE_SERVICES_JSON, GOOGLE_SERVICE_INFO_PLIST) or gets them written to .firebase/
// from the same settings that fill the app's options table, so the two never disagree.
const fs = require('node:fs');
const path = require('node:path');

const xml = (s) =>
  String(s)
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');

function googleServicesJson(o, androidPackage) {
  const file = {
    project_info: {
      project_number: o.messagingSenderId,
      project_id: o.projectId,
      storage_bucket: o.storageBucket,
    },
    client: [
      {
        client_info: {
          mobilesdk_app_id: o.appId,
          android_client_info: { package_name: androidPackage },
        },
        oauth_client: [],
        api_key: [{ current_key: o.apiKey }],
        services: { appinvite_service: { other_platform_oauth_client: [] } },
      },
    ],
    configuration_version: '1',
  };
  return JSON.stringify(file, null, 2) + '\n';
}

function googleServiceInfoPlist(o, bundleId) {
  const entries = [
    ['API_KEY', o.apiKey],
    ['GCM_SENDER_ID', o.messagingSenderId],
    ['PLIST_VERSION', '1'],
    ['BUNDLE_ID', o.iosBundleId || bundleId],
    ['PROJECT_ID', o.projectId],
    ['STORAGE_BUCKET', o.storageBucket],
    ['GOOGLE_APP_ID', o.appId],
  ];
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">',
    '<plist version="1.0">',
    '<dict>',
    ...entries.map(([k, v]) => `  <key>${k}</key>\n  <string>${xml(v)}</string>`),
    '</dict>',
    '</plist>',
    '',
  ].join('\n');
}

const complete = (o) => Boolean(o.apiKey && o.appId && o.projectId && o.messagingSenderId);

function writeIfChanged(file, content) {
  if (fs.existsSync(file) && fs.readFileSync(file, 'utf8') === content) return;
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, content);
}

/**
 * Returns the two paths relative to the project root; a path is undefined where the
 * chosen environment has no options for that platform (prebuild then says so).
 */
function writeFirebaseServiceFiles(settings, { androidPackage, iosBundleId, projectRoot }) {
  const leaf = settings.options[settings.environment];
  const outDir = path.join(projectRoot, '.firebase');

  let android = process.env.GOOGLE_SERVICES_JSON;
  if (!android && complete(leaf.android)) {
    writeIfChanged(
      path.join(outDir, 'google-services.json'),
      googleServicesJson(leaf.android, androidPackage),
    );
    android = './.firebase/google-services.json';
  }
  let ios = process.env.GOOGLE_SERVICE_INFO_PLIST;
  if (!ios && complete(leaf.iOS)) {
    writeIfChanged(
      path.join(outDir, 'GoogleService-Info.plist'),
      googleServiceInfoPlist(leaf.iOS, iosBundleId),
    );
    ios = './.firebase/GoogleService-Info.plist';
  }
  return { android, ios };
}

module.exports = { writeFirebaseServiceFiles, googleServicesJson, googleServiceInfoPlist };
