// Tests run as the embedded default build: development, on the local emulators.
jest.mock('../src/platform/build_config', () => {
  const { firebaseSettings } = jest.requireActual('../scripts/build/firebase_settings');
  // The emulators where the back end of this run listens (scripts/backend/config.js).
  const names = [
    'FIREBASE_EMULATOR_HOST',
    'FIREBASE_AUTH_EMULATOR_PORT',
    'FIRESTORE_EMULATOR_PORT',
    'FIREBASE_STORAGE_EMULATOR_PORT',
  ];
  const emulators = Object.fromEntries(names.map((name) => [name, process.env[name]]));
  return {
    buildExtra: () => ({
      firebase: firebaseSettings(emulators),
      streamUrl: 'http://127.0.0.1:8000/stream',
      donation: {
        bank: 'Banco Ejemplo',
        account: '000-000000-00',
        holder: 'Emisora Corvalen',
        nit: '900000000-0',
      },
      links: {
        website: 'https://emisora-corvalen.example',
        appStore: 'https://www.apple.com/app-store/',
        googlePlay: 'https://play.google.com',
        facebook: 'https://www.facebook.com/emisoracorvalen',
        youtube: 'https://www.youtube.com/channel/UCemisoracorvalen00000',
        instagram: 'https://www.instagram.com/emisoracorvalen',
        x: 'https://x.com/emisoracorvalen',
        developer: 'https://telvoria.example',
      },
    }),
  };
});

// Native modules without a JS side in Jest.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The native Firebase SDKs (crash reporting, analytics) have no JS side in Jest.
jest.mock('@react-native-firebase/crashlytics', () => ({
  getCrashlytics: jest.fn(() => ({})),
  log: jest.fn(),
  recordError: jest.fn(),
  setCrashlyticsCollectionEnabled: jest.fn(async () => {}),
  setUserId: jest.fn(async () => {}),
}));
jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: jest.fn(() => ({})),
  setAnalyticsCollectionEnabled: jest.fn(async () => {}),
}));
