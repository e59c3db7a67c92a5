/*
 * Drives the product page's information card in a browser and checks both what the shopper sees
 * and which requests the sandbox recorded. `card` takes whichever page is on top of the stack and
 * waits for its purchase button, so it is called again after a move to another product. The
 * pickers, guides, stock and sample sheets are dialogs, looked up on the page and not inside the
 * card. A hook sets the viewport and position before each test, and the themed axe tests then
 * replace that viewport with their own width.
 */
import type { Locator, Page, TestInfo } from '@playwright/test';

import { expect, layer, stack, test } from './fixtures';
import { axeViolations, axeWidth } from './helpers/axe';
import { SIGN_IN_USERS, signIn, signInLayer } from './helpers/sign_in';

// The product page's purchase actions in a real browser: a colour and a size chosen and
// added to the cart by a signed-in shopper and by a guest through sign-in, the heart, the
// share text copied, the size guides and the store stock; axe on the card and its dialogs
// at a phone width and at 1280, in both themes.

/** "Zapatilla urbana Kiara", Rojo; its Camel colour is another product page. */
const KIARA = '/producto/zapatilla-urbana-kiara-andina-trail-rojo-200101';
const KIARA_CAMEL = '/producto/zapatilla-urbana-kiara-andina-trail-camel-200102';
/** Size "29" of the Camel colour: 16 units online. */
const CAMEL_29 = '20010202';
/** A polo for adults: the clothing size chart. */
const POLO = '/producto/polo-basico-pima-miraflores-moda-azul-marino-200170';
/** A towel of one size: the shoe-guide row of a single-size product. */
const TOWEL = '/producto/toalla-spa-500-g-casa-miraflores-mostaza-200227';
/**
 * The position the browser reports in these tests, so the stores near the shopper do not depend on
 * the machine that runs them.
 */
const LIMA = { latitude: -12.1211, longitude: -77.0297 };

/**
 * Waits for the navigator and then for a non-empty name, so a call straight after `goto` does not
 * build a layer from an empty stack. It returns whatever is on top at that moment: a caller that
 * expects another page has to poll for its route first.
 */
async function top(page: Page): Promise<Locator> {
  await page.waitForFunction(() => '__korvalentaNavigator' in window);
  await expect.poll(async () => (await stack(page)).at(-1)).toBeTruthy();
  return layer(page, (await stack(page)).at(-1) ?? '');
}

/** The information card of the product on top, once its purchase controls are drawn. */
async function card(page: Page): Promise<Locator> {
  // The locator is bound to the layer name found now. After a move to another product it still
  // points at the old layer, which is why the colour test assigns `info` again.
  const view = (await top(page)).locator('[data-key="information-card"]');
  await expect(view.getByRole('button', { name: 'AGREGAR A CARRITO' })).toBeVisible();
  return view;
}

/**
 * Only the project named "phone" gets the narrow size; any other name falls to 1280 by 800.
 */
function viewport(testInfo: TestInfo) {
  return testInfo.project.name === 'phone'
    ? { width: 375, height: 812 }
    : { width: 1280, height: 800 };
}

// Runs before a test's first navigation, so the page is laid out at the project's size from the
// start and the permission is there before a page can ask for the position.
test.beforeEach(async ({ page, context }, testInfo) => {
  await page.setViewportSize(viewport(testInfo));
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(LIMA);
});

test('a signed-in shopper chooses a colour and a size, adds it and goes to the cart', async ({
  page,
  sandbox,
}) => {
  // With a session the picker's button posts the item to the cart at once; the guest test below
  // gets the sign-in page from the same button.
  await signIn(page);
  await page.goto(KIARA);
  let info = await card(page);
  await expect(info).toContainText('Color: Rojo');
  await info.getByRole('button', { name: 'Camel', exact: true }).click();
  // The colour opens another page, so the top goes from the route ending in 200101 to the one
  // ending in 200102. Without this poll `card` could still return the Rojo card.
  await expect.poll(async () => (await stack(page)).at(-1)).toBe(KIARA_CAMEL);
  info = await card(page);
  await expect(info.getByRole('button', { name: 'Camel', exact: true })).toHaveAttribute(
    'aria-current',
    'true',
  );

  // No size is chosen yet, so this first tap opens the picker instead of adding. Together with the
  // picker's own button it must lead to a single cart request.
  await info.getByRole('button', { name: 'AGREGAR A CARRITO' }).click();
  const picker = page.getByRole('dialog', { name: 'Seleccionar talla' });
  await expect(picker).toContainText('Por favor seleccionar la talla antes de continuar.');
  await picker.getByRole('combobox', { name: /^Elegir talla de/ }).selectOption({ label: '29' });
  await picker.getByRole('button', { name: 'AGREGAR A CARRITO' }).click();
  await expect(picker).toHaveCount(0);

  const snack = page.getByRole('status').filter({ hasText: 'Agregado correctamente' });
  await expect(snack).toBeVisible();
  // The requests are read once, without polling, so this has to follow the wait for the success
  // message. The path is compared exactly, final slash included.
  const carts = (await sandbox.requests()).filter(
    (r) => r.method === 'POST' && r.path === '/node/orders/v1/items/carts/',
  );
  expect(carts).toHaveLength(1);
  // Only these two fields are compared; the body may hold more. A missing body becomes an empty
  // object, which fails the match with a readable difference.
  expect(JSON.parse(carts[0]?.body ?? '{}')).toMatchObject({
    id_users_sessions: SIGN_IN_USERS.lucia.idUsers,
    id_items_1: CAMEL_29,
  });
  await snack.getByRole('button', { name: 'IR AL CARRITO' }).click();
  await expect.poll(async () => (await stack(page)).at(-1)).toBe('/carrito');
});

