/*
 * Takes an order from a start page through one payment way in the browser, then compares what the
 * page shows with what the sandbox holds: the order's status and the logged requests. Tests start
 * either by startPayment, which passes a way's number to the preparation's test page, or by
 * payPage and payButton, which choose the way's tile on the payment page. Where a payment should
 * succeed, both starts meet in onResult. The status is read once, without retrying, so it is asked
 * for only after the page has shown where it ended. Except for the recharge, the tests work on the
 * same order and count on finding it at status 1.
 */
import type { Locator, Page, TestInfo } from '@playwright/test';

import { SANDBOX_CREDENTIALS } from '../src/config/sandbox_defaults';
import { expect, layer, stack, test, type WorkerSandbox } from './fixtures';
import { axeViolations, axeWidth } from './helpers/axe';
import { holdBack } from './helpers/hold_back';
import { requestsFromHere } from './helpers/late_parts';

// The payment roads in a real browser, each to the result page: the ways registered at once
// (a new card, a cash code, a store payment, the whole wallet), the card gateway's form (paid,
// and cancelled), the wallet/QR form, the external checkout in this tab, and a wallet
// recharge paid by another way. The orders are Rosa's (1075), waiting for payment; the
// payment is started from the preparation's test page ("/test/preparacion-pago"). The
// sandbox pays ways 33, 34 and 38 only on its forms' own records, so a paid order here
// proves the whole road. axe on both form pages, and on the external checkout's return page
// when its order read fails (REINTENTAR then records the payment).

const PRODUCT_ORDER = 'KVPAY12010';

/**
 * The signed-in session that the hook below seeds before each test; its id_users is the owner of
 * the order paid here.
 */
const ROSA = {
  signed: true,
  id_sessions: '4e8a1c2b3d4f5a6b7c8d9e0f1a2b3c4d',
  id_users: '1075',
  first_name: 'Rosa',
  last_name: 'Huamán Ccori',
  email: 'rosa.huaman.paying48@correo.pe',
  phone_number: '965432148',
  document: '47125836',
};

/** The order's status as the node API tells it. */
async function orderStatus(sandbox: WorkerSandbox, uid: string): Promise<number> {
  // Fetched from the test process and not from the page, so routes set on the page do not touch
  // this read: the status can still be checked while the page's own order read is being aborted.
  const res = await fetch(sandbox.url(`/node/orders/v1/ecommerce?uid_orders=${uid}`), {
    headers: {
      apikey: SANDBOX_CREDENTIALS.nodeApiKey,
      idclient: SANDBOX_CREDENTIALS.nodeClientId,
      route: '',
      'content-type': 'application/json',
    },
  });
  // The cast checks nothing at run time; an answer without data makes the next line throw, which
  // fails the test.
  const { data } = (await res.json()) as { data: { id_orders_statuses: number } };
  // The tests here expect 1 for an order still to be paid and 2 for a paid one.
  return data.id_orders_statuses;
}

/**
 * Returns right after the press, without waiting for what follows, because each way leads
 * somewhere else: the caller must wait for its own destination (result page, form page or
 * checkout) before it checks anything.
 */
async function startPayment(page: Page, uid: string, way: string): Promise<void> {
  await page.goto(`/test/preparacion-pago?uid_orders=${uid}&way=${way}`);
  const button = page.getByRole('button', { name: 'GENERAR ORDEN' });
  // The button is given up to 15 seconds to become enabled, as the preparation has to finish
  // first.
  await expect(button).toBeEnabled({ timeout: 15_000 });
  await button.click();
}

async function onResult(page: Page, uid: string): Promise<void> {
  // The uid goes into the pattern unescaped, so it must hold no regex characters. The closing $
  // refuses an address with further parameters after the uid.
  await expect(page).toHaveURL(new RegExp(`/resumen\\?uid_orders=${uid}$`));
  // The address alone could change before the page is drawn, so the page's own element must show
  // too. The match is on the end of data-route, so a name with or without a leading slash is
  // found.
  await expect(page.locator(`[data-route$="resumen?uid_orders=${uid}"]`)).toBeVisible();
}

test.beforeEach(async ({ seedSession }) => {
  await seedSession(ROSA);
});

