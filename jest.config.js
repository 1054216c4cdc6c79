// The suites talk to the back end on the ports of .env, as `npm start` and `npm test` do.
require('./scripts/settings');
const { clockProjects } = require('./jest/clocks');
const expoPreset = require('jest-expo/jest-preset');

// firebase, its util's one .mjs file and the colour utilities ship untranspiled ES modules.
const [babelJest, babelOptions] = expoPreset.transform['\\.[jt]sx?$'];
const babel = [
  babelJest,
  { ...babelOptions, plugins: [require.resolve('./jest/require_dynamic_imports')] },
];
const transform = {
  ...expoPreset.transform,
  '\\.[jt]sx?$': babel,
  '\\.mjs$': babel,
};
// The import aliases of tsconfig.json, which Metro reads there.
const aliases = {
  '^@/(.*)$': '<rootDir>/src/$1',
  '^@assets/(.*)$': '<rootDir>/assets/$1',
};
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-vector-icons|firebase/|@firebase|@material))',
];

const app = {
  displayName: 'app',
  preset: 'jest-expo',
  roots: ['<rootDir>/src'],
  setupFiles: ['<rootDir>/jest/setup.js', '<rootDir>/jest/setup_app.js'],
  testPathIgnorePatterns: ['/node_modules/', '\\.emulator\\.test\\.', '/src/page_start/'],
  moduleNameMapper: aliases,
  transform,
  transformIgnorePatterns,
};

const node = {
  // Plain Node, real network: the data layer against the running emulators, the build and
  // back-end scripts, and the page's start (which runs in the page, before the app).
  displayName: 'node',
  testEnvironment: 'node',
  roots: ['<rootDir>/src', '<rootDir>/scripts', '<rootDir>/functions/src'],
  testMatch: [
    '<rootDir>/src/**/*.emulator.test.ts',
    '<rootDir>/functions/src/**/*.emulator.test.ts',
    '<rootDir>/src/page_start/**/*.test.ts',
    '<rootDir>/scripts/**/*.test.js',
  ],
  setupFiles: ['<rootDir>/jest/setup.js'],
  // The browser's side of each platform module ("name.web.ts" first).
  moduleFileExtensions: ['web.ts', 'web.tsx', 'ts', 'tsx', 'web.js', 'js', 'json'],
  moduleNameMapper: {
    ...aliases,
    '^react-native$': '<rootDir>/jest/react_native_on_node.js',
  },
  transform,
  transformIgnorePatterns,
};

module.exports = {
  // On a fresh clone nothing is transformed yet: the first test of a file that opens a screen
  // (or loads the SDK) transforms all of its code first, seconds on a busy machine.
  testTimeout: 30_000,
  // The day- and hour-dependent suites at fixed clocks instead (jest/clocks.js).
  projects: process.env.CLOCK_MATRIX === '1' ? clockProjects(app, node) : [app, node],
};
