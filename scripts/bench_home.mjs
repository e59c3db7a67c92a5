// The home page's first paint (a benchmark, not a test): builds the app against a sandbox of
// its own, serves the build on a free port, and opens "/" in Chromium with the CPU slowed
// 4 times and a slow-4G-like network (both through the DevTools protocol, cache off). It
// reads the page's largest contentful paint, then opens a static page that shows only the
// same picture (the home page's largest element) under the same conditions and reads its
// largest contentful paint. Prints both and their ratio, which must stay within BUDGET
// (else it exits non-zero). The two pages are opened in turn, RUNS times each; the medians
// are compared.
//
//   npm run bench:home
import { existsSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { dirname, extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { build } from 'vite';

import { findChromium } from './find_chromium.mjs';
import { startSandboxProcess } from './sandbox_process.mjs';

const BUDGET = 1.3;
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
/** CPU slow-down factor. */
const CPU_RATE = 4;
/** A slow 4G link: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const VIEWPORT = { width: 1280, height: 800 };
const STATIC_PATH = '/__bench_static.html';
/** What a static host compresses: text, not pictures. */
const COMPRESSED = new Set(['.html', '.js', '.css', '.svg', '.json', '.webmanifest']);

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'dist-bench-home');

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
};

/** The static comparison page: the one picture, asked for at once, drawn at the page's width. */
function staticPage(picture) {
  return `<!doctype html><html lang="es"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1.0"><title>Korvalenta</title><link rel="preload" as="image" href="${picture}" fetchpriority="high"><style>body{margin:0}img{display:block;width:100%;height:auto}</style></head><body><img src="${picture}" alt="" fetchpriority="high" elementtiming="picture"></body></html>`;
}

/** Serves the build on a free loopback port, with index.html for every unknown address. */
async function serve(dir, staticHtml) {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0]));
    if (path === STATIC_PATH) {
      res.writeHead(200, { 'content-type': 'text/html' });
      res.end(staticHtml());
      return;
    }
    let file = join(dir, path);
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory())
      file = join(dir, 'index.html');
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    const body = readFileSync(file);
    // Text goes out compressed, as every static host of the app sends it.
    if (COMPRESSED.has(extname(file)) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
      res.writeHead(200, {
        'content-type': type,
        'content-encoding': 'gzip',
        vary: 'accept-encoding',
      });
      res.end(gzipSync(body));
      return;
    }
    res.writeHead(200, { 'content-type': type });
    res.end(body);
  });
  await new Promise((done) => server.listen(0, '127.0.0.1', done));
  return { origin: `http://127.0.0.1:${String(server.address().port)}`, server };
}

/**
 * Opens `url` in a fresh context under the slowed CPU and network and yields its largest
 * contentful paint: the time (ms from the navigation's start) and the picture it showed.
 */
async function largestPaint(browser, url) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    if (process.env.BENCH_DEBUG) {
      page.on('console', (m) => console.log('page:', m.text()));
      page.on('requestfailed', (r) => console.log('failed:', r.url(), r.failure()?.errorText));
      page.on('response', (r) => console.log('response:', r.status(), r.url()));
    }
    await page.addInitScript(() => {
      window.__benchLcp = null;
      window.__benchElement = null;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          window.__benchLcp = { time: entry.startTime, url: entry.url, size: entry.size };
      }).observe({ type: 'largest-contentful-paint', buffered: true });
      // Chromium leaves plain, low-detail pictures out of the largest paint; the static
      // page's picture is then timed as an element (its attribute "elementtiming").
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          window.__benchElement = {
            time: entry.renderTime || entry.loadTime,
            url: entry.url,
            size: entry.intersectionRect.width * entry.intersectionRect.height,
          };
      }).observe({ type: 'element', buffered: true });
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', NETWORK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
    await page.goto(url, { waitUntil: 'load', timeout: 120_000 });
    await page.waitForLoadState('networkidle', { timeout: 120_000 });
    // The largest paint settles once nothing more arrives; give late pictures a moment.
    await page.waitForTimeout(1500);
    const lcp = await page.evaluate(() => window.__benchLcp ?? window.__benchElement);
    if (!lcp) throw new Error(`no largest contentful paint on ${url}`);
    return lcp;
  } finally {
    await context.close();
  }
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const stops = [];
let exitCode = 0;
try {
  let picture = '';
  const { origin, server } = await serve(out, () => staticPage(picture));
  stops.push(() => new Promise((done) => server.close(done)));
  const sandbox = await startSandboxProcess({ corsOrigins: [origin] });
  stops.push(sandbox.stop);

  rmSync(out, { recursive: true, force: true });
  process.env.VITE_SANDBOX_ORIGIN = sandbox.origin;
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir: out, emptyOutDir: true },
  });

  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('Chromium not found: set CHROME_PATH or put chromium on PATH');
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic'],
  });
  try {
    // A first load, not counted, finds the home page's largest element (and warms the
    // browser up); then the two pages take turns, so that a drift of the machine's speed
    // weighs on both alike.
    const first = await largestPaint(browser, `${origin}/`);
    picture = first.url;
    console.log(
      `the home page's largest element: ${picture || '(text)'}, ${String(first.size)} px²`,
    );
    if (!picture) throw new Error('the home page’s largest paint is not a picture');
    const home = [];
    const bare = [];
    for (let i = 0; i < RUNS; i++) {
      home.push(await largestPaint(browser, `${origin}/`));
      bare.push(await largestPaint(browser, origin + STATIC_PATH));
    }
    const other = home.find((entry) => entry.url !== picture);
    if (other) throw new Error(`the home page's largest element changed: ${other.url || '(text)'}`);

    const homeMs = median(home.map((entry) => entry.time));
    const bareMs = median(bare.map((entry) => entry.time));
    const ratio = homeMs / bareMs;
    const ms = (value) => `${value.toFixed(0)} ms`;
    console.log(
      `home page "/" (${String(VIEWPORT.width)} px, CPU ${String(CPU_RATE)}× slower, slow 4G): largest contentful paint ${ms(homeMs)} (runs: ${home.map((e) => ms(e.time)).join(', ')}), picture ${picture}`,
    );
    console.log(
      `static page with the same picture: ${ms(bareMs)} (runs: ${bare.map((e) => ms(e.time)).join(', ')})`,
    );
    console.log(`ratio: ${ratio.toFixed(3)} (budget ${String(BUDGET)})`);
    if (ratio > BUDGET) {
      console.error(`over budget: the home page paints ${ratio.toFixed(3)} times later`);
      exitCode = 1;
    }
  } finally {
    await browser.close();
  }
} finally {
  for (const stop of stops.reverse()) await stop();
  rmSync(out, { recursive: true, force: true });
}
process.exit(exitCode);
