/*
 * Exercises the store camera and payment pages end to end without a real camera. `fakeCamera` has
 * to run before the page is opened, since it installs its canvas stream ahead of the app's own
 * scripts; `openCamera` then waits for a playing video, and `showCode` changes what that video
 * shows. From there the tests follow the app through its navigation stack: they poll the top route
 * and use that exact name to find the layer to check. The sandbox supplies the seeded data, the
 * request log and the forced failures.
 */
import type { Page } from '@playwright/test';
import QRCode from 'qrcode';

import { expect, layer, stack, test } from './fixtures';
import { axeViolations, axeWidth } from './helpers/axe';

// In a store, with the real camera layer on a fake camera: an init script hands the app a
// canvas stream for `getUserMedia`, on which the test draws QR codes. A store order is
// scanned and paid from the wallet up to the result page; a label is scanned, its product
// opens in store mode, and back on the camera the next label is read; a failed order or
// wallet read on the payment page says so with REINTENTAR. axe on the camera and the
// payment page at a phone width and at 1280, in both themes.

/** Shopper 1100: the seeded wallet (S/ 165.60) and a pending store order of S/ 107.90. */
const MARTIN = {
  signed: true,
  id_sessions: 'd5e6f7a8b9c0d1e2f3a4b5c6d7e8f901',
  id_users: '1100',
  first_name: 'Martín',
  last_name: 'Huamán Rojas',
  email: 'martin.huaman.instore57@correo.pe',
};
const ORDER = 'KVQ57BELOW1';

/** The camera the app gets: a canvas that shows `window.__showCode(modules)`. */
async function fakeCamera(page: Page): Promise<void> {
  // Playwright serializes this function and runs it in the page on later navigations, so it can
  // use nothing from the test's scope; the canvas size is declared inside for that reason.
  await page.addInitScript(() => {
    const side = 480;
    const canvas = document.createElement('canvas');
    canvas.width = side;
    canvas.height = side;
    const context = canvas.getContext('2d');
    let code: { size: number; data: number[] } | null = null;
    const draw = (): void => {
      if (context === null) return;
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, side, side);
      // With no code set the picture stays plain white, which is how a test takes a code out of
      // view.
      if (code === null) return;
      // Whole-pixel cells keep the module edges sharp. A code of 33 modules gets floor(288 / 33) =
      // 8 px per cell, so it is 264 px wide and starts at offset 108, leaving a wide white margin
      // around it.
      const cell = Math.floor((side * 0.6) / code.size);
      const offset = Math.floor((side - cell * code.size) / 2);
      context.fillStyle = '#000000';
      for (let y = 0; y < code.size; y++)
        for (let x = 0; x < code.size; x++)
          if (code.data[y * code.size + x] === 1)
            context.fillRect(offset + x * cell, offset + y * cell, cell, cell);
    };
    // A canvas stream yields a new frame only after the canvas has been painted, so an unchanged
    // code is redrawn every 50 ms to keep frames coming.
    setInterval(draw, 50);
    draw();
    Object.defineProperty(window, '__showCode', {
      value: (next: { size: number; data: number[] } | null) => {
        code = next;
        draw();
      },
    });
    // The DOM types declare `mediaDevices` as always present, but browsers leave it out on
    // insecure origins; the cast lets the code handle both cases.
    const devices = navigator.mediaDevices as MediaDevices | undefined;
    // A fresh stream of the same canvas on each call, whatever constraints the app asks for, so a
    // camera that is opened again sees the current code.
    const getUserMedia = () => Promise.resolve(canvas.captureStream(20));
    if (devices === undefined)
      Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia } });
    else devices.getUserMedia = getUserMedia;
  });
}

/** Shows `text` as a QR code to the fake camera (null: a blank picture). */
async function showCode(page: Page, text: string | null): Promise<void> {
  const modules =
    text === null
      ? null
      : (() => {
          // The code is built in Node, and only its size and a flat, row by row array of modules
          // cross into the page, where `draw` reads module (x, y) at `y * size + x`.
          const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
          return { size: qr.modules.size, data: Array.from(qr.modules.data) };
        })();
  await page.evaluate((next) => {
    (window as unknown as { __showCode(c: unknown): void }).__showCode(next);
  }, modules);
}

async function openCamera(page: Page, route: string) {
  await page.goto(`/${route}`);
  await page.waitForFunction(() => '__korvalentaNavigator' in window);
  // The stack may name the route with or without its leading slash, so the name is read back
  // below: `layer` gets it as the stack spells it.
  await expect.poll(async () => (await stack(page)).at(-1)).toMatch(new RegExp(`^/?${route}$`));
  const name = (await stack(page)).at(-1) ?? '';
  const view = layer(page, name);
  // A playing video shows that the fake stream has reached the page; a code is shown only after
  // this.
  await expect(view.locator('video')).toHaveJSProperty('paused', false);
  return view;
}

