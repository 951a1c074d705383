import { defineConfig, devices } from '@playwright/test';

// The runner (scripts/e2e.mjs) builds the app, picks a free port and finds Chromium;
// Playwright never downloads a browser of its own here.
const port = Number(process.env.E2E_PORT ?? 4399);
const chromium = process.env.CHROMIUM_PATH;

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: /.*\.e2e\.ts$/,
  timeout: 60_000,
  retries: process.env.CI ? 1 : 0,
  workers: 2,
  // The second lists the tests that passed only on their retry, for npm test's summary.
  reporter: [['list'], ['./tests/reporters/playwright_retried.ts']],
  outputDir: `node_modules/.e2e/results-${process.pid}`,
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    ...devices['iPhone X'],
    browserName: 'chromium',
    defaultBrowserType: 'chromium',
    viewport: { width: 375, height: 812 },
    locale: 'zh-CN',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--use-fake-device-for-media-stream',
      ],
    },
  },
  webServer: {
    command: `npx tsx server/index.ts --port ${port} --static ${process.env.E2E_STATIC ?? 'dist'} --quiet`,
    url: `http://127.0.0.1:${port}/app/health`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