// One test per pair. The way stays a string because the request body is compared with it as such:
// '9' would not match a number 9.
for (const [kind, way] of [
  ['a new card', '9'],
  ['a cash code', '10'],
  ['a store payment', '29'],
  ['the whole wallet', '18'],
] as const) {
  test(`${kind} is registered at once and opens the result page`, async ({ page, sandbox }) => {
    await startPayment(page, PRODUCT_ORDER, way);
    await onResult(page, PRODUCT_ORDER);
    // Filtered by method as well as path, so that only the registration itself counts and not
    // another request to the same address.
    const registered = (await sandbox.requests()).filter(
      (r) => r.method === 'PATCH' && r.path === '/node/orders/v4/paymented',
    );
    // Exactly one: a second registration of the same payment would fail here even if the order
    // ended with the right status.
    expect(registered).toHaveLength(1);
    expect(JSON.parse(registered[0]?.body ?? '{}')).toMatchObject({
      id_orders_payments_types: way,
    });
    // The cash code and the store payment stay to be paid; the others are paid.
    expect(await orderStatus(sandbox, PRODUCT_ORDER)).toBe(way === '10' || way === '29' ? 1 : 2);
  });
}

// Besides the payment, checks that resizing the page while the form is open sends nothing; that
// check has to end before "Pagar", whose own requests would be counted.
test('the card gateway form: "Pagar" records the payment on the gateway record', async ({
  page,
  sandbox,
}) => {
  await startPayment(page, PRODUCT_ORDER, '33');
  await expect(page).toHaveURL(/\/pago-izipay\?redirect_url=/);
  const form = page.frameLocator('iframe[title="Formulario de pago con tarjeta"]');
  // The form must be in before the request count starts, or its own loading could be taken for a
  // request of the redraw.
  await expect(form.getByRole('heading', { name: 'Pago con tarjeta' })).toBeVisible();
  // A redraw starts no request.
  const asked = await requestsFromHere(page, sandbox);
  // Two sizes, so that the page is laid out again twice: first at 700 wide, then at 390.
  await page.setViewportSize({ width: 700, height: 700 });
  await page.setViewportSize({ width: 390, height: 800 });
  expect(await asked()).toEqual([]);
  await form.getByRole('link', { name: 'Pagar', exact: true }).click();
  await onResult(page, PRODUCT_ORDER);
  expect(await orderStatus(sandbox, PRODUCT_ORDER)).toBe(2);
});

test('the card gateway page shows a spinner while it checks the order, then only the form', async ({
  page,
}) => {
  // The first visit serves to obtain a valid form address; the page is then opened again at that
  // address with its order read held back, which keeps the spinner up long enough to be seen.
  await startPayment(page, PRODUCT_ORDER, '33');
  await expect(page).toHaveURL(/\/pago-izipay\?redirect_url=/);
  const address = page.url();
  // Must be in place before the page is opened again, or the read could be answered before the
  // spinner is looked at.
  const held = await holdBack(page, '**/node/orders/v1/ecommerce?*');
  await page.goto(address);
  const spinner = page.getByRole('progressbar', { name: 'Cargando' });
  await expect(spinner).toBeVisible();
  // Shows that the order read is really being held; without it the spinner could be seen for some
  // other reason.
  await expect.poll(() => held.count()).toBeGreaterThan(0);
  await held.release();
  const form = page.frameLocator('iframe[title="Formulario de pago con tarjeta"]');
  await expect(form.getByRole('heading', { name: 'Pago con tarjeta' })).toBeVisible();
  await expect(spinner).toHaveCount(0);
});

test('the card gateway form: "Cancelar" goes back to the cart, unpaid', async ({
  page,
  sandbox,
}) => {
  await startPayment(page, PRODUCT_ORDER, '33');
  const form = page.frameLocator('iframe[title="Formulario de pago con tarjeta"]');
  await form.getByRole('link', { name: 'Cancelar' }).click();
  await expect(page).toHaveURL(/\/carrito$/);
  // Arriving at the cart does not prove that nothing was paid, so both the order's status and the
  // absence of a registration are checked.
  expect(await orderStatus(sandbox, PRODUCT_ORDER)).toBe(1);
  const registered = (await sandbox.requests()).filter(
    (r) => r.path === '/node/orders/v4/paymented',
  );
  expect(registered).toEqual([]);
});

test('the wallet/QR form: "Pagar" records the payment and opens the result page', async ({
  page,
  sandbox,
}) => {
  await startPayment(page, PRODUCT_ORDER, '34');
  // The form page's address carries the order's number and an amount; only the presence of the
  // amount is checked, not its value.
  await expect(page).toHaveURL(/\/pago-izipaywallet\?orderNumber=KVPAY12010&amount=/);
  const form = page.frameLocator('iframe[title="Formulario de pago con Yape, Plin o QR"]');
  await form.getByRole('link', { name: 'Pagar', exact: true }).click();
  await onResult(page, PRODUCT_ORDER);
  expect(await orderStatus(sandbox, PRODUCT_ORDER)).toBe(2);
});

