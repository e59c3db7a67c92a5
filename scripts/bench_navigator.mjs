// `npm run bench:navigator`: the navigator's leak check, in Chromium, on a build of its own
// (the app plus its test pages, VITE_TEST_ROUTES=1, in dist-bench/) served on a port of its
// own against a sandbox of its own on a free port, so it runs beside a running `npm start`.
// Its build and preview run in Vite mode "bench": Vite refuses a second preview of a project
// in the same mode, which `npm start`'s preview would be.
//
// One cycle pushes PAGES pages, opening and closing a dialog on each (by its button, by
// Escape and by browser back in turn), then pops them, half by the app's pop and half by
// browser back. Three warm-up cycles come first; then the baseline is taken and the
// measured cycles run. Every reading follows forced garbage collections. It fails when:
// - the DOM nodes or the JS event listeners (DevTools' DOM counters) are not back to
//   exactly their baseline count;
// - the JS heap is not back to within TOLERANCE of the baseline;
// - the stack is not back to the home page alone, or the page logged an error.
// It runs twice: opened on "/", and opened on a deep link (DEEP_LINK) then back to home,
// where home must be in the stack but not built until back shows it. Then a soak of the
// shop's own pages (`soak`): the heap after SOAK_STEPS navigations within TOLERANCE of where
// it stood after the first SOAK_BASELINE.
import { execFileSync, spawn } from 'node:child_process';
import { chromium } from '@playwright/test';

import { findChromium } from './find_chromium.mjs';
import { startSandboxProcess } from './sandbox_process.mjs';

// Below Chromium's 50 history entries, so that browser back always has an entry to go to.
const PAGES = Number(process.env.BENCH_PAGES ?? 40);
const WARM_UP_CYCLES = 3;
const MEASURED_CYCLES = 2;
const TOLERANCE = 0.1;
const OUT_DIR = 'dist-bench';
const APP_PORT = Number(process.env.BENCH_PORT ?? 4183);
const MODE = 'bench';
const APP = `http://127.0.0.1:${APP_PORT}`;
/** The deep link of the second run: a fresh tab on a page over home. */
const DEEP_LINK = '/test/bench?n=0';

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
const stops = [];
function startServer(command, args) {
  const child = spawn(command, args, { stdio: ['ignore', 'ignore', 'inherit'] });
  children.push(child);
  return child;
}
async function stopServers() {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  await Promise.all(stops.map((stop) => stop()));
}

const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

