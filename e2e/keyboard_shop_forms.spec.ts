/*
 * Drives six shop forms with key presses against a sandboxed shop, five of them as a seeded
 * shopper and the claims book without a session. A test opens a route, takes the page on top of
 * the navigator's stack through `topLayer`, and looks up its controls inside that page. Wrong
 * input goes through `enterIsRefused`, then the corrected form through `enterSendsOnce`, whose
 * callback waits for the visible outcome or the new route. The session must be seeded before
 * `goto`, and sections that load late must have answered before a control in them is focused.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, layer, stack, test } from './fixtures';
import { enterIsRefused, enterSendsOnce } from './helpers/keyboard_submit';

// The shop's forms by keyboard alone: a rejected submit (Enter in a field, or on the button
// of a form whose fields are all multi-line) focuses the first field that is wrong, which
// names its error with it; Enter on a valid form sends it once, however often it is pressed.

/**
 * Waits until `block`'s answer has replaced its placeholder. The placeholder (a blank address
 * card, a blank item with its stars) draws the same controls under the shimmer, where they
 * take no focus: `focus()` does not wait for them as a click does, and an Enter pressed then
 * reaches nothing. The pictures' own shimmers do not count.
 */
async function answered(block: Locator) {
  // A count of zero also holds for a block that is not in the DOM yet, so visibility is required
  // first; without it the next check could pass before anything was drawn.
  await expect(block).toBeVisible();
  // The `:not` leaves out shimmers nested inside an element with `data-image-phase`, so a slow
  // picture does not hold the test back.
  await expect(block.locator('[data-shimmer]:not([data-image-phase] *)')).toHaveCount(0);
}

/** The top page once its route matches `name`. */
async function topLayer(page: Page, name: RegExp) {
  // The stack is read only once the navigator's global exists on the window.
  await page.waitForFunction(() => '__korvalentaNavigator' in window);
  // Polled, because the route may reach the top of the stack some time after `goto` has resolved.
  await expect.poll(async () => (await stack(page)).at(-1)).toMatch(name);
  return layer(page, (await stack(page)).at(-1) ?? '').last();
}

/**
 * `more` is spread last, so it can replace a default as well as add fields: `shopper('1046', {
 * first_name: 'Ana' })` keeps the default session id but is no longer Lucía.
 */
const shopper = (idUsers: string, more: Record<string, unknown> = {}) => ({
  signed: true,
  id_sessions: 'b2c3d4e5f6a7b8c9d0e1f2a3b4c5d6e7',
  id_users: idUsers,
  first_name: 'Lucía',
  ...more,
});

// Walks one dialog through the receiver, the address and the exact point in a single run; a later
// step is reached only by sending the one before it, so the order of the blocks matters.
test('address form: the receiver and the address steps refuse by keyboard; the finished form saves once', async ({
  page,
  sandbox,
  seedSession,
}) => {
  await seedSession(
    shopper('1045', {
      id_sessions: 'e4f5a6b7c8d9e0f1a2b3c4d5e6f71045',
      last_name: 'Quispe Mamani',
      email: 'lucia.quispe@correo.pe',
      document: '45879123',
      phone_number: '987654321',
      id_countries_codes: '51',
    }),
  );
  await page.goto('/cuenta/direcciones');
  const book = await topLayer(page, /^\/?cuenta\/direcciones$/);
  await answered(book.locator('[data-key="futureAddresses"]'));
  await book.getByRole('button', { name: 'AGREGAR NUEVA DIRECCIÓN' }).focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Nueva dirección' });
  const other = dialog.getByRole('radio', { name: 'Otra persona recogerá la orden' });
  await other.focus();
  // A radio is checked with Space; Enter does not check it.
  await page.keyboard.press('Space');
  await expect(other).toBeChecked();
  // The key is pressed in the phone field while the name is expected to take the focus, which
  // shows that focus moves to the first wrong field and does not merely stay where it was.
  await enterIsRefused(
    page,
    dialog.getByRole('textbox', { name: 'Teléfono' }),
    dialog.getByRole('textbox', { name: 'Nombre' }),
    'Nombre es requerido.',
  );
  await dialog.getByRole('textbox', { name: 'Nombre' }).fill('Carlos');
  await dialog.getByRole('textbox', { name: 'Apellidos' }).fill('Quispe Rojas');
  await dialog.getByRole('textbox', { name: 'Número de documento' }).fill('41234567');
  // The phone is now the one receiver field this test has not filled, so the focus should stay on
  // the field where Enter was pressed, described by its own error.
  await dialog.getByRole('textbox', { name: 'Teléfono' }).press('Enter');
  await expect(dialog.getByRole('textbox', { name: 'Teléfono' })).toBeFocused();
  await expect(dialog.getByRole('textbox', { name: 'Teléfono' })).toHaveAccessibleDescription(
    'Requerido.',
  );
  await dialog.getByRole('textbox', { name: 'Teléfono' }).fill('912345678');
  // `fill` leaves the focus in the phone field, so this page-wide key press lands there and sends
  // the receiver step.
  await page.keyboard.press('Enter');

  // The address step's fields are lists and multi-line boxes: the button is pressed by key.
  const department = dialog.getByRole('combobox', { name: 'Departamento' });
  await expect(department).toBeVisible();
  await enterIsRefused(
    page,
    dialog.getByRole('button', { name: 'CONTINUAR' }),
    department,
    'Selecciona tu departamento.',
  );
  await department.selectOption({ label: 'Lima' });
  const province = dialog.getByRole('combobox', { name: 'Provincia' });
  // The province opens after a department is chosen, and the district after a province, so the
  // three lists have to be filled from the widest area to the narrowest.
  await expect(province).toBeEnabled();
  await province.selectOption({ label: 'Lima' });
  const district = dialog.getByRole('combobox', { name: 'Distrito' });
  await expect(district).toBeEnabled();
  await district.selectOption({ label: 'Miraflores' });
  await dialog.getByRole('textbox', { name: 'Dirección' }).fill('Av. José Larco 345');
  await dialog.getByRole('button', { name: 'CONTINUAR' }).focus();
  await page.keyboard.press('Enter');
  // The address step has a "CONTINUAR" button too. The heading proves that the dialog has moved
  // on, so the button found below belongs to the confirmation step.
  await expect(dialog.getByRole('heading', { name: 'Confirma el punto exacto:' })).toBeVisible();
  // Stricter than `answered`: here shimmers of pictures count as well, and none may remain in the
  // dialog.
  await expect(dialog.locator('[data-shimmer]')).toHaveCount(0);
  await enterSendsOnce(
    page,
    sandbox,
    dialog.getByRole('button', { name: 'CONTINUAR' }),
    '/node/users/v1/addresses/books',
    async () => {
      await expect(page.getByRole('status')).toContainText('Tu dirección se guardó correctamente.');
    },
  );
});

