/*
 * Each test gets a signed-in shopper from signIn or seedSession, reaches its page, and lets
 * topLayer wait for the right route before checking anything inside the layer it returns. The
 * first two tests are tied to one Playwright project each and skip themselves elsewhere, because
 * the bottom bar and the top bar are drawn at different widths. What the app asked of its servers
 * is read back from the sandbox's request record, which lets the tests count calls and compare
 * bodies. The axe tests are generated from two themes and two routes.
 */
import type { Page } from '@playwright/test';

import { expect, layer, stack, test } from './fixtures';
import { axeViolations, axeWidth, withWholePageInView } from './helpers/axe';
import { signIn } from './helpers/sign_in';

// The account hub in a real browser: reached from the bottom bar on a phone and through the
// top bar's account panel on a desktop, with its badges; a new profile picture shows on the
// new hub; another shopper disables the account; nothing is asked again on a redraw; axe on
// the hub and the deletion page at a phone width and at 1280, both themes.

const LUCIA = {
  signed: true,
  id_sessions: 'a1b2c3d4e5f6a7b8c9d0e1f2a3b4c5d6',
  id_users: '1045',
  first_name: 'Lucía',
  last_name: 'Quispe Mamani',
  email: 'lucia.quispe@correo.pe',
};
/**
 * Compared with a request's path by exact match. The user id in them is the one in LUCIA.id_users,
 * so the two must change together.
 */
const MENU_PATHS = [
  '/node/users/1045',
  '/node/points/v2/user-points/1045',
  '/node/users/wallet/1045',
];
// A 1 × 1 PNG picture.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Polls until the last name on the navigator's stack matches, then reads the stack again to hand
 * the exact name to layer, since a route may appear with or without its leading slash. Call it
 * after the navigation has been started; it only waits and never navigates.
 */
async function topLayer(page: Page, route: RegExp) {
  await page.waitForFunction(() => '__korvalentaNavigator' in window);
  await expect.poll(async () => (await stack(page)).at(-1)).toMatch(route);
  return layer(page, (await stack(page)).at(-1) ?? '');
}

