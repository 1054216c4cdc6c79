// Tests run as the embedded default build: development, on the local emulators.
// The emulators are the embedded back end's, on the ports it was started with.
jest.mock('../src/platform/build_config', () => ({
  buildExtra: () => jest.requireActual('./build_extra').testBuildExtra(),
}));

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
