// The first-load budget of the app (a benchmark, not a test): builds the app and, in the
// same run and with the same Vite settings, a bare React 19 page; prints the JavaScript the
// first load of "/" fetches (gzip bytes: the entry chunk and every chunk it imports
// statically, from the build's manifest), the same for the bare page, their ratio and the
// largest page chunk. Exits non-zero when the ratio passes BUDGET.
//
//   npm run bench:bundle
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { build } from 'vite';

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
const bareManifest = await buildWith({
  root: bareSrc,
  configFile: false,
  plugins: [react()],
  build: { outDir: bareOut, manifest: true, emptyOutDir: true },
});

const sum = (chunks, dir) => chunks.reduce((total, c) => total + gzipBytes(join(dir, c.file)), 0);
const appChunks = firstLoad(appManifest, entryOf(appManifest));
const appBytes = sum(appChunks, appOut);
const bareBytes = sum(firstLoad(bareManifest, entryOf(bareManifest)), bareOut);
const ratio = appBytes / bareBytes;
// What the start-up step asks for next, while the splash page shows (not in the budget).
const STARTUP_CHUNKS = [
  'src/routes/fluro_main_router.tsx',
  'src/providers/push_notifications_provider.ts',
  'src/helpers/show_push_notification_helper.ts',
  'src/widgets/frame/local_notification_banner.tsx',
  'src/widgets/kit/dialogs/snack_bar_host.tsx',
].filter((key) => key in appManifest);
const startupBytes = sum(firstLoad(appManifest, entryOf(appManifest), STARTUP_CHUNKS), appOut);

let largest = { name: '(none)', bytes: 0 };
for (const [key, chunk] of Object.entries(appManifest)) {
  if (!chunk.isDynamicEntry || !/src\/pages\//.test(key)) continue;
  const bytes = gzipBytes(join(appOut, chunk.file));
  if (bytes > largest.bytes) largest = { name: key, bytes };
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
console.log(
  `first load of "/": ${String(appBytes)} B gzip (${kb(appBytes)}) in ${String(appChunks.length)} chunk(s): ${appChunks.map((c) => c.file).join(', ')}`,
);
console.log(
  `with what the start-up step loads next (route table, push wiring, banner, snack bars): ${String(startupBytes)} B gzip (${kb(startupBytes)})`,
);
console.log(`bare React 19 page: ${String(bareBytes)} B gzip (${kb(bareBytes)})`);
console.log(`ratio: ${ratio.toFixed(3)} (budget ${String(BUDGET)})`);
console.log(
  `largest page chunk: ${largest.name}, ${String(largest.bytes)} B gzip (${kb(largest.bytes)})`,
);
rmSync(out, { recursive: true, force: true });
if (ratio > BUDGET) {
  console.error(`over budget: the first load is ${ratio.toFixed(3)} times the bare page`);
  process.exit(1);
}