for (const colorScheme of ['light', 'dark'] as const) {
  test(`scan a store order and pay it from the wallet up to the result page, ${colorScheme} theme`, async ({
    page,
    sandbox,
    seedSession,
  }, testInfo) => {
    await page.emulateMedia({ colorScheme });
    const width = axeWidth(testInfo);
    await page.setViewportSize({ width, height: 800 });
    await seedSession(MARTIN);
    await fakeCamera(page);
    const camera = await openCamera(page, 'camera-pay-page');
    await expect(camera.getByRole('heading', { name: 'Escanear QR Pago' })).toBeVisible();
    await expect(camera.getByRole('button', { name: 'Flash' })).toBeVisible();
    expect(await axeViolations(page, { width, theme: colorScheme })).toEqual([]);

    // Shown only after the axe run: a code in view earlier could push the payment page over the
    // camera in the middle of it.
    await showCode(page, JSON.stringify({ qr: 'vida-vuv', id_orders: ORDER, id_stores: 2 }));
    const route = `pago-qr?id=${ORDER}&store=2`;
    await expect.poll(async () => (await stack(page)).at(-1)).toBe(route);
    await showCode(page, null);
    const pay = layer(page, route);
    await expect(pay.locator('[data-key="moneyWalletWidget"]')).toHaveText(
      'Total a pagarS/ 107.90',
    );
    await expect(pay.locator('[data-key="orderRow"]')).toContainText(ORDER);
    // The wallet is preselected and covers the order, 165.60 against 107.90, so PAGAR needs no
    // other payment method.
    await expect(pay.getByRole('checkbox', { name: /Monedero/ })).toBeChecked();
    await expect(pay.getByText('Saldo S/ 165.6')).toBeVisible();
    await expect(pay.locator('[data-package-products] [data-package]')).toHaveCount(1);
    // The camera beneath keeps running, but it pushed the page once.
    expect((await stack(page)).filter((n) => n.startsWith('pago-qr'))).toHaveLength(1);
    expect(await axeViolations(page, { width, theme: colorScheme })).toEqual([]);

    // Two quick presses on purpose: the request log below must still hold a single payment.
    await pay.getByRole('button', { name: 'PAGAR' }).dblclick();
    await expect.poll(async () => (await stack(page)).at(-1)).toBe(`/resumen?uid_orders=${ORDER}`);
    await expect(
      layer(page, `/resumen?uid_orders=${ORDER}`).locator('[data-key="purchaseInfoWidget"]'),
    ).toContainText('S/ 107.90');
    const paid = (await sandbox.requests()).filter((r) => r.path === '/node/orders/v4/paymented');
    expect(paid).toHaveLength(1);
  });
}

test('scan a label: its product opens in store mode, and back on the camera the next label is read', async ({
  page,
}) => {
  await fakeCamera(page);
  const camera = await openCamera(page, 'camera-lpn-page');
  await expect(camera.getByRole('heading', { name: 'Escanear QR LPN' })).toBeVisible();
  // The spaces around the label must not get through: the message shows the bare number, and the
  // product id is its first six digits, 20010101 giving 200101.
  await showCode(page, ' 20010101 ');
  await expect(page.getByText('Se escaneo 20010101')).toBeVisible();
  await expect
    .poll(async () => (await stack(page)).at(-1))
    .toMatch(/^producto\?id=200101&store=\d+$/);
  // Blanked before going back, so that the resumed camera does not find the first label still in
  // view and open its product again.
  await showCode(page, null);
  const product = (await stack(page)).at(-1) ?? '';
  await expect(
    layer(page, product).getByRole('heading', { name: 'Características' }),
  ).toBeVisible();
  expect((await stack(page)).some((n) => n.includes('lpn='))).toBe(false);

  await page.goBack();
  await expect.poll(async () => (await stack(page)).at(-1)).toMatch(/^\/?camera-lpn-page$/);
  // The same locator serves again because the camera layer is found by name; the next label waits
  // until its video is running.
  await expect(camera.locator('video')).toHaveJSProperty('paused', false);
  await showCode(page, '20010201');
  await expect.poll(async () => (await stack(page)).at(-1)).toMatch(/^producto\?id=200102/);
});

// Each case fails one GET and leaves the other alone, so the alert has to name the read that
// really failed.
for (const failed of [
  { read: 'order', path: '/node/orders/v1/ecommerce', text: 'No logre cargar la orden' },
  { read: 'wallet', path: '/node/users/wallet/1100', text: 'No pudimos cargar tu monedero.' },
]) {
  test(`the payment page says a failed ${failed.read} read with REINTENTAR, which brings it`, async ({
    page,
    sandbox,
    seedSession,
  }, testInfo) => {
    const width = axeWidth(testInfo);
    await page.setViewportSize({ width, height: 800 });
    await seedSession(MARTIN);
    // Set before the page is opened, because the reads it must fail happen while the page loads.
    await sandbox.override('GET', failed.path, {
      status: 500,
      json: { status: 500, message: 'Error interno', data: null },
    });
    await page.goto(`/pago-qr?id=${ORDER}`);
    await page.waitForFunction(() => '__korvalentaNavigator' in window);
    await expect.poll(async () => (await stack(page)).at(-1)).toMatch(/^\/?pago-qr\?id=/);
    const pay = layer(page, (await stack(page)).at(-1) ?? '');
    const block = pay.getByRole('alert').filter({ hasText: failed.text });
    await expect(block).toBeVisible();
    // A failed read must also end its loading state, not leave a spinner beside the alert.
    await expect(pay.getByRole('progressbar')).toHaveCount(0);
    expect(await axeViolations(page, { width, theme: 'light' })).toEqual([]);

    // The reset comes before the press, otherwise the retry would meet the same 500.
    await sandbox.reset();
    await block.getByRole('button', { name: 'REINTENTAR' }).click();
    await expect(pay.getByRole('checkbox', { name: /Monedero/ })).toBeChecked();
    await expect(pay.getByRole('alert')).toHaveCount(0);
  });
}
