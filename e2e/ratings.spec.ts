/*
 * Submits product and experience ratings as a signed-in shopper, sorts the public comments, and
 * compares the screen with the requests the sandbox recorded. Tests that need a session seed it
 * before the first navigation, then use `onTop` to wait for the exact route and get its layer. A
 * successful rating leaves only the home page on the stack, so a test that wants the page again
 * opens it anew. The route constants have no leading slash; the callers and `onTop` add it.
 */
import type { Page } from '@playwright/test';

import { expect, layer, stack, test } from './fixtures';
import { axeViolations, axeWidth, withWholePageInView } from './helpers/axe';

// The review pages in a real browser: a shopper rates a product of an order with stars, a
// comment and two photos picked on the file input, rates an order's experience, and sorts
// the experience comments. axe on the three pages at a phone width and at 1280, both themes.

const SESSION = {
  signed: true,
  id_sessions: 'a1b2c3d4e5f6a7b8c9d0e1f2a3b4c5d6',
  id_users: '1045',
  first_name: 'Lucía',
};
// Order 700908 of user 1045: one package (shipment 7009081) with one item to rate.
const PRODUCT_ROUTE = 'productos-comenta?id=700908&uid=KV4AD5C354';
// Order 700909 of user 1045 has no experience score yet.
const EXPERIENCE_ROUTE = 'experiencia-comenta?uid_orders=KV4AD5E243';
const COMMENT = 'Muy cómodas, el material se siente resistente y llegaron antes de lo esperado.';
/**
 * Only the beginning of the message, common to both forms; `getByText` matches part of a text.
 */
const THANKS_START = 'Todas nuestras calificaciones pasan por una revisión';

/** The page on top of the stack, once its route layer is drawn. */
async function onTop(page: Page, route: string) {
  // The whole name is compared, query included, so a page of the same kind for another order does
  // not count.
  const name = `/${route}`;
  await page.waitForFunction(() => '__korvalentaNavigator' in window);
  await expect.poll(async () => (await stack(page)).at(-1)).toBe(name);
  return layer(page, name);
}

/** A JPEG and a PNG drawn by the browser itself, as files for the file input. */
async function photos(page: Page) {
  // The pictures are drawn in the page and come back as data URLs, because `evaluate` can return
  // strings but not files. The 320 pixel width set here is what the upload check expects as
  // `naturalWidth`.
  const [jpeg, png] = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 240;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    context.fillStyle = '#c0392b';
    context.fillRect(0, 0, 320, 240);
    context.fillStyle = '#f1c40f';
    context.fillRect(40, 40, 120, 120);
    return [canvas.toDataURL('image/jpeg', 0.9), canvas.toDataURL('image/png')];
  });
  // A data URL reads "data:image/png;base64," followed by the content. Base64 has no comma, so
  // everything after the first one is the file.
  const file = (name: string, mimeType: string, url: string) => ({
    name,
    mimeType,
    buffer: Buffer.from(url.slice(url.indexOf(',') + 1), 'base64'),
  });
  return [file('zapatilla.jpg', 'image/jpeg', jpeg), file('suela.png', 'image/png', png)];
}