test('a guest chooses a size, signs in on the way and comes back with it in the cart', async ({
  page,
  sandbox,
}) => {
  await page.goto(KIARA_CAMEL);
  const info = await card(page);
  await info.getByRole('button', { name: 'AGREGAR A CARRITO' }).click();
  const picker = page.getByRole('dialog', { name: 'Seleccionar talla' });
  await picker.getByRole('combobox', { name: /^Elegir talla de/ }).selectOption({ label: '29' });
  await picker.getByRole('button', { name: 'AGREGAR A CARRITO' }).click();

  const signInView = await signInLayer(page);
  // The choice survives sign-in in the address: `redirect` holds the product route percent-encoded
  // and without its first slash, and `id_items_1` holds the chosen size, 20010202 for "29".
  expect((await stack(page)).at(-1)).toBe(
    '/iniciar-sesion?redirect=producto%2Fzapatilla-urbana-kiara-andina-trail-camel-200102' +
      `&id_items_1=${CAMEL_29}`,
  );
  // Nothing may reach the cart while the shopper is still a guest.
  expect(
    (await sandbox.requests()).filter((r) => r.path === '/node/orders/v1/items/carts/'),
  ).toHaveLength(0);
  const user = SIGN_IN_USERS.lucia;
  await signInView.locator('[data-key="email_form_field"] input').fill(user.email);
  await signInView.getByLabel('Contraseña', { exact: true }).fill(user.password);
  await signInView.locator('[data-key="login_button"] button').click();

  // The entry opened after sign-in is the decoded `redirect` value, so it has no leading slash and
  // would not equal `KIARA_CAMEL`.
  await expect
    .poll(async () => (await stack(page)).at(-1))
    .toBe('producto/zapatilla-urbana-kiara-andina-trail-camel-200102');
  await expect(
    page.getByRole('status').filter({ hasText: 'Agregado correctamente' }),
  ).toBeVisible();
  // The add made after sign-in is recorded under the path without a final slash, unlike the
  // picker's own request, so the two filters are not interchangeable.
  const lines = (await sandbox.requests()).filter(
    (r) => r.method === 'POST' && r.path === '/node/orders/v1/items/carts',
  );
  expect(JSON.parse(lines[0]?.body ?? '{}')).toMatchObject({ id_items_1: CAMEL_29 });
});

test('the heart adds and removes a favourite; share copies the product text', async ({
  page,
  context,
  sandbox,
}) => {
  // Desktop Chromium on Linux has no share sheet: the text goes to the clipboard.
  await context.grantPermissions(['geolocation', 'clipboard-read', 'clipboard-write']);
  // An init script runs before the page's own scripts in each new document, so it is registered
  // before the first navigation. With `share` undefined the page takes the clipboard path even in
  // a browser that has a share sheet.
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'share', { value: undefined });
  });
  await signIn(page);
  await page.goto(KIARA);
  const info = await card(page);
  await info.getByRole('button', { name: 'Agregar a favoritos' }).click();
  // The button's name is its state. Waiting for it to flip shows that the first tap has taken
  // effect before the second one is made.
  await expect(info.getByRole('button', { name: 'Eliminar de favoritos' })).toBeVisible();
  await info.getByRole('button', { name: 'Eliminar de favoritos' }).click();
  await expect(info.getByRole('button', { name: 'Agregar a favoritos' })).toBeVisible();
  const favourites = (await sandbox.requests()).filter(
    (r) => r.path === '/node/items/v1/favorites',
  );
  // The exact list checks order and number: one request for each tap and no other method on this
  // path.
  expect(favourites.map((r) => r.method)).toEqual(['POST', 'DELETE']);

  await info.getByRole('button', { name: 'Compartir el producto' }).click();
  await expect(
    page.getByRole('status').filter({ hasText: 'Copiamos el enlace del producto' }),
  ).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // Anchored at both ends, so the whole text is checked; only the host is left open, as it depends
  // on where the app is served.
  expect(copied).toMatch(
    /^¡Este producto te puede interesar! Andina Trail Zapatilla urbana Kiara ¡Cómpralo ahora!\. https?:\/\/.+\/producto\/zapatilla-urbana-kiara-andina-trail-rojo-200101$/,
  );
});

