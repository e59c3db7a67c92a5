/*
 * Buys gift cards and redeems one against the sandbox, comparing what the pages show with the
 * recorded requests and the stored orders. Each test opens a page by address and waits for its
 * route on the navigator's stack before working in the top layer. The buying test fills the
 * dedication through a helper, picks the picture itself, then takes the order's uid from the
 * payment route to ask the sandbox for that order. Recorded requests add up within a test, so they
 * are either counted over the whole run or sliced from an earlier length.
 */
import type { Page } from '@playwright/test';

import { SANDBOX_CREDENTIALS } from '../src/config/sandbox_defaults';
import { expect, layer, stack, test, type WorkerSandbox } from './fixtures';
import { axeViolations, axeWidth, withWholePageInView } from './helpers/axe';
import { lateFramePartsIn } from './helpers/late_parts';
import { fillSignIn, SIGN_IN_USERS } from './helpers/sign_in';

// E-gift cards in a real browser: a card bought with a design and one with an uploaded
// photo, each up to the new order's payment step; a receiver who opens the card's link,
// signs in and finds the amount in the wallet; a redeemed link that only says so. axe on
// the purchase, congratulation and redeem-link pages at a phone width and at 1280, both
// themes.

const BUYER = {
  signed: true,
  id_sessions: 'e56a1b2c3d4e5f6a7b8c9d0e1f2a3b4c',
  id_users: '1095',
  first_name: 'Camila',
  last_name: 'Rivas Soto',
  email: 'camila.rivas.egift56@correo.pe',
};
/** The card of Camila's paid order for Diego (sandbox seed), and a card redeemed long ago. */
const INVOICED_CODE = 'KVGC-EG56-7014';
const REDEEMED_CODE = 'KV3T-8X1Z-QA77';
/**
 * Group 1 is the order's uid: "pago?uid_orders=KV12" gives "KV12". With no g flag the pattern
 * keeps no position, so it can be shared by the waits and the exec calls.
 */
const PAYMENT = /^\/?pago\?uid_orders=(\w+)$/;

/**
 * Polls until the top route matches, then returns that route's layer. The pattern is tested
 * against the stack's own string, query included, so it has to allow for a missing leading slash.
 */
async function onTop(page: Page, route: RegExp) {
  await page.waitForFunction(() => '__korvalentaNavigator' in window);
  await expect.poll(async () => (await stack(page)).at(-1)).toMatch(route);
  return layer(page, (await stack(page)).at(-1) ?? '');
}

async function purchaseLayer(page: Page) {
  const view = await onTop(page, /^\/?egiftcard$/);
  // The designs come from a read of their own, so their count is also the sign that the form is
  // ready to use.
  await expect(view.getByRole('button', { name: /^Diseño/ })).toHaveCount(4);
  return view;
}

/** A small picture the browser draws, as the file a shopper picks. */
async function photo(page: Page) {
  // The 500 pixel width matters: the buying test recognises this photo in the preview by its
  // natural width.
  const url = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 500;
    canvas.height = 340;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    context.fillStyle = '#1f6feb';
    context.fillRect(0, 0, 500, 340);
    context.fillStyle = '#ffd33d';
    context.fillRect(150, 90, 200, 160);
    return canvas.toDataURL('image/png');
  });
  // A data URL is a header, a comma and base64 text, so the bytes are decoded from just after the
  // first comma. The file chooser takes this object without a file on disk.
  return {
    name: 'regalo.png',
    mimeType: 'image/png',
    buffer: Buffer.from(url.slice(url.indexOf(',') + 1), 'base64'),
  };
}

/** The order as the sandbox keeps it. */
async function order(page: Page, sandbox: WorkerSandbox, uid: string) {
  // Sent by the test and not by the app, so the headers the sandbox expects are added by hand. It
  // is a GET, which keeps it out of the POST counts made later.
  const answer = await page.request.get(
    sandbox.url(`/node/orders/v1/ecommerce?uid_orders=${uid}`),
    {
      headers: {
        apikey: SANDBOX_CREDENTIALS.nodeApiKey,
        idclient: SANDBOX_CREDENTIALS.nodeClientId,
        route: '/e2e',
        'content-type': 'application/json',
      },
    },
  );
  // The answer's text is the assertion message, so a refused request shows its reason.
  expect(answer.status(), await answer.text()).toBe(200);
  return ((await answer.json()) as { data: Record<string, unknown> }).data;
}

/**
 * Fills in everything except the picture, which the caller chooses afterwards. It ends with the
 * terms accepted and returns the purchase layer.
 */
