// Tests run as the embedded default build: development, on the local emulators.
jest.mock('../src/platform/build_config', () => {
  const { firebaseSettings } = jest.requireActual('../scripts/build/firebase_settings');
  return {
    buildExtra: () => ({
      firebase: firebaseSettings({}),
      streamUrl: 'http://127.0.0.1:8000/stream',
    }),
  };
});

// Native modules without a JS side in Jest.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
