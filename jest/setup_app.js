// Firebase is there in a view or logic test only where the test starts it as the app's start-up
// does (initializeFirebase). Code that reaches for it otherwise fails as it does before start-up,
// instead of making the app and opening the database's channel, which this environment lacks.
jest.mock('../src/platform/firebase_core', () => {
  const core = jest.requireActual('../src/platform/firebase_core');
  const { getApp } = jest.requireActual('firebase/app');
  return { firebaseApp: (options) => (options ? core.firebaseApp(options) : getApp()) };
});