async function runFrom(browser, deepLink) {
  const page = await browser.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  if (process.env.BENCH_DEBUG) page.on('console', (m) => console.log('page:', m.text()));
  let failed = false;
  if (deepLink === null) {
    await page.goto(`${APP}/`, { waitUntil: 'networkidle' });
    await page.waitForFunction(() => window.__korvalentaNavigator !== undefined);
  } else {
    // A fresh tab on a deep link: home is in the stack under it, but not built until it
    // is shown; browser back then shows it, built, and the cycles run from there.
    await page.goto(`${APP}${deepLink}`);
    await page.waitForFunction(() => window.__korvalentaNavigator !== undefined);
    const under = await page.evaluate(async () => {
      await window.__korvalentaNavigator.whenIdle();
      const home = document.querySelector('[data-route="/"] main');
      return { inStack: home !== null, built: (home?.childElementCount ?? 0) > 0 };
    });
    console.log(
      `Deep link ${deepLink}: home in the stack ${under.inStack}, built under it ${under.built}`,
    );
    if (!under.inStack || under.built) {
      console.error('Under a deep link, home must be in the stack and not built yet.');
      failed = true;
    }
    await page.evaluate(async () => {
      const landed = new Promise((resolve) => {
        window.addEventListener('popstate', resolve, { once: true });
      });
      history.back();
      await landed;
      await new Promise((resolve) => setTimeout(resolve, 0));
      await window.__korvalentaNavigator.whenIdle();
    });
    // Home's code is a chunk of its own, fetched once the deep link's page is drawn: if back
    // comes before it, home shows the loading state until it is in.
    await page
      .waitForFunction(() => document.querySelector('[data-route="/"] main h1') !== null, null, {
        timeout: 10_000,
      })
      .catch(() => undefined);
    const shown = await page.evaluate(() => ({
      routes: window.__korvalentaNavigator.routes.length,
      built: (document.querySelector('[data-route="/"] main')?.childElementCount ?? 0) > 0,
    }));
    if (shown.routes !== 1 || !shown.built) {
      console.error(`Back to home: ${JSON.stringify(shown)} (want home alone, built)`);
      failed = true;
    }
    await page.waitForLoadState('networkidle');
  }

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  const measure = async () => {
    for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
    return { heap: usedSize, nodes, listeners: jsEventListeners };
  };

  const cycle = (count) =>
    page.evaluate(async (n) => {
      const navigator = window.__korvalentaNavigator;
      const settle = () => navigator.whenIdle();
      const browserBack = async () => {
        const landed = new Promise((resolve, reject) => {
          window.addEventListener('popstate', resolve, { once: true });
          setTimeout(() => reject(new Error('no popstate after history.back()')), 5000);
        });
        history.back();
        await landed;
        // The navigator hears the same popstate; let its queue pick it up.
        await new Promise((resolve) => setTimeout(resolve, 0));
        await settle();
      };
      const topLayer = () => {
        const layers = document.querySelectorAll('[data-route]');
        return layers[layers.length - 1];
      };
      let dialogs = 0;
      for (let i = 1; i <= n; i++) {
        void navigator.pushNamed(`test/bench?n=${i}`);
        await settle();
        topLayer().querySelector('[data-bench-dialog]').click();
        await settle();
        if (document.querySelector('[role="dialog"]')) dialogs += 1;
        const how = i % 3;
        if (how === 0) document.querySelector('[data-bench-close]').click();
        else if (how === 1)
          window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
        else await browserBack();
        await settle();
      }
      const peak = navigator.routes.length;
      const layers = document.querySelectorAll('[data-route]').length;
      for (let i = 1; i <= n; i++) {
        if (i % 2 === 0) await browserBack();
        else {
          navigator.pop();
          await settle();
        }
      }
      return {
        peak,
        layers,
        dialogs,
        open: document.querySelectorAll('[role="dialog"]').length,
        after: navigator.routes.length,
        left: document.querySelectorAll('[data-route]').length,
      };
    }, count);

  const runs = [];
  const check = (run) =>
    run.peak === PAGES + 1 &&
    run.dialogs === PAGES &&
    run.open === 0 &&
    run.after === 1 &&
    run.left === 1;

  // Code the engine compiles for these pages on first use, and caches that fill once,
  // belong in the baseline: only what the measured cycles leave behind should show.
  const cold = await measure();
  for (let i = 0; i < WARM_UP_CYCLES; i++) runs.push(await cycle(PAGES));
  const before = await measure();
  const started = Date.now();
  for (let i = 0; i < MEASURED_CYCLES; i++) runs.push(await cycle(PAGES));
  const elapsed = Date.now() - started;
  const after = await measure();

  const ratio = after.heap / before.heap;
  console.log(
    `At load: heap ${mb(cold.heap)}, ${cold.nodes} DOM nodes, ${cold.listeners} listeners`,
  );
  console.log(
    `Each cycle: ${PAGES} pages pushed, a dialog opened and closed on each, all popped (half by browser back)`,
  );
  console.log(
    `${MEASURED_CYCLES} measured cycles after ${WARM_UP_CYCLES} warm-up cycles, in ${elapsed} ms`,
  );
  console.log(
    `DOM nodes:    ${before.nodes} -> ${after.nodes}   JS listeners: ${before.listeners} -> ${after.listeners}`,
  );
  console.log(
    `JS heap:      ${mb(before.heap)} -> ${mb(after.heap)} (${(ratio * 100).toFixed(1)}%, limit ${((1 + TOLERANCE) * 100).toFixed(0)}%)`,
  );

  const bad = runs.filter((run) => !check(run));
  if (bad.length > 0) {
    console.error(`A cycle did not come back to home alone: ${JSON.stringify(bad[0])}`);
    failed = true;
  }
  if (after.nodes !== before.nodes || after.listeners !== before.listeners) {
    console.error('DOM nodes or event listeners did not come back to their count.');
    failed = true;
  }
  if (ratio > 1 + TOLERANCE) {
    console.error(`The heap did not come back to within ${TOLERANCE * 100}% of the baseline.`);
    failed = true;
  }
  if (errors.length > 0) {
    console.error(`Page errors: ${errors.join('; ')}`);
    failed = true;
  }
  await page.close();
  return !failed;
}

