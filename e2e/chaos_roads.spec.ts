import type { Locator, Page } from '@playwright/test';

import { expect, stack, test } from './fixtures';
import { startChaos } from './helpers/chaos';
import { node, orderOf, orderUids, walletBalance } from './helpers/node_api';
import { SIGN_IN_USERS, signIn } from './helpers/sign_in';

// The whole road on a flaky network, walked through the pages as a shopper walks it: home,
// the search bar, a result tile, the product into the cart, the cart's "CONTINUAR", the
// payment page with its delivery address, the payment (the wallet, or the card gateway's
// form) and its result page, then the account's orders and the order's detail. The sandbox
// fails one answer in `every` (a 500, or an answer cut short after the server made its
// change) and the browser drops one connection in `dropEvery`, all seeded by the kind of
// request and its count within that kind, so that a walk repeats whatever the timing. Where a step fails, the shopper does what the page offers: "REINTENTAR", the
// same button again, or a reload.
//
// Each walk ends with: the product in one order, that order paid once (the wallet debited
// once, or one gateway payment), no second order, no uncaught error; and on the way no page
// busy for more than 15 s and no false empty state ("no results", an empty cart, no orders,
// "not found") while the content was there.

interface Walk {
  seed: number;
  every: number;
  dropEvery: number;
  way: 'wallet' | 'card';
}

const WALKS: readonly Walk[] = [
  { seed: 7, every: 4, dropEvery: 14, way: 'wallet' },
  { seed: 31, every: 5, dropEvery: 10, way: 'wallet' },
  { seed: 53, every: 5, dropEvery: 12, way: 'wallet' },
  { seed: 19, every: 3, dropEvery: 18, way: 'card' },
  { seed: 43, every: 4, dropEvery: 12, way: 'card' },
];

const LUCIA = SIGN_IN_USERS.lucia.idUsers;
const KIARA_ITEMS = /Zapatilla urbana Kiara/;

/** Texts that a page must never show: raw errors. */
const RAW_ERROR = /undefined|NaN|\[object Object\]|SyntaxError|TypeError|Unexpected token/;

/** The page on top of the navigator's stack. */
function top(page: Page): Locator {
  return page.locator('section[data-route]:not([hidden])').last();
}

/** The name of the page on top, once the navigator is there and idle. */
async function topName(page: Page): Promise<string> {
  await page.waitForFunction(() => '__korvalentaNavigator' in window);
  return (await stack(page)).at(-1) ?? '';
}

/**
 * Watches the page for false empty states: every 150 ms, whether the shown page holds one of
 * the texts the walk has said cannot be true at this step (`forbid`). What it saw is kept in
 * the tab, across the app's own navigations.
 */
async function watchFalseEmpty(page: Page): Promise<{
  forbid: (texts: string[]) => Promise<void>;
  seen: () => Promise<string[]>;
  said: () => Promise<string[]>;
}> {
  await page.addInitScript(() => {
    const w = window as unknown as { __forbidden: string[]; __falseEmpty: string[] };
    w.__forbidden = JSON.parse(sessionStorage.getItem('__forbidden') ?? '[]') as string[];
    w.__falseEmpty = JSON.parse(sessionStorage.getItem('__falseEmpty') ?? '[]') as string[];
    const said: string[] = JSON.parse(sessionStorage.getItem('__said') ?? '[]') as string[];
    setInterval(() => {
      for (const region of document.querySelectorAll('[role="status"], [role="alert"]')) {
        const words = region instanceof HTMLElement ? region.innerText.trim() : '';
        if (words !== '' && !said.includes(words)) {
          said.push(words);
          sessionStorage.setItem('__said', JSON.stringify(said.slice(-60)));
        }
      }
      const shown = [...document.querySelectorAll('section[data-route]:not([hidden])')].at(-1);
      const text = shown instanceof HTMLElement ? shown.innerText : '';
      for (const forbidden of w.__forbidden) {
        if (text.includes(forbidden) && !w.__falseEmpty.includes(forbidden)) {
          w.__falseEmpty.push(forbidden);
          sessionStorage.setItem('__falseEmpty', JSON.stringify(w.__falseEmpty));
        }
      }
    }, 150);
  });
  return {
    forbid: async (texts) => {
      await page.evaluate((list) => {
        (window as unknown as { __forbidden: string[] }).__forbidden = list;
        sessionStorage.setItem('__forbidden', JSON.stringify(list));
      }, texts);
    },
    seen: () =>
      page.evaluate(() => (window as unknown as { __falseEmpty?: string[] }).__falseEmpty ?? []),
    said: () =>
      page.evaluate(() => JSON.parse(sessionStorage.getItem('__said') ?? '[]') as string[]),
  };
}

/** Whether `control` shows within `timeout` ms. */
async function shows(control: Locator, timeout = 5000): Promise<boolean> {
  try {
    await control.first().waitFor({ state: 'visible', timeout });
    return true;
  } catch {
    return false;
  }
}

