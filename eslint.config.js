const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    files: ['scripts/**/*.js', '*.config.js', 'jest/**/*.js', 'plugins/**/*.js'],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
  },
  {
    // The app's modules form no circle (route_table.test.ts also follows type imports).
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: { 'import/no-cycle': 'error' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/window_size.ts', 'src/platform/window_size.web.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['useWindowDimensions'],
              message:
                "useWindowSize (@/platform/window_size): on the web it is the drawn page's window while the app takes the page over.",
            },
            // Each is the whole library (or every locale) in the page's code, and its start.
            {
              name: 'date-fns',
              message: "Import each function from its own module: 'date-fns/format'.",
            },
            {
              name: 'date-fns/locale',
              message: "Import the one locale: 'date-fns/locale/es'.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    ignores: [
      'dist/*',
      '.expo/*',
      'android/*',
      'ios/*',
      'test-results/*',
      'playwright-report/*',
      '.ci-out/*',
      // The functions as compiled for the emulator and a deploy.
      'functions/lib/*',
      // A checkout's own temporary folder (TMPDIR): Metro's and Playwright's caches, the bench.
      '.tmp/*',
      // Named like a browser twin, which the shared config lints as code.
      'tsconfig.web.json',
    ],
  },
]);