/** In-app navigations of the soak, and the one after which its baseline is read. */
const SOAK_STEPS = Number(process.env.BENCH_SOAK ?? 400);
const SOAK_BASELINE = 50;
/** The soak's shopper, signed in so that the cart is drawn (the sandbox's fixture). */
const SOAK_SHOPPER = {
  signed: true,
  id_sessions: 'b1c2d3e4f5a6b7c8d9e0f1a2b3c4d5e6',
  id_users: '1051',
  first_name: 'Andrés',
};

/**
 * The soak: SOAK_STEPS in-app navigations over the shop's own pages (home, a search result,
 * a product, the signed-in cart: pushed and popped in turn, each waited for until its
 * content is drawn), then the heap after collections, against where it stood after the
 * first SOAK_BASELINE. It prints the whole JS heap and its objects without the engine's
 * compiled code, and fails when the objects grew past TOLERANCE.
 */
/**
 * The heap's objects without the engine's compiled code (a snapshot's self sizes but for its
 * code and native nodes): V8 keeps adding optimised code while hot functions tier up, which
 * is the engine's, bounded, and no object the app holds on to. Writes the snapshot to
 * `file` when given.
 */
async function heapWithoutCode(cdp, file) {
  let text = '';
  const chunk = ({ chunk: part }) => {
    text += part;
  };
  cdp.on('HeapProfiler.addHeapSnapshotChunk', chunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', chunk);
  if (file) {
    const { writeFileSync } = await import('node:fs');
    writeFileSync(file, text);
  }
  const { snapshot, nodes } = JSON.parse(text);
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  let total = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    const kind = types[nodes[i + type]];
    if (kind !== 'code' && kind !== 'native' && kind !== 'synthetic') total += nodes[i + size];
  }
  return total;
}