for (const theme of ['light', 'dark'] as const) {
  test(`the guides and the store stock, with axe on the card and its dialogs, ${theme} theme`, async ({
    page,
  }, testInfo) => {
    // Set before `goto`, so the page loads in the theme under test; the `data-theme` check below
    // confirms it before axe measures colours.
    await page.emulateMedia({ colorScheme: theme });
    const width = axeWidth(testInfo);
    await page.setViewportSize({ width, height: 800 });
    // The trailing underscore keeps this selector from shadowing the `card` function, which is
    // called below.
    const card_ = '[data-key="information-card"]';

    // Clothing: the chart picture in a dialog without a title.
    await page.goto(POLO);
    const info = await card(page);
    await expect(page.locator('html')).toHaveAttribute('data-theme', theme);
    expect(await axeViolations(page, { width, theme, include: card_ })).toEqual([]);
    await page.screenshot({ path: testInfo.outputPath(`card-${theme}.png`) });
    await info
      .locator('[data-key="clothingGuide"]')
      .getByRole('button', { name: 'GUÍA DE TALLAS' })
      .click();
    const chart = page.getByRole('dialog', { name: 'Guía de tallas' });
    await expect(chart.getByRole('img', { name: 'Guía de tallas' })).toBeVisible();
    expect(await axeViolations(page, { width, theme, include: '[role="dialog"]' })).toEqual([]);
    await page.keyboard.press('Escape');
    // The chart must be gone before the next dialog opens, because the later axe pass includes
    // whatever matches `[role="dialog"]`.
    await expect(chart).toHaveCount(0);

    // The stock in the stores near the shopper, for the first size.
    await info
      .locator('[data-key="clothingGuide"]')
      .getByRole('button', { name: 'STOCK DISPONIBLE' })
      .click();
    const stock = page.getByRole('dialog', { name: 'Stock disponible' });
    // Waits until the loading placeholders have gone, so axe examines the store rows and not their
    // shimmer.
    await expect(stock.locator('[data-key="stockStores"] [data-shimmer]')).toHaveCount(0);
    expect(await axeViolations(page, { width, theme, include: '[role="dialog"]' })).toEqual([]);
    await stock.getByRole('button', { name: 'Cerrar' }).click();
    await expect(stock).toHaveCount(0);
  });

  test(`the brand size table and the size picker, with axe on their dialogs, ${theme} theme`, async ({
    page,
  }, testInfo) => {
    await page.emulateMedia({ colorScheme: theme });
    const width = axeWidth(testInfo);
    await page.setViewportSize({ width, height: 800 });
    let info: Locator;
    // One size: the shoe row's brand table, titled by the gender and the brand.
    await page.goto(TOWEL);
    info = await card(page);
    await info
      .locator('[data-key="shoeGuide"]')
      .getByRole('button', { name: 'GUÍA DE TALLAS' })
      .click();
    // Only the gender part of the title is fixed; the brand after the dash is left open.
    const guide = page.getByRole('dialog', { name: /^Tallas Unisex - / });
    await expect(guide.getByRole('region', { name: 'Guía de tallas' })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath(`guide-${theme}.png`) });
    expect(await axeViolations(page, { width, theme, include: '[role="dialog"]' })).toEqual([]);
    await guide.getByRole('button', { name: 'Cerrar' }).click();
    await expect(guide).toHaveCount(0);

    // The size picker of a product of several sizes.
    await page.goto(KIARA);
    info = await card(page);
    await info.getByRole('button', { name: 'AGREGAR A CARRITO' }).click();
    await expect(page.getByRole('dialog', { name: 'Seleccionar talla' })).toBeVisible();
    expect(await axeViolations(page, { width, theme, include: '[role="dialog"]' })).toEqual([]);
  });
}

test('in a store, "PEDIR MUESTRA" brings the size for the shopper to try', async ({
  page,
}, testInfo) => {
  await page.goto('/producto?id=200227&store=8');
  // `card` waits for "AGREGAR A CARRITO", so the page opened for a store has to show that button
  // beside "PEDIR MUESTRA".
  const info = await card(page);
  await info.getByRole('button', { name: 'PEDIR MUESTRA' }).click();
  const sheet = page.getByRole('dialog', { name: 'Solicitud de muestra' });
  await expect(sheet).toContainText('¡Genial, tu pedido ha sido generado!');
  const width = axeWidth(testInfo);
  expect(await axeViolations(page, { width, theme: 'light', include: '[role="dialog"]' })).toEqual(
    [],
  );
  await sheet.getByRole('button', { name: 'ACEPTAR' }).click();
  await expect(sheet).toHaveCount(0);
});