test('the external checkout opens in this tab and comes back to the result page', async ({
  page,
  sandbox,
}) => {
  await startPayment(page, PRODUCT_ORDER, '38');
  // Looked up on the page itself and not in a frame: the checkout replaces the app in this tab.
  await expect(page.getByRole('heading', { name: 'Checkout de pago' })).toBeVisible();
  await page.getByRole('link', { name: 'Pagar', exact: true }).click();
  await onResult(page, PRODUCT_ORDER);
  expect(await orderStatus(sandbox, PRODUCT_ORDER)).toBe(2);
});

test('the external checkout left unpaid goes back to the cart, recording nothing', async ({
  page,
  sandbox,
}) => {
  await startPayment(page, PRODUCT_ORDER, '38');
  await page.getByRole('link', { name: 'Volver sin pagar' }).click();
  await expect(page).toHaveURL(/\/carrito$/);
  const registered = (await sandbox.requests()).filter(
    (r) => r.path === '/node/orders/v4/paymented',
  );
  expect(registered).toEqual([]);
  expect(await orderStatus(sandbox, PRODUCT_ORDER)).toBe(1);
});

for (const colorScheme of ['light', 'dark'] as const) {
  test(`the external checkout's return, its order read failing: the error block (axe, ${colorScheme} theme), then REINTENTAR records the payment`, async ({
    page,
    sandbox,
  }, testInfo) => {
    await page.emulateMedia({ colorScheme });
    const width = axeWidth(testInfo);
    await page.setViewportSize({ width, height: 800 });
    await startPayment(page, PRODUCT_ORDER, '38');
    await expect(page.getByRole('heading', { name: 'Checkout de pago' })).toBeVisible();
    // The route below reads this flag at every request, so setting it to false later lets the
    // retry through without removing the route.
    let failing = true;
    const port = new URL(sandbox.origin).port;
    // Set only after the checkout is open, since starting the payment must not meet the failure,
    // and before "Pagar", which leads to the return page. Preflight OPTIONS requests pass, so it
    // is the read itself that fails.
    await page.route(
      (url) => url.port === port && url.pathname === '/node/orders/v1/ecommerce',
      (route) =>
        failing && route.request().method() !== 'OPTIONS' ? route.abort() : route.fallback(),
    );
    await page.getByRole('link', { name: 'Pagar', exact: true }).click();
    await expect(page).toHaveURL(/\/mercadopago-response\?/);
    const block = page.getByRole('alert').filter({ hasText: 'No pudimos cargar tu orden.' });
    await expect(block).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Procesando tu pago' })).toHaveCount(0);
    // The theme must be applied before axe runs, or the colours measured could be those of the
    // other theme.
    await expect(page.locator('html')).toHaveAttribute('data-theme', colorScheme);
    expect(await axeViolations(page, { width, theme: colorScheme })).toEqual([]);
    // Still unpaid at this point, which ties the payment to the retry below and not to the return
    // from the checkout.
    expect(await orderStatus(sandbox, PRODUCT_ORDER)).toBe(1);

    // Cleared before the press, so that the retry's read reaches the sandbox.
    failing = false;
    await block.getByRole('button', { name: 'REINTENTAR' }).click();
    await onResult(page, PRODUCT_ORDER);
    expect(await orderStatus(sandbox, PRODUCT_ORDER)).toBe(2);
  });
}

// The recharge creates an order of its own, whose uid is known only from the payment page's
// address. With recharge=39.9 the cart line must carry the amount as the text '39.90', with two
// decimals. That new order is then paid by way 9 like any other.
test('a wallet recharge becomes an order paid by another way', async ({ page, sandbox }) => {
  await page.goto(`/test/preparacion-pago?uid_orders=${PRODUCT_ORDER}&way=18&recharge=39.9`);
  const recharge = page.getByRole('button', { name: 'RECARGAR AHORA' });
  await expect(recharge).toBeEnabled({ timeout: 15_000 });
  await recharge.click();
  // Waited for before the uid is read from the address; read too early, it would be that of the
  // order in the test page's address.
  await expect(page).toHaveURL(/\/pago\?uid_orders=KV\w+$/);
  const uid = new URL(page.url()).searchParams.get('uid_orders') ?? '';
  const line = (await sandbox.requests()).find((r) => r.path === '/node/orders/v1/items/carts');
  expect(JSON.parse(line?.body ?? '{}')).toMatchObject({ amount: '39.90', id_orders_types: '3' });
  await startPayment(page, uid, '9');
  await onResult(page, uid);
  expect(await orderStatus(sandbox, uid)).toBe(2);
});

