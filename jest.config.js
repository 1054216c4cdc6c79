const expoPreset = require('jest-expo/jest-preset');

module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src', '<rootDir>/scripts'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '\\.emulator\\.test\\.'],
  transform: {
    ...expoPreset.transform,
    // firebase's util ships one .mjs file: run it through the same Babel setup.
    '\\.mjs$': expoPreset.transform['\\.[jt]sx?$'],
  },
  // firebase and the colour utilities ship untranspiled ES modules.
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-vector-icons|firebase|@firebase|@material))',
  ],
};
