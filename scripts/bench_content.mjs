// When the shopper sees real content (a benchmark, not a test). It builds the app against a
// sandbox of its own, serves it with Vite's preview (compressed, with the app's cache
// headers, as `npm start` does) and, for each of the four first pages (home, a search
// result, a product, a signed-in cart), makes a static copy of the same page from the built
// app itself: the page as drawn (its DOM, without scripts), its CSS inlined, the same
// pictures, saved beside the build and served by the same server. Then, with the CPU 4×
// slower and a slow-4G-like network (150 ms, 1.6 Mbit/s; cache off), it loads the app page
// and its copy in turn, RUNS times each, and times what the shopper waits for: the first
// banner picture, the first product card's picture, the product's main picture and its
// price, the first cart line's picture (stamped at the frame that first draws them). It
// prints, per page, the medians of app and copy, their ratio, the app's layout shift (CLS)
// and the JavaScript it fetched before the target was drawn; it fails past PICTURE_BUDGET
// (a picture's ratio), TEXT_BUDGET (the price's: a static page paints its text with its
// HTML, the app after its script) or CLS_BUDGET.
//
//   npm run bench:content [page…]        (pages: home search product cart; all by default)
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  CPU_RATE,
  kb,
  launchChromium,
  median,
  ms,
  PAGES,
  probeScript,
  root,
  scriptsBefore,
  sessionScript,
  SLOW_4G,
  startBuiltApp,
  targetTimes,
} from './bench_kit.mjs';

const PICTURE_BUDGET = 2.5;
const TEXT_BUDGET = 4.0;
const CLS_BUDGET = 0.02;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/** A phone's screen. */
const VIEWPORT = { width: 412, height: 840 };
const COPY_FOLDER = '__copy';
const out = join(root, 'dist-bench-content');

/**
 * The page as drawn, once what the shopper waits for is in and the network is quiet: the
 * document without its scripts, preloads and hidden layers, every stylesheet's rules in one
 * inline style, picture addresses made absolute.
 */
async function snapshot(browser, origin, page) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const tab = await context.newPage();
    if (page.session) await tab.addInitScript(sessionScript(page.session));
    await tab.addInitScript(probeScript(page));
    await tab.goto(origin + page.path);
    await targetTimes(tab, page, 60_000);
    await tab.waitForLoadState('networkidle');
    await tab.waitForTimeout(500);
    return await tab.evaluate(() => {
      const css = [...document.styleSheets]
        .map((sheet) => {
          try {
            return [...sheet.cssRules].map((rule) => rule.cssText).join('\n');
          } catch {
            return '';
          }
        })
        .join('\n');
      const copy = document.documentElement.cloneNode(true);
      for (const el of copy.querySelectorAll(
        'script, link[rel="modulepreload"], link[rel="preload"], link[rel="stylesheet"], style, [hidden]',
      ))
        el.remove();
      // Picture addresses as the page resolved them, absolute.
      for (const img of copy.querySelectorAll('img')) img.setAttribute('src', img.src);
      const style = document.createElement('style');
      style.textContent = css;
      copy.querySelector('head').appendChild(style);
      return `<!doctype html>\n${copy.outerHTML}`;
    });
  } finally {
    await context.close();
  }
}

