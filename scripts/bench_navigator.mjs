// `npm run bench:navigator`: pushes and pops 100 pages in Chromium, on the built app
// (the end-to-end bundle, which has the test routes) served by `vite preview`, and
// prints the JS heap before and after, each after a forced garbage collection (the
// "before" follows one warm-up cycle, so compiled code does not count as a leak). Exits
// non-zero when the heap does not come back to within 10% of where it started, or when
// the stack is not back to the home page alone.
import { execFileSync, spawn } from 'node:child_process';
import { chromium } from '@playwright/test';

import { findChromium } from './find_chromium.mjs';

const PAGES = 100;
const TOLERANCE = 0.1;
const APP_PORT = Number(process.env.BENCH_PORT ?? 4183);
const SANDBOX_PORT = Number(process.env.SANDBOX_PORT ?? 8787);
const APP = `http://127.0.0.1:${APP_PORT}`;
const SANDBOX = `http://127.0.0.1:${SANDBOX_PORT}`;

async function isUp(url) {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

async function waitUntilUp(url, what) {
  for (let i = 0; i < 100; i++) {
    if (await isUp(url)) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${what} did not start at ${url}`);
}

const children = [];
function startServer(command, args, env = {}) {
  const child = spawn(command, args, {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...env },
  });
  children.push(child);
  return child;
}
function stopServers() {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
}

const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

async function main() {
  console.log('Building the end-to-end bundle (VITE_TEST_ROUTES=1) into dist-e2e/ ...');
  execFileSync('node_modules/.bin/vite', ['build', '--outDir', 'dist-e2e', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_TEST_ROUTES: '1' },
  });

  // The home page at the bottom reads from the sandbox; start one unless one is running.
  if (!(await isUp(`${SANDBOX}/__sandbox/health`))) {
    startServer('node_modules/.bin/tsx', ['sandbox/server.ts'], {
      SANDBOX_PORT: String(SANDBOX_PORT),
      CORS_ORIGINS: `${APP},http://localhost:${APP_PORT}`,
    });
    await waitUntilUp(`${SANDBOX}/__sandbox/health`, 'the sandbox');
  }
  startServer('node_modules/.bin/vite', [
    'preview',
    '--host',
    '127.0.0.1',
    '--port',
    String(APP_PORT),
    '--strictPort',
    '--outDir',
    'dist-e2e',
  ]);
  await waitUntilUp(`${APP}/`, 'vite preview');

  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('Chromium not found: set CHROME_PATH or put chromium on PATH');
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic'],
  });
  try {
    const page = await browser.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`${APP}/`, { waitUntil: 'networkidle' });
    await page.waitForFunction(() => window.__korvalentaNavigator !== undefined);

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    const heap = async () => {
      for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      return usedSize;
    };

    const cycle = (count) =>
      page.evaluate(async (n) => {
        const navigator = window.__korvalentaNavigator;
        for (let i = 1; i <= n; i++) {
          void navigator.pushNamed(`test/bench?n=${i}`);
          await navigator.whenIdle();
        }
        const peak = navigator.routes.length;
        const layers = document.querySelectorAll('[data-route]').length;
        for (let i = 1; i <= n; i++) {
          navigator.pop();
          await navigator.whenIdle();
        }
        return {
          peak,
          layers,
          after: navigator.routes.length,
          left: document.querySelectorAll('[data-route]').length,
        };
      }, count);

    // One cycle first, so that code the engine compiles for these pages on first use
    // counts in the baseline: only what the measured cycle leaves behind should show.
    const cold = await heap();
    const warmUp = await cycle(PAGES);
    const before = await heap();
    console.log(
      `JS heap at load: ${mb(cold)}; after a warm-up cycle: ${mb(before)} (stack back to ${warmUp.after} route)`,
    );
    const started = Date.now();
    const run = await cycle(PAGES);
    const elapsed = Date.now() - started;
    const after = await heap();

    const ratio = after / before;
    console.log(
      `Pages pushed and popped: ${PAGES} (stack at its peak: ${run.peak} routes, ${run.layers} layers) in ${elapsed} ms`,
    );
    console.log(`JS heap before: ${mb(before)} (${before} bytes)`);
    console.log(`JS heap after:  ${mb(after)} (${after} bytes)`);
    console.log(
      `After / before: ${(ratio * 100).toFixed(1)}% (limit ${((1 + TOLERANCE) * 100).toFixed(0)}%)`,
    );

    let failed = false;
    if (run.peak !== PAGES + 1 || run.after !== 1 || run.left !== 1) {
      console.error(`The stack did not come back to home alone: ${JSON.stringify(run)}`);
      failed = true;
    }
    if (ratio > 1 + TOLERANCE) {
      console.error('The heap did not come back to within 10% of where it started.');
      failed = true;
    }
    if (errors.length > 0) {
      console.error(`Page errors: ${errors.join('; ')}`);
      failed = true;
    }
    process.exitCode = failed ? 1 : 0;
  } finally {
    await browser.close();
  }
}

main()
  .catch((error) => {
    console.error(error);
    process.exitCode = 1;
  })
  .finally(stopServers);