test('a shopper rates a product with stars, a comment and two photos', async ({
  page,
  sandbox,
  seedSession,
}) => {
  // The session has to be seeded before `goto`, so the page already finds the shopper when it
  // loads.
  await seedSession(SESSION);
  await page.goto(`/${PRODUCT_ROUTE}`);
  const view = await onTop(page, PRODUCT_ROUTE);
  await expect(
    view.getByRole('heading', { level: 1, name: 'Califica tus productos' }),
  ).toBeVisible();
  await expect(view.getByText('Califica tu producto', { exact: true })).toBeVisible();

  await view.getByRole('button', { name: 'rank 4.0' }).click();
  await view.getByLabel('Cuéntanos cómo ha sido tu experiencia con este producto').fill(COMMENT);
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await view.getByRole('button', { name: 'Agregar fotos' }).click();
  await (await chooser).setFiles(await photos(page));
  const uploaded = view.locator('[data-photo="uploaded"] img');
  await expect(uploaded).toHaveCount(2);
  // The content host serves each photo back as the picture it is.
  await expect
    .poll(() =>
      uploaded.evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).naturalWidth)),
    )
    .toEqual([320, 320]);

  await view.getByRole('button', { name: 'ENVIAR CALIFICACIÓN' }).click();
  const thanks = page.getByRole('status').getByText(THANKS_START);
  await expect(thanks).toBeVisible();
  // `innerText` keeps the line break as drawn, while Playwright's text matchers fold white space,
  // so only this check shows that the thanks begin on a new line.
  expect(await thanks.evaluate((el) => (el as HTMLElement).innerText)).toContain(
    'web.\n¡Gracias por tu opinión!',
  );
  // Success clears the stack down to the home page; neither the form nor its route may remain
  // beneath.
  await expect.poll(() => stack(page)).toEqual(['/']);

  const requests = await sandbox.requests();
  const uploads = requests.filter((r) => r.path.endsWith('/items/v1/comment/images'));
  expect(uploads).toHaveLength(2);
  // Takes the value of the form field named "path" from each upload; an upload without one gives
  // an empty string and fails the comparison below.
  const paths = uploads.map((r) => r.fields?.find(([name]) => name === 'path')?.[1] ?? '');
  // The file name is a number that changes with each run, so ".../200105/1700000000000.jpg" has
  // its digits replaced by a fixed mark. Sorting makes the check independent of which photo
  // arrived first, with jpg before png.
  expect(paths.map((p) => p.replace(/\/\d+\./, '/<ms>.')).sort()).toEqual([
    'images_comment_items/7009081/200105/<ms>.jpg',
    'images_comment_items/7009081/200105/<ms>.png',
  ]);
  // One comment carries both photos: a single comment request, but an upload and an image record
  // for each picture.
  expect(requests.filter((r) => r.path.endsWith('/comments/items'))).toHaveLength(1);
  const records = requests.filter((r) => r.query?.includes('set_comments_items_images_ecommerce'));
  expect(records).toHaveLength(2);

  // Opened again, the item reads as rated, with no form.
  await page.goto(`/${PRODUCT_ROUTE}`);
  // `goto` loads a new document, so the rated state does not come from the form just sent.
  const again = await onTop(page, PRODUCT_ROUTE);
  await expect(again.getByText('Ya has calificado este producto')).toBeVisible();
  await expect(again.getByRole('button', { name: 'ENVIAR CALIFICACIÓN' })).toHaveCount(0);
});

test("a shopper rates an order's experience", async ({ page, sandbox, seedSession }) => {
  await seedSession(SESSION);
  await page.goto(`/${EXPERIENCE_ROUTE}`);
  const view = await onTop(page, EXPERIENCE_ROUTE);
  await expect(view.getByText(/^¡Hola Lucía! Estamos trabajando/)).toBeVisible();
  // Sent without stars on purpose. The form must refuse with a message, and the list of posted
  // ratings further down, which holds a single entry, proves that this attempt sent nothing.
  await view.getByRole('button', { name: 'ENVIAR CALIFICACIÓN' }).click();
  await expect(
    page.getByRole('status').getByText('Para calificar tu experiencia debes marcar las estrellas'),
  ).toBeVisible();
  await view.getByRole('button', { name: 'rank 5.0' }).click();
  await view
    .getByLabel('¿Qué te pareció el servicio? ¿Tu producto llegó en el tiempo estimado?')
    .fill('Todo llegó completo y a tiempo.');
  await view.getByRole('button', { name: 'ENVIAR CALIFICACIÓN' }).click();
  await expect(page.getByRole('status').getByText(THANKS_START)).toBeVisible();
  await expect.poll(() => stack(page)).toEqual(['/']);
  const posted = (await sandbox.requests()).filter((r) => r.path.endsWith('/comments/experiences'));
  // The whole body is compared. The score travels as the text "5.0", the same form as in the
  // button's name "rank 5.0", not as a number.
  expect(posted.map((r) => JSON.parse(r.body ?? '') as unknown)).toEqual([
    {
      id_users: '1045',
      comment: 'Todo llegó completo y a tiempo.',
      score_avg: '5.0',
      uid_orders: 'KV4AD5E243',
    },
  ]);
});

