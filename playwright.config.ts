import { defineConfig } from '@playwright/test';
import { chromiumPath, quietChromiumArgs } from './e2e/browser';

// The ports of .env, as `npm start` and `npm test` read them.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('./scripts/settings');

const WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 8089);

export default defineConfig<{ dataSaver: boolean }>({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  expect: { timeout: 15_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  // A journey that fails once on a busy machine gets one more try, reported as flaky.
  retries: process.env.CI ? 1 : 0,
  reporter: [['list'], ['json', { outputFile: '.ci-out/playwright.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${WEB_PORT}`,
    viewport: { width: 412, height: 915 },
    locale: 'es-ES',
    // The build's service worker would answer the page's requests before a journey's routes
    // see them, and keep files across reloads: only the installed-app journey lets it run.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromiumPath(),
      args: quietChromiumArgs,
    },
  },
  projects: [
    { name: 'chromium' },
    {
      // The stream journeys again, with the listener on the light stream.
      name: 'ahorro de datos',
      testMatch: [
        '**/stream_*.e2e.ts',
        '**/sleep_timer.e2e.ts',
        '**/on_air.e2e.ts',
        '**/heard_titles.e2e.ts',
      ],
      use: { dataSaver: true },
    },
  ],
  webServer: {
    command: `npm run build:web && node scripts/serve_web.js dist`,
    url: `http://127.0.0.1:${WEB_PORT}/`,
    env: { WEB_PORT: String(WEB_PORT) },
    reuseExistingServer: !process.env.CI,
    timeout: 240_000,
    stdout: 'ignore',
  },
});
