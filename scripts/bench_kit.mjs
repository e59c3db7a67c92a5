// What the page benchmarks share: the app built against a sandbox of their own and served
// by Vite's preview (the server of `npm start`: compressed, with the app's cache headers),
// the four first pages they open, and the in-page probe that stamps the frame in which
// what the shopper waits for is first drawn.
import { createServer } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { build, preview } from 'vite';

import { findChromium } from './find_chromium.mjs';
import { startSandboxProcess } from './sandbox_process.mjs';

export const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** CPU slow-down factor of the slow-phone runs. */
export const CPU_RATE = 4;
/** A slow 4G link: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
export const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

/** The sandbox's fixture shopper whose cart starts with a line. */
export const CART_SHOPPER = {
  signed: true,
  id_sessions: 'b1c2d3e4f5a6b7c8d9e0f1a2b3c4d5e6',
  id_users: '1051',
  first_name: 'Andrés',
};

/**
 * The four first pages, each with what its shopper waits for: `picture` is the selector of
 * the element whose first picture is timed (inside the page's route layer), `text` one
 * whose first price ("S/ 105.90") is timed too.
 */
export const PAGES = [
  { name: 'home', path: '/', picture: '[data-key="this.getTaxonomiesTerms"]' },
  {
    name: 'search',
    path: '/productos?q=calzado',
    picture: 'ul[aria-label^="Productos de"], [role="list"][aria-label^="Productos de"]',
  },
  {
    name: 'product',
    path: '/producto/zapatilla-urbana-kiara-andina-trail-camel-200102',
    picture: '[role="group"][aria-label="Fotos del producto"]',
    text: '[data-key="information-card"]',
  },
  {
    name: 'cart',
    path: '/carrito',
    picture: '[data-cart-line]',
    session: CART_SHOPPER,
  },
];

/** A free loopback port (asked of the system, then let go). */
export function freePort() {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => {
        done(port);
      });
    });
  });
}

/**
 * Builds the app into `outDir` (Vite mode `mode`, so that its preview runs beside a
 * running `npm start`) against a sandbox of its own and serves it with Vite's preview on a
 * free port. `stop()` ends both.
 */