test('phone: the bottom bar opens the hub with its badges; a new picture shows on the new hub', async ({
  page,
  sandbox,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'phone', 'the bottom bar is drawn below desktop widths');
  await signIn(page);
  await page.getByRole('navigation', { name: 'Menú principal' }).getByText('Cuenta').click();
  // Both "cuenta" and "/cuenta" match; the end anchor keeps "/cuenta/dar-de-baja" out.
  const hub = await topLayer(page, /^\/?cuenta$/);
  await expect(hub.getByText('Lucía Quispe Mamani')).toBeVisible();
  await expect(hub.getByRole('button', { name: 'Monedero S/ 165.60' })).toBeVisible();
  await expect(hub.getByRole('button', { name: 'Puntos 1290' })).toBeVisible();
  await expect(hub.locator('[data-version-line]')).toHaveText(/^v .+\..+$/);

  // A redraw (the phone turned a little wider) asks for nothing again.
  const asked = async () =>
    (await sandbox.requests()).filter((r) => MENU_PATHS.includes(r.path)).length;
  // Three is one request for each menu path. The first check polls because the badges may still be
  // loading; the one after the resize is a single read after a pause, since a poll would pass at
  // once on 3 and miss a late fourth request.
  await expect.poll(asked).toBe(3);
  await page.setViewportSize({ width: 420, height: 860 });
  await page.waitForTimeout(300);
  expect(await asked()).toBe(3);

  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await hub.getByRole('button', { name: 'Cambiar foto de perfil' }).click();
  await (await chooser).setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: PNG });
  await expect(page.getByRole('status').getByText('Imagen de perfil actualizada')).toBeVisible();
  await expect.poll(async () => (await stack(page)).length).toBeGreaterThan(2);
  const names = await stack(page);
  // One leading slash is stripped, so "/cuenta" and "cuenta" compare equal.
  expect(names.slice(-2).map((n) => n.replace(/^\//, ''))).toEqual(['cuenta', 'cuenta']);
  // The new hub is the last of the two layers of that name.
  const fresh = page.locator('section[data-route]:not([hidden])').last();
  const picture = fresh.locator('[data-account-card] img');
  await expect(picture).toHaveAttribute('src', /\/users\/1045\/\d+-\d+\.png$/);
  // Gives false while the picture loads, 0 if it failed and its real width once decoded. The
  // uploaded PNG is one pixel wide, so 1 shows that it was really drawn.
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBe(1);
});

test('desktop: the account panel shows the side menu with its badges, and "Cuenta" opens the hub', async ({
  page,
  seedSession,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'desktop', 'the top bar is drawn on desktop widths');
  await seedSession(LUCIA);
  await page.goto('/');
  await topLayer(page, /^\/$/);
  const account = page.locator('[data-top-bar] [data-button="Cuenta"] button');
  await account.hover();
  const panel = page.locator('[data-overlay-panel="OverlayAccount"]');
  // The panel writes the points with a thousands comma, while the hub further down shows "Puntos
  // 1290"; both spellings are expected.
  await expect(panel.getByRole('button', { name: 'Puntos 1,290' })).toBeVisible();
  await expect(panel.getByRole('button', { name: 'Monedero S/ 165.60' })).toBeVisible();
  await expect(panel.locator('[aria-current]')).toHaveCount(0);
  // Escape closes the panel and gives the focus back to "Cuenta", which Enter presses.
  await page.keyboard.press('Escape');
  // Enter is pressed only once the panel has left the DOM, so the key goes to the refocused
  // button.
  await expect(panel).toHaveCount(0);
  await page.keyboard.press('Enter');
  const hub = await topLayer(page, /^\/?cuenta$/);
  await expect(hub.getByRole('heading', { level: 1, name: 'Cuenta' })).toBeVisible();
  await expect(hub.getByRole('button', { name: 'Puntos 1290' })).toBeVisible();
});

test('a shopper disables the account: signed out, with home on top', async ({
  page,
  seedSession,
  sandbox,
}) => {
  await seedSession(LUCIA);
  await page.goto('/cuenta/dar-de-baja');
  const view = await topLayer(page, /^\/?cuenta\/dar-de-baja$/);
  await view.getByLabel('Confirma tu correo electrónico').fill(LUCIA.email);
  await view.getByLabel('DARDEBAJA').fill('DARDEBAJA');
  await view.getByRole('button', { name: 'DAR DE BAJA' }).click();
  // The page and the dialog each have a "DAR DE BAJA" button, so the second press is looked up
  // inside the dialog.
  const dialog = page.getByRole('dialog', { name: '¿Estas seguro de dar de baja tu cuenta?' });
  await dialog.getByRole('button', { name: 'DAR DE BAJA' }).click();
  await expect.poll(async () => (await stack(page)).at(-1)).toBe('/');
  const stored = await page.evaluate(() => localStorage.getItem('korvalenta_app') ?? '');
  // Only the signed flag is compared; other stored keys may hold anything.
  expect(JSON.parse(stored)).toMatchObject({ userModel: { signed: false } });
  const action = (await sandbox.requests()).filter((r) => r.path === '/legacy/api');
  // Comparing the whole list also proves that the call was sent exactly once and with no extra
  // fields.
  expect(action.map((r) => JSON.parse(r.body ?? '{}') as unknown)).toEqual([
    { id_users: '1045', email: LUCIA.email },
  ]);
});

for (const colorScheme of ['light', 'dark'] as const) {
  for (const route of ['cuenta', 'cuenta/dar-de-baja'] as const) {
    test(`axe on "${route}", ${colorScheme} theme`, async ({ page, seedSession }, testInfo) => {
      await page.emulateMedia({ colorScheme });
      const width = axeWidth(testInfo);
      await page.setViewportSize({ width, height: 800 });
      await seedSession(LUCIA);
      await page.goto('/' + route);
      const view = await topLayer(page, new RegExp(`^/?${route}$`));
      // The deletion page is expected to show the shopper's name only from 960 pixels up: at 1280
      // the name is awaited, at a phone width the heading is.
      if (route === 'cuenta' || width >= 960)
        await expect(view.getByText('Lucía Quispe Mamani')).toBeVisible();
      else await expect(view.getByRole('heading', { name: 'Dar de baja' })).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('data-theme', colorScheme);
      // The slash in the route becomes a dash, giving "cuenta-dar-de-baja-dark.png" rather than a
      // file in a subfolder.
      await withWholePageInView(
        page,
        () =>
          page.screenshot({
            path: testInfo.outputPath(`${route.replace('/', '-')}-${colorScheme}.png`),
          }),
        width,
      );
      expect(await axeViolations(page, { width, theme: colorScheme })).toEqual([]);
    });
  }
}
