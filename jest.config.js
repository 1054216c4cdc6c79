const expoPreset = require('jest-expo/jest-preset');

// firebase, its util's one .mjs file and the colour utilities ship untranspiled ES modules.
const transform = {
  ...expoPreset.transform,
  '\\.mjs$': expoPreset.transform['\\.[jt]sx?$'],
};
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-vector-icons|firebase|@firebase|@material))',
];

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src', '<rootDir>/scripts'],
      setupFiles: ['<rootDir>/jest.setup.js'],
      testPathIgnorePatterns: ['/node_modules/', '\\.emulator\\.test\\.'],
      transform,
      transformIgnorePatterns,
    },
    {
      // The data layer against the running emulators: plain Node, real network.
      displayName: 'emulators',
      testEnvironment: 'node',
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.emulator.test.ts'],
      transform,
      transformIgnorePatterns,
    },
  ],
};