test('recharge: Enter out of range or with a third decimal focuses the amount with its error; a valid amount starts one recharge', async ({
  page,
  sandbox,
  seedSession,
}) => {
  await seedSession(shopper('1046', { first_name: 'Ana' }));
  await page.goto('/cuenta/monedero/recargar');
  const view = await topLayer(page, /^\/?cuenta\/monedero\/recargar$/);
  const amount = view.getByRole('textbox', { name: 'Monto a recargar' });
  // Out of range the button stays inactive: Enter still names what is wrong.
  await amount.fill('600');
  await enterIsRefused(page, amount, amount, 'Ingresa un monto desde S/ 5 hasta S/ 500.');
  // 12.345 lies between 5 and 500, so only the rule on decimals can refuse it; 600 above has no
  // decimals and breaks only the range.
  await amount.fill('12.345');
  await enterIsRefused(page, amount, amount, 'Ingresa el monto con dos decimales como máximo.');
  await amount.fill('12.50');
  // The single send is checked on the cart's path; the order it leads to is counted separately
  // below, once the payment route with a non-empty `uid_orders` is on top.
  await enterSendsOnce(page, sandbox, amount, '/node/orders/v1/items/carts', async () => {
    await expect.poll(async () => (await stack(page)).at(-1)).toMatch(/^\/pago\?uid_orders=.+/);
  });
  // The path is compared whole, so the request to `/node/orders/v1/items/carts` is not counted as
  // an order.
  const orders = (await sandbox.requests()).filter(
    (r) => r.method === 'POST' && r.path === '/node/orders/v1',
  );
  expect(orders).toHaveLength(1);
});

test('claims book: Enter names the empty required fields, the first focused; a valid claim is filed once', async ({
  page,
  sandbox,
}) => {
  await page.goto('/libro-de-reclamaciones');
  const view = await topLayer(page, /^\/?libro-de-reclamaciones$/);
  await expect(view.getByRole('combobox', { name: 'Tienda' })).toBeVisible();
  // The consumer's fields are looked up inside their group, so a field with the same label
  // elsewhere in the claim cannot match.
  const who = view.getByRole('group', { name: '1. IDENTIFICACIÓN DEL CONSUMIDOR RECLAMANTE' });
  const name = who.getByLabel('Nombre *', { exact: true });
  const phone = who.getByLabel('Teléfono *', { exact: true });
  await enterIsRefused(page, phone, name, 'Ingrese nombre. Min. 5 caracteres');
  // The same refusal must also describe the phone field, although the focus went to the name.
  await expect(phone).toHaveAccessibleDescription(
    'Ingrese su telefono/celular.  Min. 9 caracteres',
  );

  // Filled but too short: the active button's check names the first short field.
  await name.fill('Rosa');
  // Typed key by key, unlike the fills around it, so the field handles each character as it comes,
  // the hyphen included.
  await who.getByLabel('DNI / CE *', { exact: true }).pressSequentially('4567-8912');
  await phone.fill('987654321');
  await who.getByLabel('Correo electrónico *', { exact: true }).pressSequentially('rosa@correo.pe');
  // "Rosa" has 4 characters against a minimum of 5, so the name is refused with the same words as
  // when it was empty.
  await enterIsRefused(page, phone, name, 'Ingrese nombre. Min. 5 caracteres');
  await name.fill('Rosa Quispe Mamani');
  await view.getByLabel('Detalle', { exact: true }).fill('La suela se despegó a la semana.');
  await enterSendsOnce(page, sandbox, phone, '/node/claims/v1/', async () => {
    await expect
      .poll(async () => (await stack(page)).at(-1))
      .toMatch(/^\/libro-de-reclamaciones\?id=\d+$/);
  });
});

