// A complete set of release settings for a Firebase project that does not exist, so that the
// suites can make and run a production or staging build exactly as a station would, with
// nothing of it reaching a real project or the embedded back end.
const { appVariant } = require('./app_ids');
const { fields, platforms, settingName } = require('./firebase_settings');

const FAKE_PROJECT_ID = 'corvalen-sin-proyecto-0';
const FAKE_SITE = 'prueba-corvalen.example';

/** Every setting a release build of `environment` needs, as environment variables. */
function fakeReleaseSettings(environment = 'production') {
  const settings = {
    APP_ENV: environment,
    FIREBASE_EMULATORS: '0',
    STREAM_URL: `https://radio.${FAKE_SITE}/stream`,
    STREAM_URL_LOW: `https://radio.${FAKE_SITE}/stream-low`,
    WEB_APP_URL: `https://app.${FAKE_SITE}`,
    STATION_TIME_ZONE: 'America/Bogota',
    // Written as a Spanish station writes them, so every release export is checked with them.
    DONATION_BANK: 'Banco de Bogotá',
    DONATION_ACCOUNT: '123-456789-01',
    DONATION_HOLDER: 'Asociación "Voz de Corvalén"',
    DONATION_NIT: '901234567-8',
    STATION_WEBSITE: `https://${FAKE_SITE}`,
    APP_STORE_URL: 'https://apps.apple.com/app/id1',
    GOOGLE_PLAY_URL: 'https://play.google.com/store/apps/details?id=com.corvalen.radio',
    FACEBOOK_URL: 'https://www.facebook.com/corvalen',
    YOUTUBE_URL: 'https://www.youtube.com/@corvalen',
    INSTAGRAM_URL: 'https://www.instagram.com/corvalen',
    X_URL: 'https://x.com/corvalen',
    DEVELOPER_URL: 'https://telvoria.co',
    EAS_PROJECT_ID: '0e5a3c1d-7b2f-4e9a-a6c4-5d1f2e3b4c6a',
  };
  const values = {
    apiKey: (platform) => `AIzaFake-${platform}-key`,
    appId: (platform) => `1:123456789012:${platform.toLowerCase()}:0123456789abcdef`,
    messagingSenderId: () => '123456789012',
    projectId: () => FAKE_PROJECT_ID,
    storageBucket: () => `${FAKE_PROJECT_ID}.firebasestorage.app`,
    iosBundleId: () => appVariant({ APP_ENV: environment }).iosBundleId,
    authDomain: () => `${FAKE_PROJECT_ID}.firebaseapp.com`,
    measurementId: () => undefined,
  };
  for (const platform of platforms) {
    for (const field of fields[platform]) {
      const value = values[field](platform);
      if (value !== undefined) settings[settingName(environment, platform, field)] = value;
    }
  }
  return settings;
}

/** The whole environment of an export made with them: nothing of this machine's .env or ports. */
function fakeReleaseEnv(environment = 'production') {
  return {
    PATH: process.env.PATH,
    HOME: process.env.HOME,
    ...(process.env.TMPDIR ? { TMPDIR: process.env.TMPDIR } : {}),
    CI: '1',
    EXPO_NO_DOTENV: '1',
    ...fakeReleaseSettings(environment),
  };
}

module.exports = { fakeReleaseSettings, fakeReleaseEnv, FAKE_PROJECT_ID };
