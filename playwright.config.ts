import { defineConfig, devices } from '@playwright/test';

import { findChromium } from './scripts/find_chromium.mjs';

// E2E_APP_PORT serves the end-to-end bundle on another port, for two checkouts side by side
// (build it with the same variable).
const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4173);
// Each worker starts a sandbox backend of its own (e2e/fixtures.ts), so tests run side by
// side. Four suits an 8-core machine as well; E2E_WORKERS sets another count.
const WORKERS = Number(process.env.E2E_WORKERS ?? 4);

const executablePath = findChromium();

export default defineConfig({
  testDir: './e2e',
  fullyParallel: true,
  workers: WORKERS,
  forbidOnly: !!process.env.CI,
  retries: 0,
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    trace: 'retain-on-failure',
    launchOptions: {
      ...(executablePath ? { executablePath } : {}),
      args: ['--disable-gpu', '--disable-quic'],
    },
  },
  projects: [
    { name: 'desktop', use: { ...devices['Desktop Chrome'] } },
    { name: 'phone', use: { ...devices['Pixel 7'] } },
  ],
  webServer: [
    {
      // The end-to-end bundle (`npm run build:e2e`): the app plus its test routes.
      command: `node_modules/.bin/vite preview --host 127.0.0.1 --port ${APP_PORT} --strictPort --outDir dist-e2e`,
      url: `http://127.0.0.1:${APP_PORT}/`,
      reuseExistingServer: !process.env.CI,
    },
  ],
});
