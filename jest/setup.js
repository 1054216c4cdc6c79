// Tests run as the embedded default build: development, on the local emulators.
jest.mock('../src/platform/build_config', () => {
  const { firebaseSettings } = jest.requireActual('../scripts/build/firebase_settings');
  return {
    buildExtra: () => ({
      firebase: firebaseSettings({}),
      streamUrl: 'http://127.0.0.1:8000/stream',
      links: {
        website: 'https://emisora-corvalen.example',
        appStore: 'https://www.apple.com/app-store/',
        googlePlay: 'https://play.google.com',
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