async function fillDedication(page: Page) {
  const view = await purchaseLayer(page);
  // The recipient's name starts as the shopper's own first and last name; waiting for it shows
  // that the session has reached the form.
  await expect(view.getByRole('textbox', { name: 'Nombre del destinatario' })).toHaveValue(
    'Camila Rivas Soto',
  );
  await view
    .getByRole('textbox', { name: 'Correo electrónico del destinatario' })
    .fill('diego.salas.egift56@correo.pe');
  await view.getByRole('button', { name: 'S/ 100.00' }).click();
  // The calendar by keyboard: the next day.
  await view.getByRole('textbox', { name: 'Selecciona la fecha' }).focus();
  await page.keyboard.press('Enter');
  const calendar = page.getByRole('dialog', { name: 'Selecciona la fecha' });
  await expect(calendar.getByRole('grid')).toBeVisible();
  // The arrow key moves from the focused day, so focus must have landed in the grid before it is
  // pressed.
  await expect(calendar.locator('button[tabindex="0"]')).toBeFocused();
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Enter');
  await expect(calendar).toHaveCount(0);
  await view.getByRole('checkbox', { name: 'Acepto términos y condiciones de Gitfcard' }).check();
  return view;
}

test('a card with a design and one with an uploaded photo each reach the payment step', async ({
  page,
  sandbox,
  seedSession,
}) => {
  await seedSession(BUYER);
  await page.goto('/egiftcard');
  let view = await fillDedication(page);
  // The second design, since nth counts from zero; the cart line is expected to carry image id 2
  // for it.
  await view
    .getByRole('button', { name: /^Diseño/ })
    .nth(1)
    .click();
  // The day depends on when the test runs, so it is read from the field and later compared with
  // the date that was sent.
  const sendDate = await view.getByRole('textbox', { name: 'Selecciona la fecha' }).inputValue();
  await view.getByRole('button', { name: 'CONTINUAR' }).dblclick();
  await onTop(page, PAYMENT);
  const first = PAYMENT.exec((await stack(page)).at(-1) ?? '')?.[1] ?? '';
  expect(await order(page, sandbox, first)).toMatchObject({
    uid_orders: first,
    id_orders_types: 3,
  });

  // Loading the address again starts a new stack, so the first order's payment route cannot
  // satisfy the wait further down.
  await page.goto('/egiftcard');
  view = await fillDedication(page);
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // chooser's event.
  const chooser = page.waitForEvent('filechooser');
  await view.getByRole('button', { name: 'Subir imagen' }).click();
  await (await chooser).setFiles(await photo(page));
  await expect(view.getByRole('button', { name: 'Subir imagen' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // The preview shows the uploaded photo as the content host serves it back.
  await expect
    .poll(() =>
      view
        .locator('[data-key="egiftcard_card"] img')
        .evaluate((img) => (img as HTMLImageElement).naturalWidth),
    )
    .toBe(500);
  // Pressed only once the preview has loaded, when the uploaded photo has an address for the cart
  // line to carry.
  await view.getByRole('button', { name: 'CONTINUAR' }).click();
  await onTop(page, PAYMENT);
  const second = PAYMENT.exec((await stack(page)).at(-1) ?? '')?.[1] ?? '';
  expect(second).not.toBe(first);
  expect(await order(page, sandbox, second)).toMatchObject({ id_orders_types: 3 });

  // Both purchases are in the record in the order they were made, so the first line is the
  // design's and the second the photo's.
  const lines = (await sandbox.requests())
    .filter((r) => r.method === 'POST' && r.path === '/node/orders/v1/items/carts')
    .map((r) => JSON.parse(r.body ?? '{}') as Record<string, string>);
  expect(lines).toHaveLength(2);
  expect(lines[0]).toMatchObject({
    id_users_sessions: '1095',
    id_users_egiftcards_images: '2',
    amount: '100.00',
    send_date: sendDate,
  });
  // The two kinds of card differ here: a design is sent by its image id alone, a photo by an
  // address such as one ending in "/1/42.png".
  expect(lines[0]).not.toHaveProperty('url_giftcards_img');
  expect(lines[1]?.url_giftcards_img).toMatch(/\/1\/\d+\.png$/);
  const orders = (await sandbox.requests()).filter(
    (r) => r.method === 'POST' && r.path === '/node/orders/v1',
  );
  // The double press started one purchase.
  expect(orders).toHaveLength(2);
});

test('a receiver opens the link, signs in and finds the amount in the wallet', async ({
  page,
  seedSession,
}) => {
  // Someone else is signed in on the device: "CONTINUAR" signs them out first.
  await seedSession(BUYER);
  await page.goto(`/redimir?code=${INVOICED_CODE}`);
  const view = await onTop(page, /^\/?redimir\?code=/);
  await expect(view.getByText('S/ 80.00')).toBeVisible();
  await expect(view.getByText('¡Feliz Navidad, Diego!')).toBeVisible();
  await view.getByRole('button', { name: 'CONTINUAR' }).click();
  await fillSignIn(page, SIGN_IN_USERS.diego);
  const wallet = await onTop(page, /^\/?cuenta\/monedero$/);
  await expect(
    page.getByText('El monto del código fue añadido a tu monedero exitosamente.'),
  ).toBeVisible();
  // Checked after the success message, by which time the card's S/ 80.00 has been added.
  await expect(wallet.locator('[data-key="wallet-balance"]')).toContainText('S/ 245.60');
  // The wallet took the sign-in page's place, over the link's page.
  expect(await stack(page)).toEqual(['/', `/redimir?code=${INVOICED_CODE}`, 'cuenta/monedero']);
});

// No session is seeded, so this is what a visitor sees.
test('a redeemed link shows its alert and no button', async ({ page }) => {
  await page.goto(`/redimir?code=${REDEEMED_CODE}`);
  const view = await onTop(page, /^\/?redimir\?code=/);
  await expect(view.getByText('S/ 75.50')).toBeVisible();
  await expect(view.locator('[data-alert="danger"]')).toHaveText('Hey..! eGift Card Canjeada');
  // Meaningful only after the amount and the alert are in; on a page still loading, a missing
  // button would prove nothing.
  await expect(view.getByRole('button', { name: 'CONTINUAR' })).toHaveCount(0);
});

test('redraws of the purchase page start no request', async ({ page, sandbox, seedSession }) => {
  await seedSession(BUYER);
  await page.goto('/egiftcard');
  const view = await purchaseLayer(page);
  // Late parts of the page frame have to be in before the count, or their requests would be blamed
  // on the redraws.
  await lateFramePartsIn(page);
  const before = (await sandbox.requests()).length;
  await view.getByRole('textbox', { name: 'Nombre del destinatario' }).fill('Camila R.');
  await view.getByRole('button', { name: 'S/ 200.00' }).click();
  await view
    .getByRole('button', { name: /^Diseño/ })
    .nth(3)
    .click();
  // A resize within the same width class: a redraw, not another layout with pictures of its own.
  const { width } = page.viewportSize() ?? { width: 1280 };
  await page.setViewportSize({ width: width - 100, height: 700 });
  await page.mouse.wheel(0, 400);
  await page.waitForTimeout(300);
  // Any sandbox request counts here, whatever its path; mapping to paths makes a failure name the
  // request.
  expect((await sandbox.requests()).slice(before).map((r) => r.path)).toEqual([]);
});

/**
 * Each entry holds the name used in titles and screenshots, the address to open and the pattern to
 * wait for. The literal types let the compiler reject a misspelt kind in the comparisons below.
 */
const PAGES = [
  ['purchase', '/egiftcard', /^\/?egiftcard$/],
  ['congratulation', '/congrats?amount=50.00', /^\/?congrats\?amount=50\.00$/],
  ['redeem link', `/redimir?code=${INVOICED_CODE}`, /^\/?redimir\?code=/],
] as const;

for (const colorScheme of ['light', 'dark'] as const) {
  for (const [kind, address, route] of PAGES) {
    test(`axe on the e-gift ${kind} page, ${colorScheme} theme`, async ({
      page,
      seedSession,
    }, testInfo) => {
      await page.emulateMedia({ colorScheme });
      const width = axeWidth(testInfo);
      await page.setViewportSize({ width, height: 800 });
      await seedSession(BUYER);
      await page.goto(address);
      const view = await onTop(page, route);
      // The route on top does not prove that the content is drawn, so each kind waits for a sign
      // of its own.
      if (kind === 'purchase') await purchaseLayer(page);
      if (kind === 'redeem link')
        await expect(view.getByRole('button', { name: 'CONTINUAR' })).toBeVisible();
      if (kind === 'congratulation')
        await expect(view.getByText(/Acabas de recargar/)).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('data-theme', colorScheme);
      // Gives pictures up to five seconds and then goes on regardless: the swallowed failure keeps
      // one slow image from failing an accessibility check.
      await expect
        .poll(() => page.locator('[data-image-phase="loading"]').count(), { timeout: 5000 })
        .toBe(0)
        .catch(() => undefined);
      // The kind's space becomes a dash in the file name, as in "egift-redeem-link-dark.png".
      await withWholePageInView(
        page,
        () =>
          page.screenshot({
            path: testInfo.outputPath(`egift-${kind.replace(' ', '-')}-${colorScheme}.png`),
          }),
        width,
      );
      expect(await axeViolations(page, { width, theme: colorScheme })).toEqual([]);
    });
  }
}
