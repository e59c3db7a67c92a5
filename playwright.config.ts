import { availableParallelism, totalmem } from 'node:os';
import { defineConfig, devices } from '@playwright/test';

import { findTestChromium } from './scripts/find_chromium.mjs';

// E2E_APP_PORT serves the end-to-end bundle on another port, for two checkouts side by side
// (build it with the same variable).
const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4173);
// Each worker starts a sandbox backend of its own (e2e/fixtures.ts), so tests run side by
// side: three workers for every four cores (a worker's browser draws with more than one
// process, and the app's server and the runner need some), no more than one per GB of
// memory (a browser and a sandbox take well under that). E2E_WORKERS sets another count.
const WORKERS = Number(
  process.env.E2E_WORKERS ??
    Math.max(
      1,
      Math.min(Math.ceil(availableParallelism() * 0.75), Math.floor(totalmem() / 2 ** 30)),
    ),
);

const executablePath = findTestChromium();

export default defineConfig({
  testDir: './e2e',
  fullyParallel: true,
  workers: WORKERS,
  forbidOnly: !!process.env.CI,
  // On CI a test that fails is run once more and, if it then passes, reported as flaky
  // (printed by name, so it is seen and mended) rather than failing the run.
  retries: process.env.CI ? 1 : 0,
  // With every core busy a first page load can take a few seconds: what a test waits for
  // may take up to 10 s to appear (a passing wait ends as soon as it holds), and a test with
  // several axe checks up to a minute.
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    // A failed test keeps its trace: each action with the page's DOM before and after it, the
    // network and the console. The screencast (a picture of every frame drawn) is left out:
    // it took about a third of the suite's processor time, in the browser's compositor and
    // its encoder, for pictures the DOM snapshots already show. On CI, where a failed test
    // runs once more, only that second run is traced: recording every test took about an
    // eighth of the suite's processor time, for traces that a passing test throws away.
    trace: {
      mode: process.env.CI ? 'on-first-retry' : 'retain-on-failure',
      screenshots: false,
    },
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
