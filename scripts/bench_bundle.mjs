// The first-load budget of the app (a benchmark, not a test). It builds the app against a
// sandbox of its own and, in the same run, a bare React 19 page, serves each with Vite's
// preview (compressed, as `npm start` serves), and opens in Chromium each of the four first
// pages (home, a search result, a product, a signed-in cart) and the bare page. For each it
// adds up, from the browser's resource timing, the JavaScript asked for before what the
// shopper waits for was first drawn (home's first banner picture, the first product card's
// picture, the product's main picture and its price, the first cart line's picture; the
// bare page's text): the files and their bytes as they came over the wire. Each page must
// stay within BYTES_BUDGET times the bare page's bytes and FILES_BUDGET files, else it
// exits non-zero. Figures are of the machine's own speed: only the counts are judged.
//
//   npm run bench:bundle
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { build, preview } from 'vite';

import {
  freePort,
  kb,
  launchChromium,
  PAGES,
  probeScript,
  root,
  scriptsBefore,
  sessionScript,
  startBuiltApp,
  targetTimes,
} from './bench_kit.mjs';

const BYTES_BUDGET = 2.0;
const FILES_BUDGET = 20;
const VIEWPORT = { width: 412, height: 840 };
const out = join(root, 'dist-bench-bundle');

/** The bare React 19 page, built and served as the app is; `stop()` ends its server. */
async function startBarePage() {
  const src = join(out, 'bare-src');
  const dir = join(out, 'bare');
  mkdirSync(src, { recursive: true });
  writeFileSync(
    join(src, 'index.html'),
    '<!doctype html><html lang="es"><body><div id="root"></div><script type="module" src="./main.jsx"></script></body></html>\n',
  );
  writeFileSync(
    join(src, 'main.jsx'),
    "import { createRoot } from 'react-dom/client';\nfunction App() { return <p>Hola</p>; }\ncreateRoot(document.getElementById('root')).render(<App />);\n",
  );
  await build({
    root: src,
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: dir, emptyOutDir: true },
  });
  const port = await freePort();
  const server = await preview({
    root: src,
    configFile: false,
    logLevel: 'warn',
    build: { outDir: dir },
    preview: { host: '127.0.0.1', port, strictPort: true, open: false },
  });
  return {
    origin: `http://127.0.0.1:${String(port)}`,
    stop: () => new Promise((done) => server.httpServer.close(done)),
  };
}

/** The scripts fetched before the bare page's text was first drawn. */
async function bareLoad(browser, origin) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const tab = await context.newPage();
    await tab.addInitScript(() => {
      const observer = new MutationObserver(() => {
        if (document.querySelector('#root p')?.textContent !== 'Hola') return;
        observer.disconnect();
        requestAnimationFrame((at) => {
          window.__benchPainted = at;
        });
      });
      observer.observe(document, { childList: true, subtree: true });
    });
    await tab.goto(`${origin}/`);
    const stamp = await (await tab.waitForFunction(() => window.__benchPainted)).jsonValue();
    return await scriptsBefore(tab, stamp);
  } finally {
    await context.close();
  }
}

/** The scripts fetched before what the shopper waits for on `page` was first drawn. */
async function pageLoad(browser, origin, page) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const tab = await context.newPage();
    if (page.session) await tab.addInitScript(sessionScript(page.session));
    await tab.addInitScript(probeScript(page));
    await tab.goto(origin + page.path);
    const times = await targetTimes(tab, page, 30_000);
    return await scriptsBefore(tab, Math.max(times.picture, times.text ?? 0));
  } finally {
    await context.close();
  }
}

const total = (scripts) => scripts.reduce((sum, s) => sum + s.bytes, 0);

rmSync(out, { recursive: true, force: true });
const stops = [];
let failed = false;
try {
  const app = await startBuiltApp({ outDir: join(out, 'app'), mode: 'bench-bundle' });
  stops.push(app.stop);
  const bare = await startBarePage();
  stops.push(bare.stop);
  const browser = await launchChromium();
  stops.push(() => browser.close());

  const bareScripts = await bareLoad(browser, bare.origin);
  const bareBytes = total(bareScripts);
  console.log(
    `bare React 19 page: ${String(bareBytes)} B (${kb(bareBytes)}) in ${String(bareScripts.length)} file(s)`,
  );
  console.log(
    `budget per page: ${String(BYTES_BUDGET)} × the bare page's bytes, ${String(FILES_BUDGET)} files`,
  );
  for (const page of PAGES) {
    const scripts = await pageLoad(browser, app.origin, page);
    const bytes = total(scripts);
    const ratio = bytes / bareBytes;
    const over = ratio > BYTES_BUDGET || scripts.length > FILES_BUDGET;
    if (over) failed = true;
    console.log(
      `${page.name.padEnd(8)} ${page.path}: ${String(bytes)} B (${kb(bytes)}) in ${String(scripts.length)} file(s), ratio ${ratio.toFixed(3)}${over ? '  OVER BUDGET' : ''}`,
    );
    if (process.env.BENCH_DEBUG)
      for (const s of scripts) console.log(`    ${s.path} ${String(s.bytes)}`);
  }
} finally {
  for (const stop of stops.reverse()) await stop();
  rmSync(out, { recursive: true, force: true });
}
if (failed) {
  console.error('over budget: a first page fetches too much JavaScript before its content');
  process.exit(1);
}