async function soak(browser) {
  const page = await browser.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.addInitScript((session) => {
    localStorage.setItem('korvalenta_app', JSON.stringify({ userModel: session }));
  }, SOAK_SHOPPER);
  await page.goto(`${APP}/`, { waitUntil: 'networkidle' });
  await page.waitForFunction(() => window.__korvalentaNavigator !== undefined);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  const measure = async () => {
    // The DevTools protocol keeps every console line the page printed, with its arguments,
    // for a debugger that might attach: they are the tools' memory, not the app's.
    await cdp.send('Runtime.discardConsoleEntries');
    for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
    return { heap: usedSize, nodes, listeners: jsEventListeners };
  };
  // One round: six navigations, back on home at its end.
  const round = () =>
    page.evaluate(async () => {
      const navigator = window.__korvalentaNavigator;
      const top = () => [...document.querySelectorAll('[data-route]:not([hidden])')].at(-1);
      const drawn = async (selector) => {
        await navigator.whenIdle();
        for (let i = 0; i < 400 && !top()?.querySelector(selector); i++)
          await new Promise((resolve) => setTimeout(resolve, 25));
        if (!top()?.querySelector(selector)) throw new Error(`${selector} was not drawn`);
      };
      const pop = async (selector) => {
        navigator.pop();
        await drawn(selector);
      };
      void navigator.pushNamed('productos?q=calzado');
      await drawn('ul[aria-label^="Productos de"] img');
      void navigator.pushNamed('producto/zapatilla-urbana-kiara-andina-trail-camel-200102');
      await drawn('[data-key="information-card"]');
      await pop('ul[aria-label^="Productos de"]');
      await pop('h1');
      void navigator.pushNamed('carrito');
      await drawn('[data-cart-line]');
      await pop('h1');
      return navigator.routes.length;
    });
  const perRound = 6;
  let done = 0;
  let baseline = null;
  const started = Date.now();
  while (done < SOAK_STEPS) {
    const left = await round();
    done += perRound;
    if (left !== 1) throw new Error(`the soak left ${String(left)} pages on the stack`);
    if (baseline === null && done >= SOAK_BASELINE) {
      await page.waitForTimeout(500);
      baseline = await measure();
      baseline.objects = await heapWithoutCode(
        cdp,
        process.env.BENCH_SNAPSHOTS && `${process.env.BENCH_SNAPSHOTS}-base.json`,
      );
    }
  }
  await page.waitForTimeout(500);
  const after = await measure();
  after.objects = await heapWithoutCode(
    cdp,
    process.env.BENCH_SNAPSHOTS && `${process.env.BENCH_SNAPSHOTS}-end.json`,
  );
  const ratio = after.objects / baseline.objects;
  console.log(
    `Soak: ${String(done)} in-app navigations over home, results, product and cart in ${String(Date.now() - started)} ms`,
  );
  console.log(
    `After ${String(SOAK_BASELINE)}: JS heap ${mb(baseline.heap)}, of it objects ${mb(baseline.objects)}; ${String(baseline.nodes)} DOM nodes, ${String(baseline.listeners)} listeners`,
  );
  console.log(
    `After ${String(done)}: JS heap ${mb(after.heap)} (${((after.heap / baseline.heap) * 100).toFixed(1)}%, compiled code included), objects ${mb(after.objects)} (${(ratio * 100).toFixed(1)}%, limit ${((1 + TOLERANCE) * 100).toFixed(0)}%); ${String(after.nodes)} DOM nodes, ${String(after.listeners)} listeners`,
  );
  let failed = false;
  if (ratio > 1 + TOLERANCE) {
    console.error('The objects on the heap grew with the navigations.');
    failed = true;
  }
  if (errors.length > 0) {
    console.error(`Page errors: ${errors.join('; ')}`);
    failed = true;
  }
  await page.close();
  return !failed;
}

async function main() {
  if (await isUp(`${APP}/`))
    throw new Error(`port ${APP_PORT} is taken: set BENCH_PORT to a free port`);
  // The home page at the bottom reads from the sandbox: one of this run's own, whose
  // address the build takes.
  const sandbox = await startSandboxProcess({
    corsOrigins: [APP, `http://localhost:${APP_PORT}`],
  });
  stops.push(sandbox.stop);
  console.log(`Building the app with its test pages into ${OUT_DIR}/ ...`);
  execFileSync(
    'node_modules/.bin/vite',
    ['build', '--mode', MODE, '--outDir', OUT_DIR, '--logLevel', 'warn'],
    {
      stdio: 'inherit',
      env: { ...process.env, VITE_TEST_ROUTES: '1', VITE_SANDBOX_ORIGIN: sandbox.origin },
    },
  );
  startServer('node_modules/.bin/vite', [
    'preview',
    '--mode',
    MODE,
    '--host',
    '127.0.0.1',
    '--port',
    String(APP_PORT),
    '--strictPort',
    '--outDir',
    OUT_DIR,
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
    let passed = true;
    for (const deepLink of [null, DEEP_LINK]) {
      console.log(deepLink === null ? 'Opened on /' : `Opened on ${deepLink}, then back to /`);
      if (!(await runFrom(browser, deepLink))) passed = false;
    }
    if (SOAK_STEPS > 0 && !(await soak(browser))) passed = false;
    console.log(passed ? 'PASSED' : 'FAILED');
    process.exitCode = passed ? 0 : 1;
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