/** One load of `url` under the slow phone's CPU and network: the target's stamps and more. */
async function timedLoad(browser, url, page, { app }) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const tab = await context.newPage();
    if (page.session && app) await tab.addInitScript(sessionScript(page.session));
    await tab.addInitScript(probeScript(page));
    const cdp = await context.newCDPSession(tab);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
    await tab.goto(url, { timeout: 120_000 });
    const times = await targetTimes(tab, page);
    const last = Math.max(times.picture, times.text ?? 0);
    // Late blocks that would push the content still get their chance to shift it.
    await tab.waitForLoadState('networkidle', { timeout: 120_000 }).catch(() => undefined);
    await tab.waitForTimeout(1000);
    const cls = await tab.evaluate(() => window.__benchCls ?? 0);
    const scripts = app ? await scriptsBefore(tab, last) : [];
    if (process.env.BENCH_DEBUG && app) {
      console.log(`    load: picture ${ms(times.picture)}, text ${ms(times.text ?? 0)}`);
      const timeline = await tab.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((e) => [e.startTime, e.responseEnd, e.name.replace(/^https?:\/\/[^/]+/, '')]),
      );
      for (const [start, end, name] of timeline)
        console.log(`    ${ms(start).padStart(8)} ${ms(end).padStart(8)} ${name.slice(0, 110)}`);
    }
    return { ...times, cls, scripts };
  } finally {
    await context.close();
  }
}

const wanted = process.argv.slice(2);
const pages = wanted.length === 0 ? PAGES : PAGES.filter((p) => wanted.includes(p.name));
if (pages.length === 0)
  throw new Error(`no such page; pages: ${PAGES.map((p) => p.name).join(' ')}`);

rmSync(out, { recursive: true, force: true });
const stops = [];
const failures = [];
try {
  const app = await startBuiltApp({ outDir: out, mode: 'bench-content' });
  stops.push(app.stop);
  const browser = await launchChromium();
  stops.push(() => browser.close());
  mkdirSync(join(out, COPY_FOLDER), { recursive: true });
  console.log(
    `${String(VIEWPORT.width)}×${String(VIEWPORT.height)} px, CPU ${String(CPU_RATE)}× slower, slow 4G, cache off; ${String(RUNS)} loads each of the app and its static copy, in turn (medians)`,
  );
  for (const page of pages) {
    const copyPath = `/${COPY_FOLDER}/${page.name}.html`;
    writeFileSync(join(out, copyPath), await snapshot(browser, app.origin, page));
    const apps = [];
    const copies = [];
    for (let i = 0; i < RUNS; i++) {
      apps.push(await timedLoad(browser, app.origin + page.path, page, { app: true }));
      copies.push(await timedLoad(browser, app.origin + copyPath, page, { app: false }));
    }
    const report = (key, budget, what) => {
      const appMs = median(apps.map((r) => r[key]));
      const copyMs = median(copies.map((r) => r[key]));
      const ratio = appMs / copyMs;
      const over = ratio > budget;
      if (over)
        failures.push(`${page.name}: ${what} ratio ${ratio.toFixed(2)} > ${String(budget)}`);
      return `${what} app ${ms(appMs)} (${apps.map((r) => ms(r[key])).join(', ')}), copy ${ms(copyMs)}, ratio ${ratio.toFixed(2)}${over ? ' OVER' : ''}`;
    };
    const cls = median(apps.map((r) => r.cls));
    if (cls > CLS_BUDGET)
      failures.push(`${page.name}: CLS ${cls.toFixed(3)} > ${String(CLS_BUDGET)}`);
    const files = median(apps.map((r) => r.scripts.length));
    const bytes = median(apps.map((r) => r.scripts.reduce((sum, s) => sum + s.bytes, 0)));
    console.log(`${page.name} ${page.path}`);
    console.log(`  ${report('picture', PICTURE_BUDGET, 'picture')}`);
    if (page.text) console.log(`  ${report('text', TEXT_BUDGET, 'price')}`);
    console.log(
      `  CLS ${cls.toFixed(3)}${cls > CLS_BUDGET ? ' OVER' : ''} (copy ${median(copies.map((r) => r.cls)).toFixed(3)}); JavaScript before the target: ${String(files)} file(s), ${kb(bytes)}`,
    );
  }
} finally {
  for (const stop of stops.reverse()) await stop();
  rmSync(out, { recursive: true, force: true });
}
if (failures.length > 0) {
  console.error(`over budget:\n  ${failures.join('\n  ')}`);
  process.exit(1);
}
