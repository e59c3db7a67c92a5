// The first-load budget of the app (a benchmark, not a test): builds the app and, in the
// same run and with the same Vite settings, a bare React 19 page, then opens each in
// Chromium and reads from the browser's network log (CDP) every script it fetches until its
// first page has painted: for the app, the entry, its preloads and the chunks the start-up
// step loads while the splash shows, up to the home page drawn. Prints that JavaScript
// (gzip bytes of each fetched file), the same for the bare page and their ratio, which must
// stay within BUDGET (else it exits non-zero); for comparison, the entry's static imports
// from the build's manifest, and the largest page chunk.
//
//   npm run bench:bundle
import { existsSync, mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { dirname, extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';

import { findChromium } from './find_chromium.mjs';

const BUDGET = 1.5;
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'dist-bench-bundle');

function gzipBytes(file) {
  return gzipSync(readFileSync(file), { level: 9 }).length;
}

/** The chunks the entry loads before anything runs: itself and its static imports. */
function firstLoad(manifest, entryKey, alsoKeys = []) {
  const seen = new Set();
  const walk = (key) => {
    if (seen.has(key)) return;
    seen.add(key);
    for (const next of manifest[key]?.imports ?? []) walk(next);
  };
  walk(entryKey);
  for (const key of alsoKeys) walk(key);
  return [...seen].map((key) => manifest[key]).filter((chunk) => chunk?.file?.endsWith('.js'));
}

function entryOf(manifest) {
  const key = Object.keys(manifest).find((k) => manifest[k].isEntry);
  if (!key) throw new Error('the build has no entry chunk');
  return key;
}

async function buildWith(options) {
  await build({ logLevel: 'warn', ...options });
  return JSON.parse(readFileSync(join(options.build.outDir, '.vite', 'manifest.json'), 'utf8'));
}

rmSync(out, { recursive: true, force: true });

// The app, with its own config (the same plugins and settings as `vite build`).
const appOut = join(out, 'app');
const appManifest = await buildWith({
  root,
  configFile: join(root, 'vite.config.ts'),
  build: { outDir: appOut, manifest: true, emptyOutDir: true },
});

// A bare React 19 page: one component drawn with createRoot, nothing else.
const bareSrc = join(out, 'bare-src');
mkdirSync(bareSrc, { recursive: true });
writeFileSync(
  join(bareSrc, 'index.html'),
  '<!doctype html><html lang="es"><body><div id="root"></div><script type="module" src="./main.jsx"></script></body></html>\n',
);
writeFileSync(
  join(bareSrc, 'main.jsx'),
  "import { createRoot } from 'react-dom/client';\nfunction App() { return <p>Hola</p>; }\ncreateRoot(document.getElementById('root')).render(<App />);\n",
);
const bareOut = join(out, 'bare');
await buildWith({
  root: bareSrc,
  configFile: false,
  plugins: [react()],
  build: { outDir: bareOut, manifest: true, emptyOutDir: true },
});

const sum = (chunks, dir) => chunks.reduce((total, c) => total + gzipBytes(join(dir, c.file)), 0);
const appChunks = firstLoad(appManifest, entryOf(appManifest));
const appStaticBytes = sum(appChunks, appOut);

const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };

/** Serves `dir` on a free loopback port, falling back to index.html as the app's servers do. */
async function serve(dir) {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0]));
    let file = join(dir, path);
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory())
      file = join(dir, 'index.html');
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  await new Promise((done) => server.listen(0, '127.0.0.1', done));
  return { origin: `http://127.0.0.1:${String(server.address().port)}`, server };
}

/**
 * The scripts Chromium asks for while opening `dir`, up to the frame that first shows the
 * element `selector` with the text `text`: every script request in the DevTools protocol's
 * network log (`Network.requestWillBeSent`) sent before that frame, each as { path, bytes }
 * with the gzip bytes of its file. The frame's time is taken in the page, in the animation
 * frame callback that runs just before it is drawn. Requests to other hosts (the sandbox's
 * data) are refused: they bring no code.
 */
async function measuredFirstLoad(browser, dir, selector, text) {
  const { origin, server } = await serve(dir);
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.route(
      (url) => url.origin !== origin,
      (route) => route.abort(),
    );
    await page.addInitScript(
      ([sel, txt]) => {
        const now = () => performance.timeOrigin + performance.now();
        const observer = new MutationObserver(() => {
          if (document.querySelector(sel)?.textContent !== txt) return;
          observer.disconnect();
          requestAnimationFrame(() => {
            window.__benchPaintedAt = now();
          });
        });
        observer.observe(document, { childList: true, subtree: true, characterData: true });
      },
      [selector, text],
    );
    const cdp = await context.newCDPSession(page);
    const requests = [];
    cdp.on('Network.requestWillBeSent', ({ request, wallTime }) => {
      const url = new URL(request.url);
      if (url.origin === origin && url.pathname.endsWith('.js'))
        requests.push({ path: url.pathname, at: wallTime * 1000 });
    });
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await page.goto(`${origin}/`);
    const paintedAt = await page
      .waitForFunction(() => window.__benchPaintedAt, undefined, { timeout: 20_000 })
      .then((handle) => handle.jsonValue());
    // Let the log catch up with what the page sent up to then.
    await page.waitForTimeout(200);
    const paths = new Set(requests.filter((r) => r.at <= paintedAt).map((r) => r.path));
    return [...paths].map((path) => ({ path, bytes: gzipBytes(join(dir, path)) }));
  } finally {
    await context.close();
    await new Promise((done) => server.close(done));
  }
}

const executablePath = findChromium();
if (!executablePath) throw new Error('Chromium not found: set CHROME_PATH or put chromium on PATH');
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--disable-quic'],
});
let appFetched;
let bareFetched;
try {
  // The home page's title is drawn with the home page; the splash has none.
  appFetched = await measuredFirstLoad(browser, appOut, '[data-route="/"] h1', 'Korvalenta');
  bareFetched = await measuredFirstLoad(browser, bareOut, '#root p', 'Hola');
} finally {
  await browser.close();
}
const total = (fetched) => fetched.reduce((sum, f) => sum + f.bytes, 0);
const appBytes = total(appFetched);
const bareBytes = total(bareFetched);
const ratio = appBytes / bareBytes;

let largest = { name: '(none)', bytes: 0 };
for (const [key, chunk] of Object.entries(appManifest)) {
  if (!chunk.isDynamicEntry || !/src\/pages\//.test(key)) continue;
  const bytes = gzipBytes(join(appOut, chunk.file));
  if (bytes > largest.bytes) largest = { name: key, bytes };
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
console.log(
  `first load of "/" in Chromium, up to the frame that first shows the home page: ${String(appBytes)} B gzip (${kb(appBytes)}) in ${String(appFetched.length)} script(s): ${appFetched.map((f) => f.path.replace(/^\/assets\//, '')).join(', ')}`,
);
console.log(`bare React 19 page in Chromium: ${String(bareBytes)} B gzip (${kb(bareBytes)})`);
console.log(`ratio: ${ratio.toFixed(3)} (budget ${String(BUDGET)})`);
console.log(
  `for comparison, the entry and its static imports (manifest): ${String(appStaticBytes)} B gzip (${kb(appStaticBytes)}) in ${String(appChunks.length)} chunk(s)`,
);
console.log(
  `largest page chunk: ${largest.name}, ${String(largest.bytes)} B gzip (${kb(largest.bytes)})`,
);
rmSync(out, { recursive: true, force: true });
if (ratio > BUDGET) {
  console.error(`over budget: the first load is ${ratio.toFixed(3)} times the bare page`);
  process.exit(1);
}
