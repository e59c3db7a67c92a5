// How quickly the shop answers a press (a benchmark, not a test). It builds the app against a
// sandbox of its own, serves it with Vite's preview and, at a phone's size with the CPU 4×
// slower, opens each page, waits until it has settled, and then presses as a shopper does:
// typing in the search bar, opening the size picker, opening the filter drawer, "APLICAR",
// opening the cart. For each it reads from the browser's Event Timing the longest time from
// a press to the next frame drawn (an interaction's `duration`: input delay, handlers and
// the frame's own work) and fails past BUDGET. Each step runs RUNS times on a fresh page;
// the medians are judged.
//
//   npm run bench:input
import { join } from 'node:path';

import {
  CART_SHOPPER,
  CPU_RATE,
  launchChromium,
  median,
  ms,
  root,
  sessionScript,
  startBuiltApp,
} from './bench_kit.mjs';

const BUDGET = 100;
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const VIEWPORT = { width: 412, height: 840 };
const PRODUCT = '/producto/zapatilla-urbana-kiara-andina-trail-camel-200102';
const RESULTS = '/productos?q=calzado';
const out = join(root, 'dist-bench-input');

/** Keeps, per interaction, the longest event duration Event Timing reports. */
function eventTimingScript() {
  window.__benchInteractions = new Map();
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!entry.interactionId) continue;
      const seen = window.__benchInteractions.get(entry.interactionId) ?? 0;
      window.__benchInteractions.set(entry.interactionId, Math.max(seen, entry.duration));
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
}

const top = (tab) => tab.locator('[data-route]:not([hidden])').last();

/** How long a finger or a mouse button stays down in a press. */
const HOLD_MS = 60;

/**
 * Presses `target` as a shopper does: the pointer comes over it and rests there for a frame,
 * goes down, stays down for HOLD_MS and comes up (a click). Playwright's own `click` moves,
 * presses and lets go within one frame and runs its hit-target check in the page during the
 * press, which would count the pointer's arrival and the bench's own script as the app's.
 * The interaction still counts from the pointer going down to the frame after its last event.
 */
async function press(tab, target) {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to press');
  await tab.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await tab.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  await tab.mouse.down();
  await tab.waitForTimeout(HOLD_MS);
  await tab.mouse.up();
}

/** Waits for the page to be idle (its late parts in), then for two quiet frames. */
async function settled(tab) {
  await tab.waitForLoadState('networkidle');
  await tab.waitForTimeout(1500);
  await tab.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
}

/** The longest press-to-paint of the interactions `act` makes, once their frames are in. */
async function measure(tab, act) {
  await tab.evaluate(() => window.__benchInteractions.clear());
  await act();
  // Event Timing reports an interaction once its frame has been drawn.
  await tab.waitForTimeout(1000);
  return tab.evaluate(() => Math.max(0, ...window.__benchInteractions.values()));
}

const STEPS = [
  {
    name: 'typing in the search bar',
    path: '/',
    act: async (tab) => {
      const bar = top(tab).getByRole('combobox', { name: 'Busca lo que necesitas' });
      await bar.click();
      await tab.waitForTimeout(500);
      return measure(tab, () => bar.pressSequentially('zapatilla', { delay: 150 }));
    },
  },
  {
    name: 'opening the size picker',
    path: PRODUCT,
    session: CART_SHOPPER,
    act: (tab) =>
      measure(tab, async () => {
        await press(
          tab,
          top(tab)
            .locator('[data-key="information-card"]')
            .getByRole('button', { name: 'AGREGAR A CARRITO' }),
        );
        await tab.getByRole('dialog', { name: 'Seleccionar talla' }).waitFor();
      }),
  },
  {
    name: 'opening the filter drawer',
    path: RESULTS,
    act: (tab) =>
      measure(tab, async () => {
        await press(tab, top(tab).getByRole('button', { name: 'Filtros', exact: true }));
        await top(tab).locator('[data-side-panel="open"]').waitFor();
      }),
  },
  {
    name: '"APLICAR"',
    path: RESULTS,
    act: async (tab) => {
      await top(tab).getByRole('button', { name: 'Filtros', exact: true }).click();
      const drawer = top(tab).locator('[data-side-panel="open"]');
      await drawer.waitFor();
      const brand = drawer.getByRole('button', { name: 'Marca', exact: true });
      if ((await brand.getAttribute('aria-expanded')) !== 'true') await brand.click();
      const panel = drawer.locator(`[id="${(await brand.getAttribute('aria-controls')) ?? ''}"]`);
      await panel.getByRole('checkbox').first().check();
      await tab.waitForTimeout(500);
      return measure(tab, () => press(tab, drawer.getByRole('button', { name: 'APLICAR' })));
    },
  },
  {
    name: 'opening the cart',
    path: '/',
    session: CART_SHOPPER,
    act: (tab) =>
      measure(tab, () =>
        press(
          tab,
          top(tab)
            .getByRole('navigation', { name: 'Menú principal' })
            .getByRole('button', { name: 'Carrito' }),
        ),
      ),
  },
];

const stops = [];
const failures = [];
try {
  const app = await startBuiltApp({ outDir: out, mode: 'bench-input' });
  stops.push(app.stop);
  const browser = await launchChromium();
  stops.push(() => browser.close());
  console.log(
    `${String(VIEWPORT.width)}×${String(VIEWPORT.height)} px, CPU ${String(CPU_RATE)}× slower; press to next paint (Event Timing), ${String(RUNS)} runs each (median); budget ${String(BUDGET)} ms`,
  );
  for (const step of STEPS) {
    const runs = [];
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: VIEWPORT });
      try {
        const tab = await context.newPage();
        if (step.session) await tab.addInitScript(sessionScript(step.session));
        await tab.addInitScript(eventTimingScript);
        await tab.goto(app.origin + step.path);
        await settled(tab);
        const cdp = await context.newCDPSession(tab);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
        runs.push(await step.act(tab));
      } finally {
        await context.close();
      }
    }
    const value = median(runs);
    const over = value > BUDGET;
    if (over) failures.push(`${step.name}: ${ms(value)}`);
    console.log(
      `${step.name.padEnd(28)} ${ms(value).padStart(7)} (runs: ${runs.map(ms).join(', ')})${over ? '  OVER' : ''}`,
    );
  }
} finally {
  for (const stop of stops.reverse()) await stop();
}
if (failures.length > 0) {
  console.error(`over budget (${String(BUDGET)} ms):\n  ${failures.join('\n  ')}`);
  process.exit(1);
}
