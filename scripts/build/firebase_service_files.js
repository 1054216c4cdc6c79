// The native Firebase SDKs (crash reporting, analytics) read their project from
// google-services.json / GoogleService-Info.plist. A build either names real files
// (GOOGLE_SERVICES_JSON, GOOGLE_SERVICE_INFO_PLIST) or gets them made in .firebase/ from
// the same settings that fill the app's options table, so the two never disagree.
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

/**
 * Where the native SDKs' service files are, relative to the project root, and what to write
 * there: a file a build names (GOOGLE_SERVICES_JSON, GOOGLE_SERVICE_INFO_PLIST) is used as it
 * is; otherwise one is made from the chosen environment's options. A platform is undefined
 * where that environment has no options for it (prebuild then says so). Writes nothing:
 * reading the app's config must not touch the tree; `writeFirebaseServiceFiles` does.
 */
function firebaseServiceFiles(settings, { androidPackage, iosBundleId, env = process.env }) {
  const leaf = settings.options[settings.environment];
  const made = (name, complete, content) =>
    complete ? { path: `./.firebase/${name}`, content: content() } : undefined;
  return {
    android: env.GOOGLE_SERVICES_JSON
      ? { path: env.GOOGLE_SERVICES_JSON }
      : made('google-services.json', complete(leaf.android), () =>
          googleServicesJson(leaf.android, androidPackage),
        ),
    ios: env.GOOGLE_SERVICE_INFO_PLIST
      ? { path: env.GOOGLE_SERVICE_INFO_PLIST }
      : made('GoogleService-Info.plist', complete(leaf.iOS), () =>
          googleServiceInfoPlist(leaf.iOS, iosBundleId),
        ),
  };
}

/** Writes the made files into the project; the build step before every prebuild. */
function writeFirebaseServiceFiles(files, projectRoot) {
  for (const file of [files.android, files.ios]) {
    if (!file?.content) continue;
    const target = path.resolve(projectRoot, file.path);
    if (fs.existsSync(target) && fs.readFileSync(target, 'utf8') === file.content) continue;
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.writeFileSync(target, file.content);
  }
}

module.exports = {
  firebaseServiceFiles,
  writeFirebaseServiceFiles,
  googleServicesJson,
  googleServiceInfoPlist,
};

// `node scripts/build/firebase_service_files.js`: the files of the build the environment
// describes, written before `expo prebuild` (npm run prebuild, android, ios; EAS's post-install).
if (require.main === module) {
  const { firebaseSettings } = require('./firebase_settings');
  const { appVariant } = require('./app_ids');
  const root = path.resolve(__dirname, '..', '..');
  const files = firebaseServiceFiles(firebaseSettings(process.env), appVariant(process.env));
  writeFirebaseServiceFiles(files, root);
  for (const [platform, file] of Object.entries(files)) {
    console.log(`${platform}: ${file ? file.path : 'no Firebase options for this environment'}`);
  }
}
