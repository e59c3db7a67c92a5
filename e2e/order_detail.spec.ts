import type { Page } from '@playwright/test';

import { expect, layer, stack, test } from './fixtures';
import { axeViolations, axeWidth, withWholePageInView } from './helpers/axe';
import { signIn } from './helpers/sign_in';

// The order detail in a real browser: from the order lists a shopper opens an order on its
// way, shows its QR code, follows the courier's page, goes to rate a product and comes
// back to the detail as it was; a gift-card order's redeem link is copied. axe on a
// package order and on a gift-card order, at a phone width and at 1280, both themes.

/** Lucía's order on the road: one home-delivery package with a courier page. */
const ON_THE_ROAD = { id: '700911', uid: 'KV4AD62021' };
/** Lucía's e-gift card order, with its redeem token. */
const GIFT_CARD = { id: '700942', uid: 'KVG6H2P4E7', token: 'KVGC-7Q4M-2X9B' };
const COURIER_PAGE = 'https://envios.korvalenta.pe/rastreo/OLV-7009111';

const LUCIA = {
  signed: true,
  id_sessions: 'c3d4e5f6a7b8c9d0e1f2a3b4c5d6e7f8',
  id_users: '1045',
  first_name: 'Lucía',
};

const detailRoute = (o: { id: string; uid: string }) => `/cuenta/orden?id=${o.id}&uid=${o.uid}`;

/** The order detail on top of the stack, once its answer has replaced the placeholder. */
async function detailLayer(page: Page, order: { id: string; uid: string }) {
  await page.waitForFunction(() => '__korvalentaNavigator' in window);
  await expect
    .poll(async () => (await stack(page)).at(-1)?.replace(/^\//, ''))
    .toBe(detailRoute(order).slice(1));
  const name = (await stack(page)).at(-1) ?? '';
  const view = layer(page, name);
  await expect(view.getByRole('heading', { level: 1, name: 'Orden' })).toBeVisible();
  await expect(view.locator('[data-shimmer]')).toHaveCount(0);
  await expect(view.locator('[data-key="orderUid"]')).toHaveText(order.uid);
  return view;
}

/** Opens an order from the order lists' tab that holds it. */
async function openFromList(page: Page, tab: string, order: { id: string; uid: string }) {
  await page.goto(tab);
  await page.waitForFunction(() => '__korvalentaNavigator' in window);
  const list = layer(page, (await stack(page)).at(-1) ?? '');
  const card = list.locator(`article[data-order="${order.uid}"]`);
  await card.getByRole('button', { name: 'VER ÓRDEN' }).click();
  return detailLayer(page, order);
}

test('a shopper opens an order, shows its QR, follows the courier, rates a product and comes back', async ({
  page,
  sandbox,
}) => {
  await page
    .context()
    .route('https://envios.korvalenta.pe/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Rastreo</title><p>Rastreo</p>' }),
    );
  await signIn(page);
  const view = await openFromList(page, '/cuenta/ordenes', ON_THE_ROAD);
  const details = async () =>
    (await sandbox.requests()).filter((r) => r.path.endsWith('/orders/details'));
  expect(await details()).toHaveLength(1);

  await expect(view.getByText('Confirmada', { exact: true })).toBeVisible();
  await expect(view.getByRole('heading', { name: 'Dirección de entrega' })).toBeVisible();
  await expect(view.getByText('Estado del paquete')).toBeVisible();

  // The QR code of the order number, in a dialog titled with it.
  await view.getByRole('button', { name: 'Ver el código QR de la orden' }).click();
  const dialog = page.getByRole('dialog', { name: ON_THE_ROAD.uid });
  await expect(dialog.getByText('Muestra tu QR al vendedor')).toBeVisible();
  await expect(dialog.locator('svg[aria-label="Código QR"]')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);

  // "RASTREAR": the courier's page of the package in a new window.
  const popup = page.context().waitForEvent('page');
  await view.getByRole('button', { name: 'RASTREAR' }).click();
  const courier = await popup;
  await expect.poll(() => courier.url()).toBe(COURIER_PAGE);
  await courier.close();

  // A redraw (another width, another theme) asks for nothing.
  const size = page.viewportSize() ?? { width: 1280, height: 720 };
  await page.setViewportSize({ width: size.width === 1280 ? 375 : 1280, height: size.height });
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.setViewportSize(size);
  await page.emulateMedia({ colorScheme: 'light' });

  // A product review and back: the detail stands as it was, not asked for again.
  expect(await details()).toHaveLength(1);
  const before = await stack(page);
  await view.getByRole('button', { name: 'CALIFICAR PRODUCTO' }).first().click();
  await expect
    .poll(async () => (await stack(page)).at(-1))
    .toBe(`/productos-comenta?id=${ON_THE_ROAD.id}&uid=${ON_THE_ROAD.uid}`);
  const review = layer(page, (await stack(page)).at(-1) ?? '');
  await expect(
    review.getByRole('heading', { level: 1, name: 'Califica tus productos' }),
  ).toBeVisible();
  // The review page looks the order up for itself.
  const asked = (await details()).length;
  await page.goBack();
  await expect.poll(() => stack(page)).toEqual(before);
  await expect(view.locator('[data-key="orderUid"]')).toHaveText(ON_THE_ROAD.uid);
  await expect(view.getByRole('button', { name: 'RASTREAR' })).toBeVisible();
  expect(await details()).toHaveLength(asked);
});

test("a shopper copies a gift card order's redeem link", async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signIn(page);
  const view = await openFromList(page, '/cuenta/ordenes?tab=3', GIFT_CARD);
  await expect(view.getByRole('heading', { name: 'Enlace para redimir' })).toBeVisible();
  await expect(view.locator('[data-redeem-token]')).toHaveText(GIFT_CARD.token);
  await view.getByRole('button', { name: 'COPIAR ENLACE' }).click();
  await expect(page.getByText('¡Enlace copiado al portapapeles!')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(GIFT_CARD.token);
});

for (const colorScheme of ['light', 'dark'] as const) {
  for (const kind of ['package', 'gift'] as const) {
    test(`axe on the order detail of a ${kind} order, ${colorScheme} theme`, async ({
      page,
      seedSession,
    }, testInfo) => {
      await page.emulateMedia({ colorScheme });
      const width = axeWidth(testInfo);
      await page.setViewportSize({ width, height: 800 });
      await seedSession(LUCIA);
      const order = kind === 'package' ? ON_THE_ROAD : GIFT_CARD;
      await page.goto(detailRoute(order));
      await detailLayer(page, order);
      await expect(page.locator('html')).toHaveAttribute('data-theme', colorScheme);
      await withWholePageInView(
        page,
        () =>
          page.screenshot({ path: testInfo.outputPath(`order-detail-${kind}-${colorScheme}.png`) }),
        width,
      );
      expect(await axeViolations(page, { width, theme: colorScheme })).toEqual([]);
    });
  }
}