/** The payment page of the order, once it shows its ways. */
async function payPage(page: Page, uid: string): Promise<Locator> {
  await page.goto(`/pago?uid_orders=${uid}`);
  await page.waitForFunction(() => '__korvalentaNavigator' in window);
  // The stack's top may be named with or without a leading slash, so the pattern accepts both; the
  // exact name is then read again to find its layer.
  await expect.poll(async () => (await stack(page)).at(-1)).toMatch(/^\/?pago\?uid_orders=KV/);
  const view = layer(page, (await stack(page)).at(-1) ?? '');
  await expect(view.locator('[data-key="listPaymentMethodsWidget"]')).toBeVisible({
    timeout: 15_000,
  });
  return view;
}

/** "GENERAR ORDEN" below desktop, "CONTINUAR" on desktop. */
function payButton(view: Locator, testInfo: TestInfo): Locator {
  // Projects other than 'phone' take the desktop branch. There the search starts from the parent
  // of the summary, so that a button beside the summary is found as well as one inside it.
  return testInfo.project.name === 'phone'
    ? view
        .locator('[data-key="orderButtonBottomWidget"]')
        .getByRole('button', { name: 'GENERAR ORDEN' })
    : view
        .locator('[data-key="summaryCheckout"]')
        .locator('..')
        .getByRole('button', { name: 'CONTINUAR' });
}

