// Tests run as the embedded default build: development, on the local emulators.
// The emulators are the embedded back end's, on the ports it was started with.
jest.mock('../src/platform/build_config', () => {
  const { firebaseSettings } = jest.requireActual('../scripts/build/firebase_settings');
  const { backendConfig, urlsOf } = jest.requireActual('../scripts/backend/config');
  // Only where the back end listens comes from the environment, so the suites follow it.
  const where = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => /_PORT$|^FIREBASE_EMULATOR_HOST$/.test(name)),
  );
  return {
    buildExtra: () => ({
      firebase: firebaseSettings(where),
      streamUrl: urlsOf(backendConfig(where)).stream,
      streamUrlLow: urlsOf(backendConfig(where)).streamLow,
      donation: {
        bank: 'Banco Ejemplo',
        account: '000-000000-00',
        holder: 'Emisora Corvalen',
        nit: '900000000-0',
      },
      links: {
        website: 'https://emisora-corvalen.example',
        webApp: 'https://app.emisora-corvalen.example',
        appStore: 'https://www.apple.com/app-store/',
        googlePlay: 'https://play.google.com',
        facebook: 'https://www.facebook.com/emisoracorvalen',
        youtube: 'https://www.youtube.com/channel/UCemisoracorvalen00000',
        instagram: 'https://www.instagram.com/emisoracorvalen',
        x: 'https://x.com/emisoracorvalen',
        developer: 'https://telvoria.example',
      },
      studio: jest
        .requireActual('../scripts/build/studio_contact')
        .studioContact({}, 'development'),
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
// The phone's connection: Wi-Fi, which asks to spare no data.
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('../src/testing/netinfo_fake').netInfoFake(),
);
// The native Firebase SDKs (crash reporting, analytics) have no JS side in Jest.
jest.mock('@react-native-firebase/crashlytics', () => ({
  getCrashlytics: jest.fn(() => ({})),
  log: jest.fn(),
  recordError: jest.fn(),
  setCrashlyticsCollectionEnabled: jest.fn(async () => {}),
  setUserId: jest.fn(async () => {}),
}));
// Exact alarms as an Android 14 phone that allows them (src/testing/android_alarms_fake.ts).
jest.mock('react-native-permissions', () =>
  jest.requireActual('../src/testing/android_alarms_fake').reactNativePermissionsFake(),
);
jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: jest.fn(() => ({})),
  setAnalyticsCollectionEnabled: jest.fn(async () => {}),
}));