/**
 * Waits until the page on top is no longer busy: nothing in view marked `aria-busy="true"`
 * within 15 s. Then a raw error never shows.
 */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => '__korvalentaNavigator' in window);
  await stack(page);
  // Busy in view: a picture below the fold keeps its placeholder until it is scrolled to.
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          const shown = [...document.querySelectorAll('section[data-route]:not([hidden])')].at(-1);
          if (!shown) return 0;
          return [...shown.querySelectorAll('[aria-busy="true"]')].filter((element) => {
            const box = element.getBoundingClientRect();
            return (
              box.width > 0 &&
              box.bottom > 0 &&
              box.top < innerHeight &&
              box.right > 0 &&
              box.left < innerWidth
            );
          }).length;
        }),
      { timeout: 15_000 },
    )
    .toBe(0);
  expect(await page.locator('body').innerText()).not.toMatch(RAW_ERROR);
}

/**
 * Runs `step` until `done` shows, as a shopper does on a failing line: the page's own
 * "REINTENTAR" when it offers one, else the step again; a reload after three fruitless tries.
 */
async function until(page: Page, done: Locator, step: () => Promise<unknown>): Promise<void> {
  for (let attempt = 1; attempt <= 10; attempt++) {
    if (await shows(done, 1000)) return;
    await settled(page);
    if (await shows(done, 500)) return;
    const retry = top(page).getByRole('button', { name: 'REINTENTAR', exact: true });
    if (await shows(retry, 300)) {
      await retry.first().click();
    } else {
      if (attempt % 3 === 0) await page.reload();
      // A step that saw its own end (a snack bar that has gone again) says so.
      if ((await step()) === true) return;
    }
    if (await shows(done, 6000)) return;
  }
  await expect(done.first()).toBeVisible();
}

// A failed walk prints what the pages told the shopper on the way, to read beside its trace.
test.afterEach(async ({ page }, testInfo) => {
  if (testInfo.status === testInfo.expectedStatus || page.isClosed()) return;
  const said = await page
    .evaluate(() => sessionStorage.getItem('__said') ?? '[]')
    .catch(() => '[]');
  console.log(`what the pages said: ${said}`);
});