// The third value is the title of the frame where "Pagar" must be pressed, or null for ways that
// have no form and go straight to the result page.
for (const [kind, tile, frame] of [
  ['a cash code', /^PagoEfectivo/, null],
  ['a store payment', /^Pago en tienda/, null],
  ['the whole wallet', /^Monedero \(Saldo S\/ /, null],
  ['the card gateway form', /^Izipay$/, 'Formulario de pago con tarjeta'],
  ['the wallet/QR form', /^Yape, Plin y QR/, 'Formulario de pago con Yape, Plin o QR'],
] as const) {
  test(`from the payment page, ${kind} reaches the result page`, async ({
    page,
    sandbox,
  }, testInfo) => {
    const view = await payPage(page, PRODUCT_ORDER);
    await view.getByRole('radio', { name: tile }).check();
    await payButton(view, testInfo).click();
    if (frame !== null) {
      await page
        .frameLocator(`iframe[title="${frame}"]`)
        .getByRole('link', { name: 'Pagar', exact: true })
        .click();
    }
    await onResult(page, PRODUCT_ORDER);
    // The cash code and the store payment end on the result page with status 1; the other three
    // ways must give 2.
    const paidNow = !(kind === 'a cash code' || kind === 'a store payment');
    expect(await orderStatus(sandbox, PRODUCT_ORDER)).toBe(paidNow ? 2 : 1);
  });
}

// Two themes by two forms: four tests.
for (const colorScheme of ['light', 'dark'] as const) {
  for (const [kind, way, title] of [
    ['card gateway', '33', 'Formulario de pago con tarjeta'],
    ['wallet/QR', '34', 'Formulario de pago con Yape, Plin o QR'],
  ] as const) {
    test(`axe on the ${kind} form page, ${colorScheme} theme`, async ({ page }, testInfo) => {
      await page.emulateMedia({ colorScheme });
      const width = axeWidth(testInfo);
      await page.setViewportSize({ width, height: 800 });
      await startPayment(page, PRODUCT_ORDER, way);
      const form = page.frameLocator(`iframe[title="${title}"]`);
      // Waits for the form's content inside the frame, so that axe examines the loaded form and
      // not an empty frame.
      await expect(form.getByRole('link', { name: 'Pagar', exact: true })).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('data-theme', colorScheme);
      expect(await axeViolations(page, { width, theme: colorScheme })).toEqual([]);
    });
  }
}

/** The sandbox's log of `method` requests to `path` (a prefix ending in "/" matches below it). */
async function logged(sandbox: WorkerSandbox, method: string, path: RegExp): Promise<number> {
  // Tests the path alone, without a query. Callers here anchor both ends: a GET of
  // '/gateway/vads-payment/form/x' does not count as a payment, while
  // '/gateway/vads-payment/form/x/pay' does.
  return (await sandbox.requests()).filter((r) => r.method === method && path.test(r.path)).length;
}

test('the card gateway runs on its own origin, which the app cannot read, and its return page tells the app', async ({
  page,
  sandbox,
}, testInfo) => {
  const view = await payPage(page, PRODUCT_ORDER);
  await view.getByRole('radio', { name: /^Izipay$/ }).check();
  await payButton(view, testInfo).click();
  const form = page.frameLocator('iframe[title="Formulario de pago con tarjeta"]');
  await expect(form.getByRole('heading', { name: 'Pago con tarjeta' })).toBeVisible();
  // Playwright can read a frame's address whatever its origin, unlike the page's own script below.
  // If no such frame exists, new URL('') throws and the test fails.
  const gatewayFrame = page.frames().find((f) => f.url().includes('/vads-payment/form/'));
  const appOrigin = new URL(page.url()).origin;
  expect(new URL(gatewayFrame?.url() ?? '').origin).toBe(sandbox.origin);
  expect(sandbox.origin).not.toBe(appOrigin);
  // The browser hides the frame's address from the app.
  const read = await page.evaluate(() => {
    // Reading the location's href across origins throws, which gives 'hidden'. A frame on the
    // app's own origin would return its address and a missing frame 'none', so neither can pass
    // for the expected answer.
    try {
      return document.querySelector('iframe')?.contentWindow?.location.href ?? 'none';
    } catch {
      return 'hidden';
    }
  });
  expect(read).toBe('hidden');
  await form.getByRole('link', { name: 'Pagar', exact: true }).click();
  await onResult(page, PRODUCT_ORDER);
  expect(await orderStatus(sandbox, PRODUCT_ORDER)).toBe(2);
});

for (const [kind, tile, title, payPath] of [
  [
    'card gateway',
    /^Izipay$/,
    'Formulario de pago con tarjeta',
    /^\/gateway\/vads-payment\/form\/[^/]+\/pay$/,
  ],
  [
    'wallet/QR',
    /^Yape, Plin y QR/,
    'Formulario de pago con Yape, Plin o QR',
    /^\/payforms\/wallet\/pay$/,
  ],
] as const) {
  // Covers two ways back to a form already used, the browser's history and the saved address; the
  // request counts at the end show that neither paid again.
  test(`after a ${kind} payment, Back and the form's address never show the form again: one payment`, async ({
    page,
    sandbox,
  }, testInfo) => {
    const view = await payPage(page, PRODUCT_ORDER);
    await view.getByRole('radio', { name: tile }).check();
    await payButton(view, testInfo).click();
    const form = page.frameLocator(`iframe[title="${title}"]`);
    await expect(form.getByRole('link', { name: 'Pagar', exact: true })).toBeVisible();
    // Kept before paying, because the form page's address is gone once the result page takes its
    // place.
    const formAddress = page.url();
    await form.getByRole('link', { name: 'Pagar', exact: true }).click();
    await onResult(page, PRODUCT_ORDER);

    // Back: the form page gave its place to the result page. The form's own steps stay in
    // the browser's history as steps of a frame that is gone (a first Back may land there,
    // showing the same page); then comes the page before the form's, never the form.
    for (let press = 0; press < 3 && /\/resumen\?/.test(page.url()); press += 1) {
      await page.goBack();
      // Gives the navigation time to settle, as the loop's condition reads the address at once and
      // does not wait. The loop stops as soon as the result page is left, and after three presses
      // at most.
      await page.waitForTimeout(500);
      await expect(page.locator(`iframe[title="${title}"]`)).toHaveCount(0);
    }
    // '/pago-izipay' is also the beginning of '/pago-izipaywallet', so this one pattern rules out
    // both form pages.
    await expect(page).not.toHaveURL(/\/resumen\?|\/pago-izipay/);
    await expect(page.locator(`iframe[title="${title}"]`)).toHaveCount(0);
    // The form's own address again: the paid order opens its result page, with no form.
    await page.goto(formAddress);
    await onResult(page, PRODUCT_ORDER);
    await expect(page.locator(`iframe[title="${title}"]`)).toHaveCount(0);
    // Counted after the Back presses and the second visit, so a payment repeated by either would
    // make this 2.
    expect(await logged(sandbox, 'GET', payPath)).toBe(1);
    expect(await logged(sandbox, 'PATCH', /^\/node\/orders\/v4\/paymented$/)).toBe(1);
    expect(await orderStatus(sandbox, PRODUCT_ORDER)).toBe(2);
  });
}
