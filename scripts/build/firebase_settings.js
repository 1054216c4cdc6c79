// Build-time Firebase settings, read from the environment by app.config.ts and embedded
// in the app's Expo config (`extra.firebase`), which the app reads back at run time.
// Plain CommonJS: the Expo config loader runs it in Node as it is.
// The shape is typed for the app in src/firebase_options.ts.

const { appVariant } = require('./app_ids');
const { emulatorPorts } = require('./emulator_ports');

const environments = ['development', 'production', 'staging'];
const platforms = ['android', 'iOS', 'web'];

const DEMO_PROJECT_ID = 'demo-corvalen';

// A "demo-" project never reaches the cloud: the emulators accept it with any key.
const demo = {
  apiKey: 'demo-api-key',
  messagingSenderId: '000000000000',
  projectId: DEMO_PROJECT_ID,
  storageBucket: `${DEMO_PROJECT_ID}.appspot.com`,
};
const demoOptions = {
  android: { ...demo, appId: '1:000000000000:android:0000000000000000' },
  iOS: {
    ...demo,
    appId: '1:000000000000:ios:0000000000000000',
    iosBundleId: appVariant({ APP_ENV: 'development' }).iosBundleId,
  },
  web: {
    ...demo,
    appId: '1:000000000000:web:0000000000000000',
    authDomain: `${DEMO_PROJECT_ID}.firebaseapp.com`,
  },
};

const common = ['apiKey', 'appId', 'messagingSenderId', 'projectId', 'storageBucket'];
const fields = {
  android: common,
  iOS: [...common, 'iosBundleId'],
  web: [...common, 'authDomain', 'measurementId'],
};

/** `apiKey` of development/android reads FIREBASE_DEVELOPMENT_ANDROID_API_KEY. */
function settingName(environment, platform, field) {
  const snake = field.replace(/[A-Z]/g, (c) => `_${c}`).toUpperCase();
  return `FIREBASE_${environment.toUpperCase()}_${platform.toUpperCase()}_${snake}`;
}

function platformOptions(env, environment, platform) {
  // Only the development entries have defaults: the embedded demo project.
  const defaults = environment === 'development' ? demoOptions[platform] : {};
  const entry = { apiKey: '', appId: '', messagingSenderId: '', projectId: '', storageBucket: '' };
  for (const field of fields[platform]) {
    const value = env[settingName(environment, platform, field)] ?? defaults[field];
    if (value !== undefined && value !== '') entry[field] = value;
  }
  return entry;
}

function firebaseSettings(env) {
  const environment = env.APP_ENV || 'development';
  if (!environments.includes(environment)) {
    throw new Error(`APP_ENV="${environment}" is not one of ${environments.join(', ')}`);
  }

  // Only the build's own environment: a production build carries nothing of staging's.
  const options = { [environment]: {} };
  for (const p of platforms) options[environment][p] = platformOptions(env, environment, p);

  const wantsEmulators = env.FIREBASE_EMULATORS ?? (environment === 'development' ? '1' : '0');
  // Without emulators the setting is left out altogether: Expo's config serialisation turns a
  // null into {}, which a build must never read as "emulators somewhere".
  if (wantsEmulators !== '1') return { environment, options };
  const ports = emulatorPorts(env);
  const emulators = {
    host: env.FIREBASE_EMULATOR_HOST || '127.0.0.1',
    authPort: ports.auth,
    firestorePort: ports.firestore,
    storagePort: ports.storage,
  };
  return { environment, options, emulators };
}

module.exports = {
  firebaseSettings,
  settingName,
  environments,
  platforms,
  fields,
  DEMO_PROJECT_ID,
};