for (const walk of WALKS) {
  test(`the whole road under chaos (seed ${String(walk.seed)}, one answer in ${String(walk.every)} failing, paid by ${walk.way})`, async ({
    page,
    sandbox,
  }, testInfo) => {
    // The desktop walk reaches every page through the top bar; the phone's is the same code.
    test.skip(testInfo.project.name !== 'desktop', 'one walk per seed');
    // A walk takes one to three minutes (five together several minutes on one worker), too
    // long for every run: the walks run on their own, E2E_CHAOS_WALKS=1.
    test.skip(process.env.E2E_CHAOS_WALKS !== '1', 'run with E2E_CHAOS_WALKS=1');
    test.setTimeout(300_000);
    const uncaught: string[] = [];
    page.on('pageerror', (error) => uncaught.push(error.message));
    const watch = await watchFalseEmpty(page);
    await signIn(page);
    const ordersBefore = await orderUids(sandbox, LUCIA);
    const balanceBefore = await walletBalance(sandbox, LUCIA);
    const { dropped } = await startChaos(page, sandbox, walk);

    // Search from the bar: the results, never "no results" for a search that has them.
    await watch.forbid(['No encontramos resultados', 'No hemos podido encontrar la página']);
    const tile = top(page).getByRole('button', { name: /Zapatilla urbana Kiara/ });
    await until(page, tile, async () => {
      const bar = page.getByRole('combobox', { name: 'Busca lo que necesitas' }).first();
      await bar.fill('kiara');
      await bar.press('Enter');
    });

    // The product page, then the product into the cart with a size.
    const add = top(page)
      .locator('[data-key="information-card"]')
      .getByRole('button', { name: 'AGREGAR A CARRITO' });
    await until(page, add, async () => {
      if (await shows(tile, 500)) await tile.first().click();
    });
    const added = page.getByRole('status').filter({ hasText: 'Agregado correctamente' });
    await until(page, added, async () => {
      if (!(await shows(add, 2000))) return false;
      await add.click();
      const picker = page.getByRole('dialog', { name: 'Seleccionar talla' });
      const size = picker.getByRole('combobox', { name: /^Elegir talla de/ });
      // A size chosen on an earlier try is kept: the press then adds at once.
      if (!(await shows(size.or(added), 8000))) return false;
      if (await added.isVisible()) return true;
      await size.selectOption({ index: 1 });
      await picker.getByRole('button', { name: 'AGREGAR A CARRITO' }).click();
      const confirmed = await shows(added, 8000);
      if (await shows(picker, 200)) await page.keyboard.press('Escape');
      return confirmed;
    });

    // The cart through the top bar: the line is there (never "empty"); one unit of it.
    await watch.forbid(['Tu carrito está vacío', 'No hemos podido encontrar la página']);
    const line = top(page).locator('[data-cart-line]');
    await until(page, line, async () => {
      await page.getByRole('button', { name: 'Carrito' }).first().click();
    });
    const quantity = line.first().getByLabel('Cantidad');
    if ((await quantity.inputValue()) !== '1') {
      await until(page, top(page).getByText('Subtotal (1 producto)'), async () => {
        await quantity.selectOption({ label: '1' });
      });
    }

    // "CONTINUAR" makes the order and opens its payment page, with the delivery address. When
    // the cart could not tell the default address, it opens the delivery step first, whose
    // "CONTINUAR" (the default address is chosen there) makes the order.
    const ways = top(page).getByRole('radiogroup', { name: 'Método de pago' });
    await until(page, ways, async () => {
      if (/^\/?(carrito|direccion)$/.test(await topName(page))) {
        const go = top(page).getByRole('button', { name: 'CONTINUAR' });
        if (await shows(go, 3000)) await go.click();
      }
    });
    await watch.forbid(['No hemos podido encontrar la página']);
    const uid = /uid_orders=(KV\w+)/.exec(await topName(page))?.[1] ?? '';
    expect(uid).toMatch(/^KV/);
    await until(page, top(page).getByRole('heading', { name: 'Dirección de entrega' }), () =>
      Promise.resolve(),
    );

    // The payment, pressed again after a failure, to the result page.
    const result = page.locator(`[data-route$="resumen?uid_orders=${uid}"]`);
    await until(page, result, async () => {
      if (!(await topName(page)).startsWith('pago?')) return;
      const radio = top(page).getByRole('radio', {
        name: walk.way === 'wallet' ? /^Monedero/ : /^Izipay$/,
      });
      if (!(await shows(radio, 3000))) return;
      await radio.check();
      const pay = top(page).getByRole('button', { name: 'CONTINUAR' });
      await pay.click();
      if (walk.way === 'card') {
        const form = page.frameLocator('iframe[title="Formulario de pago con tarjeta"]');
        const submit = form.getByRole('link', { name: 'Pagar', exact: true });
        if (await shows(submit, 10_000)) await submit.click();
      }
    });
    await settled(page);

    // The order's detail from the account: the orders list holds it (never "no orders").
    await watch.forbid(['Aún no tienes órdenes', 'No hemos podido encontrar la página']);
    const keepBuying = top(page).getByRole('button', { name: 'SEGUIR COMPRANDO' });
    await until(page, page.getByRole('button', { name: 'Cuenta' }).first(), async () => {
      if (await shows(keepBuying, 2000)) await keepBuying.click();
    });
    const ordersButton = top(page).getByRole('button', { name: 'Órdenes', exact: true });
    await until(page, ordersButton, async () => {
      await page.getByRole('button', { name: 'Cuenta' }).first().click();
    });
    const article = top(page).getByRole('article', { name: `Orden ${uid}` });
    await until(page, article, async () => {
      if (await shows(ordersButton, 1000)) await ordersButton.click();
    });
    const detail = page.locator(`[data-route*="cuenta/orden?"][data-route*="${uid}"]`);
    await until(page, detail, async () => {
      const open = article.getByRole('button', { name: 'VER ÓRDEN' });
      if (await shows(open, 1000)) await open.click();
    });
    // Its content, through its own "REINTENTAR" when its read failed.
    await until(page, detail.getByText(uid), () => Promise.resolve());
    await settled(page);

    // Settled on a calm line: what the walk did.
    const report = await sandbox.chaosReport();
    await sandbox.chaos(null);
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    console.log(
      `seed ${String(walk.seed)}: ${String(report.failures.length)} of ${String(report.covered)} answers failed, ${String(dropped.length)} connections dropped`,
    );
    expect(report.failures.length + dropped.length).toBeGreaterThan(0);
    expect(uncaught).toEqual([]);
    expect(await watch.seen()).toEqual([]);

    // One new order, holding the product, paid once.
    const newOrders = (await orderUids(sandbox, LUCIA)).filter((u) => !ordersBefore.includes(u));
    expect(newOrders).toEqual([uid]);
    const order = await orderOf(sandbox, uid);
    expect(order.id_orders_statuses).toBe(2);
    const items = JSON.stringify(await node(sandbox, `/orders/details?uid_orders=${uid}`));
    expect(items).toMatch(KIARA_ITEMS);
    const gatewayPayments = (await sandbox.requests()).filter(
      (r) => r.method === 'GET' && /^\/gateway\/vads-payment\/form\/[^/]+\/pay$/.test(r.path),
    );
    if (walk.way === 'wallet') {
      expect(await walletBalance(sandbox, LUCIA)).toBeCloseTo(balanceBefore - order.total, 2);
    } else {
      expect(await walletBalance(sandbox, LUCIA)).toBeCloseTo(balanceBefore, 2);
      expect(gatewayPayments).toHaveLength(1);
    }
  });
}