test('experience review: the button pressed by key with no comment focuses the comment; a full review is sent once', async ({
  page,
  sandbox,
  seedSession,
}) => {
  await seedSession(shopper('1045', { id_sessions: 'a1b2c3d4e5f6a7b8c9d0e1f2a3b4c5d6' }));
  await page.goto('/experiencia-comenta?uid_orders=KV4AD5E243');
  // The pattern has no `$`, so the route may carry its query string; the patterns that end in `$`
  // accept the bare path only.
  const view = await topLayer(page, /^\/experiencia-comenta/);
  await expect(view.getByText(/^¡Hola Lucía! Estamos trabajando/)).toBeVisible();
  const star = view.getByRole('button', { name: 'rank 5.0' });
  await star.focus();
  // The stars are set before the refusal, which leaves the comment as the one thing missing even
  // though the message mentions both.
  await page.keyboard.press('Enter');
  await expect(star).toHaveAttribute('aria-pressed', 'true');
  const comment = view.getByLabel(
    '¿Qué te pareció el servicio? ¿Tu producto llegó en el tiempo estimado?',
  );
  const send = view.getByRole('button', { name: 'ENVIAR CALIFICACIÓN' });
  await enterIsRefused(
    page,
    send,
    comment,
    'Para calificar tu experiencia ingresar un comentario y marcar las estrellas.',
  );
  await comment.fill('Todo llegó completo y a tiempo.');
  await enterSendsOnce(page, sandbox, send, '/node/comments/experiences', async () => {
    // The whole stack is compared: the review page must be gone and only the home left, not just
    // covered by another page.
    await expect.poll(() => stack(page)).toEqual(['/']);
  });
});

test('code redemption: Enter with an empty or short code focuses it with its error; a good code is redeemed once', async ({
  page,
  sandbox,
  seedSession,
}) => {
  await seedSession(shopper('1047', { first_name: 'Ana' }));
  await page.goto('/cuenta/monedero/canjear');
  const view = await topLayer(page, /^\/?cuenta\/monedero\/canjear$/);
  const field = view.getByRole('textbox', { name: 'Codigo' });
  // Empty, the button is inactive: Enter still names what is wrong.
  await enterIsRefused(page, field, field, 'El codigo ingresado no es valido');
  // Two characters get the same message as the empty field, so the refusal is checked on both
  // sides of the button's inactive state without a second wording.
  await field.fill('KV');
  await enterIsRefused(page, field, field, 'El codigo ingresado no es valido');
  await field.fill('KVGC-2B6N-TACNA');
  await enterSendsOnce(page, sandbox, field, '/node/users/wallet/redeem-egifcard', async () => {
    await expect(
      page.getByText('El monto del código fue añadido a tu monedero exitosamente.'),
    ).toBeVisible();
  });
});

test('product review: the button pressed by key with a short comment focuses it; a full review is sent once', async ({
  page,
  sandbox,
  seedSession,
}) => {
  await seedSession(shopper('1045', { id_sessions: 'a1b2c3d4e5f6a7b8c9d0e1f2a3b4c5d6' }));
  await page.goto('/productos-comenta?id=700908&uid=KV4AD5C354');
  const view = await topLayer(page, /^\/productos-comenta/);
  await expect(view.getByText('Califica tu producto', { exact: true })).toBeVisible();
  // The stars are also drawn in the placeholder, where `focus()` would have no effect and the
  // Enter below would be lost.
  await answered(view.locator('[data-key="futureGetOrderShipmentDetail"]'));
  const star = view.getByRole('button', { name: 'rank 4.0' });
  await star.focus();
  await page.keyboard.press('Enter');
  await expect(star).toHaveAttribute('aria-pressed', 'true');
  const comment = view.getByLabel('Cuéntanos cómo ha sido tu experiencia con este producto');
  // 12 characters, well under the minimum of 50: not empty, so it is the length rule that refuses
  // it.
  await comment.fill('Muy cómodas.');
  const send = view.getByRole('button', { name: 'ENVIAR CALIFICACIÓN' });
  await enterIsRefused(page, send, comment, 'Tu comentario debe tener mínimo 50 caracteres.');
  // 78 characters, past the minimum; the stars chosen earlier are still set, so this completes the
  // review.
  await comment.fill(
    'Muy cómodas, el material se siente resistente y llegaron antes de lo esperado.',
  );
  await enterSendsOnce(page, sandbox, send, '/node/comments/items', async () => {
    await expect.poll(() => stack(page)).toEqual(['/']);
  });
});