export async function startBuiltApp({ outDir, mode, env = {} }) {
  const port = await freePort();
  const origin = `http://127.0.0.1:${String(port)}`;
  const sandbox = await startSandboxProcess({ corsOrigins: [origin] });
  const stops = [sandbox.stop];
  const stop = async () => {
    for (const fn of stops.reverse()) await fn();
  };
  try {
    const saved = { ...process.env };
    Object.assign(process.env, { VITE_SANDBOX_ORIGIN: sandbox.origin }, env);
    try {
      await build({
        root,
        mode,
        configFile: join(root, 'vite.config.ts'),
        logLevel: 'warn',
        build: { outDir, emptyOutDir: true, manifest: true },
      });
    } finally {
      for (const key of Object.keys(process.env)) if (!(key in saved)) delete process.env[key];
      Object.assign(process.env, saved);
    }
    const server = await preview({
      root,
      mode,
      configFile: join(root, 'vite.config.ts'),
      logLevel: 'warn',
      build: { outDir },
      preview: { host: '127.0.0.1', port, strictPort: true, open: false },
    });
    stops.push(() => new Promise((done) => server.httpServer.close(done)));
    return { origin, sandbox, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}

export async function launchChromium() {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('Chromium not found: set CHROME_PATH or put chromium on PATH');
  return chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-quic'] });
}

/**
 * The in-page probe (an init script). It stamps, in `window.__benchTargets`, the frame that
 * first draws each target: the first picture under `picture` loaded and shown (not hidden,
 * not transparent, inside the page on show), and the text under `text` drawn. The stamp is
 * the time of the animation frame callback that runs just before that frame is drawn (ms
 * from the navigation's start). It also adds up the layout shifts (`__benchCls`, in
 * session windows as the browser's CLS counts them) and stamps each element-timing entry.
 */
export function probeScript({ picture, text }) {
  return `(() => {
  const targets = (window.__benchTargets = {});
  const visible = (el) => {
    if (!el || !el.isConnected || el.closest('[hidden],[inert]')) return false;
    const box = el.getBoundingClientRect();
    if (box.width < 1 || box.height < 1 || box.bottom <= 0 || box.top >= innerHeight) return false;
    for (let at = el; at; at = at.parentElement)
      if (Number(getComputedStyle(at).opacity) === 0) return false;
    return true;
  };
  const layer = () => {
    const layers = document.querySelectorAll('[data-route]:not([hidden])');
    return layers[layers.length - 1] ?? null;
  };
  const found = {
    picture: () => {
      const box = layer()?.querySelector(${JSON.stringify(picture)});
      // A content picture: the app's own (a placeholder under /assets/) is not what is waited for.
      const img = [...(box?.querySelectorAll('img') ?? [])].find(
        (el) => !new URL(el.currentSrc || el.src, location.href).pathname.startsWith('/assets/'),
      );
      return img && img.complete && img.naturalWidth > 0 && visible(img) ? img : null;
    },
    text: ${
      text
        ? `() => {
      const box = layer()?.querySelector(${JSON.stringify(text)});
      if (!box) return null;
      const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode())
        if (/^\\s*S\\/\\s\\d/.test(node.data) && visible(node.parentElement)) return node;
      return null;
    }`
        : 'null'
    },
  };
  const check = () => {
    for (const [name, find] of Object.entries(found)) {
      if (!find || name in targets || targets['pending_' + name]) continue;
      if (find()) {
        targets['pending_' + name] = true;
        requestAnimationFrame((at) => {
          targets[name] = at;
        });
      }
    }
  };
  new MutationObserver(check).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    characterData: true,
  });
  document.addEventListener('load', check, true);
  check();
  let cls = 0;
  let windowValue = 0;
  let windowStart = 0;
  let last = 0;
  window.__benchCls = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.hadRecentInput) continue;
      if (entry.startTime - last > 1000 || entry.startTime - windowStart > 5000) {
        windowValue = 0;
        windowStart = entry.startTime;
      }
      windowValue += entry.value;
      last = entry.startTime;
      cls = Math.max(cls, windowValue);
      window.__benchCls = cls;
    }
  }).observe({ type: 'layout-shift', buffered: true });
})();`;
}

/** Seeds the shopper's session into the page's storage before the app loads. */
export function sessionScript(session) {
  return `try { localStorage.setItem('korvalenta_app', ${JSON.stringify(
    JSON.stringify({ userModel: session }),
  )}); } catch (e) {}`;
}

/** Waits until the probe has stamped every target of `page`; gives the stamps. */
export async function targetTimes(tab, page, timeout = 120_000) {
  const handle = await tab.waitForFunction(
    (wantText) => {
      const t = window.__benchTargets;
      return t && 'picture' in t && (!wantText || 'text' in t) ? t : null;
    },
    Boolean(page.text),
    { timeout, polling: 50 },
  );
  const stamps = await handle.jsonValue();
  return { picture: stamps.picture, text: stamps.text };
}

export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
export const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
export const ms = (value) => `${value.toFixed(0)} ms`;

/**
 * The scripts the page asked for before `stamp` (ms from the navigation's start), from the
 * browser's resource timing: each as { path, bytes } with the bytes that came over the
 * wire (compressed, as served).
 */
export async function scriptsBefore(tab, stamp) {
  return tab.evaluate((until) => {
    const seen = new Map();
    for (const entry of performance.getEntriesByType('resource')) {
      const url = new URL(entry.name);
      if (url.origin !== location.origin || !url.pathname.endsWith('.js')) continue;
      if (entry.startTime > until || seen.has(url.pathname)) continue;
      seen.set(url.pathname, entry.encodedBodySize || entry.transferSize);
    }
    return [...seen].map(([path, bytes]) => ({ path, bytes }));
  }, stamp);
}