test('a visitor sorts the experience comments by "Mayor calificación"', async ({
  page,
  sandbox,
}) => {
  await page.goto('/experiencia');
  const view = await onTop(page, 'experiencia');
  const cards = view.getByRole('article');
  await expect(cards).toHaveCount(51);
  await view.getByLabel('Ordenar por').selectOption({ label: 'Mayor calificación' });
  // This is the sign that the sorted list has arrived. The card count cannot tell, since it is 51
  // before and after.
  await expect(view.getByRole('img', { name: /de 5 estrellas/ }).first()).toHaveAccessibleName(
    '5 de 5 estrellas',
  );
  await expect(cards).toHaveCount(51);
  // Highest score first, all the way down.
  const scores = (
    await view
      .getByRole('img', { name: /de 5 estrellas/ })
      .evaluateAll((stars) => stars.map((star) => star.getAttribute('aria-label') ?? ''))
  ).map((label) => Number(label.charAt(0)));
  // The score is the label's first character, so "4 de 5 estrellas" gives 4. The comparison needs
  // the copy: `sort` works in place, and without it the array would be compared with itself.
  expect(scores).toEqual([...scores].sort((a, b) => b - a));
  const asked = (await sandbox.requests())
    .filter((r) => r.path.endsWith('/comments/experiences/ecommerce'))
    .map((r) => new URLSearchParams(r.query ?? '').get('filter'));
  // Exactly two requests: the one made on opening, with filter 4, and the one for the chosen
  // order, with filter 2.
  expect(asked).toEqual(['4', '2']);
});

/**
 * `ready` names the button that shows a form is drawn. The comments page has no such button, so
 * null makes the test wait for its 51 cards instead.
 */
const PAGES = [
  { name: 'product', route: PRODUCT_ROUTE, ready: 'ENVIAR CALIFICACIÓN' },
  { name: 'experience', route: EXPERIENCE_ROUTE, ready: 'ENVIAR CALIFICACIÓN' },
  { name: 'comments', route: 'experiencia', ready: null },
] as const;

for (const colorScheme of ['light', 'dark'] as const) {
  // Two themes by three pages register six tests in each project.
  for (const { name, route, ready } of PAGES) {
    test(`axe on the ${name} review page, ${colorScheme} theme`, async ({
      page,
      seedSession,
    }, testInfo) => {
      await page.emulateMedia({ colorScheme });
      const width = axeWidth(testInfo);
      await page.setViewportSize({ width, height: 800 });
      await seedSession(SESSION);
      await page.goto(`/${route}`);
      const view = await onTop(page, route);
      if (ready) await expect(view.getByRole('button', { name: ready })).toBeVisible();
      else await expect(view.getByRole('article')).toHaveCount(51);
      // Waits for the loading placeholders to go, except those inside an element marked
      // `data-image-phase`, so a picture still loading does not hold up the test.
      await expect(view.locator('[data-shimmer]:not([data-image-phase] *)')).toHaveCount(0);
      await expect(page.locator('html')).toHaveAttribute('data-theme', colorScheme);
      await withWholePageInView(
        page,
        () => page.screenshot({ path: testInfo.outputPath(`ratings-${name}-${colorScheme}.png`) }),
        width,
      );
      expect(await axeViolations(page, { width, theme: colorScheme })).toEqual([]);
    });
  }
}
