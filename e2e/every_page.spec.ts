import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';

import { expect, stack, test, type NavigatorHook } from './fixtures';
import { AXE_DESKTOP_WIDTH, AXE_PHONE_WIDTH, axeViolations, type AxeTheme } from './helpers/axe';

// Every page of the route table, found in the table itself, opened fresh at a phone width
// and at 1280 in both themes: axe finds no serious or critical violation outside the named
// exemptions, and the first Tab reaches the skip link, the second a control of the header.
// Each test takes a run of a few pages in one browser page, so that the runs spread over the
// workers instead of one worker going through every page of a width and theme.

/** The patterns of the route table (`table()` in src/app/route_table.tsx), in its order, once each. */
function routePatterns(): string[] {
  const source = readFileSync(join(process.cwd(), 'src/app/route_table.tsx'), 'utf8');
  const start = source.indexOf('function table()');
  const body = source.slice(start, source.indexOf('\n}\n', start));
  const patterns = [
    ...body.matchAll(/^\s*\[\s*'([^']+)',/gm),
    ...body.matchAll(/^\s{4}\[\n\s*'([^']+)',/gm),
  ]
    .map((m) => m[1] ?? '')
    .filter((p) => p !== '');
  return [...new Set(patterns)];
}

/** What each parameter of a pattern stands for in the sandbox's catalogue. */
const PARAMETERS: Readonly<Record<string, string>> = {
  'categoria/:alias': 'categoria/hogar-y-cocina',
  'categorias/:alias': 'categorias/zapatillas',
  'marca/:alias': 'marca/andina-trail',
  'producto/:alias': 'producto/zapatilla-urbana-kiara-andina-trail-rojo-200101',
  'productos/:alias': 'productos/categoria',
  'landing/:alias': 'landing/ofertas',
  '/:alias': 'andina-trail',
};

/** Pages that only a signed-in shopper sees (the others send a visitor to sign in). */
const SIGNED_IN =
  /^(cuenta|direccion|resumen|pago|favoritos|experiencia|productos-comenta|redimir)/;

/** Pages that open a device or leave the app: nothing of ours to check on them. */
const NOT_PAGES: Readonly<Record<string, string>> = {
  'camera-lpn-page': 'asks for the camera',
  'camera-pay-page': 'asks for the camera',
  'mercadopago-response': "answers a payment provider's return",
  'pago-izipay': "the payment provider's form",
  'pago-izipaywallet': "the payment provider's form",
};

const SESSION = {
  signed: true,
  id_sessions: 'a1b2c3d4e5f6a7b8c9d0e1f2a3b4c5d6',
  id_users: '1045',
  first_name: 'Lucía',
};

function addressOf(pattern: string): string {
  const path = PARAMETERS[pattern] ?? pattern;
  return path.startsWith('/') ? path : `/${path}`;
}

/** Opens `address` fresh and waits for its page to settle. */
async function openFresh(page: Page, address: string): Promise<void> {
  await page.goto(address);
  await page.waitForFunction(() => '__korvalentaNavigator' in window);
  await stack(page);
  const top = page.locator('section[data-route]:not([hidden])').last();
  await expect(top).toBeVisible();
  await expect(top.locator('[data-shimmer]:not([data-image-phase] *)')).toHaveCount(0, {
    timeout: 10_000,
  });
  // What the start-up does after its first page (a short link's lookups, late chunks) may
  // still move the focus: the keys go in once it has settled.
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => (window as unknown as NavigatorHook).__korvalentaNavigator.whenIdle());
}

/**
 * Whether the top page draws a header, once its controls are in (the bars come in a chunk
 * of their own after the first frame).
 */
async function headerReady(page: Page): Promise<boolean> {
  const header = page.locator('section[data-route]:not([hidden])').last().locator('header');
  if ((await header.count()) === 0) return false;
  const controls = header.first().locator('a[href], button, input');
  await expect
    .poll(() => controls.count(), { timeout: 5000 })
    .toBeGreaterThan(0)
    .catch(() => undefined);
  return (await controls.count()) > 0;
}

/** The first Tab reaches the skip link, the second a control of the header (or the page). */
async function checkSkipLinkAndHeader(page: Page, where: string, failures: string[]) {
  await page.keyboard.press('Tab');
  const first = await page.evaluate(() => document.activeElement?.textContent.trim() ?? '');
  if (first !== 'Saltar al contenido') failures.push(`${where}: first Tab on "${first}"`);
  // A page without a header of its own (the membership pages on a phone) goes on into its
  // content.
  const hasHeader = await headerReady(page);
  await page.keyboard.press('Tab');
  const second = await page.evaluate(() => {
    const active = document.activeElement;
    const layers = document.querySelectorAll('section[data-route]:not([hidden])');
    const layer = layers[layers.length - 1];
    if (!active || !layer?.contains(active)) return 'outside';
    return active.closest('header') !== null ? 'header' : 'content';
  });
  if (second === 'outside' || (hasHeader && second !== 'header'))
    failures.push(
      `${where}: second Tab ${second === 'outside' ? 'outside the page' : 'outside the header'}`,
    );
}

const routes = routePatterns().filter((p) => !(p in NOT_PAGES));

/** How many pages one test opens in turn. */
const PAGES_PER_TEST = 6;

/** `list` cut into runs of `size`, in order. */
function runsOf<T>(list: readonly T[], size: number): T[][] {
  const runs: T[][] = [];
  for (let i = 0; i < list.length; i += size) runs.push(list.slice(i, i + size));
  return runs;
}

test('the route table is read: its pages, with a parameter for each pattern that takes one', () => {
  expect(routes.length).toBeGreaterThan(40);
  for (const pattern of routes)
    if (pattern.includes(':')) expect(PARAMETERS).toHaveProperty(pattern);
});

test.describe('each page', () => {
  test.skip(({ isMobile }) => isMobile, 'the widths are set here');
  for (const width of [AXE_PHONE_WIDTH, AXE_DESKTOP_WIDTH]) {
    for (const theme of ['light', 'dark'] as AxeTheme[]) {
      for (const signed of [false, true]) {
        const runs = runsOf(
          routes.filter((p) => SIGNED_IN.test(p) === signed),
          PAGES_PER_TEST,
        );
        for (const [index, group] of runs.entries()) {
          test(`${signed ? 'signed-in' : 'visitor'} pages at ${String(width)} (${theme}), run ${String(index + 1)} of ${String(runs.length)}: axe, skip link, header`, async ({
            page,
            seedSession,
          }) => {
            test.setTimeout(group.length * 20_000);
            await page.setViewportSize({ width, height: 800 });
            await page.emulateMedia({ colorScheme: theme });
            if (signed) await seedSession(SESSION);
            const failures: string[] = [];
            for (const pattern of group) {
              const address = addressOf(pattern);
              await openFresh(page, address);
              const top = (await stack(page)).at(-1) ?? '';
              const where = `${address} (shows ${top})`;

              // A page that sends the shopper on at start-up (the cart to sign-in, a short link to
              // its brand) is checked on the page it lands on: that is still the fresh load.
              await checkSkipLinkAndHeader(page, where, failures);

              const violations = await axeViolations(page, { width, theme });
              for (const v of violations) failures.push(`${where}: ${v.id} ${v.nodes.join(' | ')}`);
              await page.evaluate(() =>
                (window as unknown as NavigatorHook).__korvalentaNavigator.whenIdle(),
              );
            }
            expect(failures).toEqual([]);
          });
        }
      }
    }
  }
});
