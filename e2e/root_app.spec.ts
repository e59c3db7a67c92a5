import { SANDBOX_SHOP_WEB_PATH } from '../src/config/sandbox_defaults.ts';
import { expect, layer, stack, test, type NavigatorHook } from './fixtures';

// The root app as the browser opens it: deep addresses over home, back with the page below
// as it was left, push links at start-up and in the foreground, page chunks on demand.

interface DrivenMessage {
  notification: { title: string | null; body: string | null } | null;
  data: Record<string, unknown>;
}

interface Hooks extends NavigatorHook {
  __korvalentaPush: {
    deliverForeground(m: DrivenMessage): void;
    deliverOpenedApp(m: DrivenMessage): void;
  };
}

/**
 * The shop's web origin that the end-to-end build gets by default, on this worker's
 * sandbox: the sandbox's stand-in for the shop's site, which push links carry.
 */
function shopOf(sandbox: { origin: string }): string {
  return sandbox.origin + SANDBOX_SHOP_WEB_PATH;
}
/** The error page's heading. */
const NOT_FOUND = 'Ups! No hemos podido encontrar la página que buscas';

test('an address deep in the app opens that page with home below it', async ({ page }) => {
  await page.goto('/ubicanos');
  const stores = layer(page, '/ubicanos');
  await expect(stores.getByRole('heading', { name: 'Ubícanos' })).toBeVisible();
  expect(await stack(page)).toEqual(['/', '/ubicanos']);
  await expect(layer(page, '/')).toBeHidden();

  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Korvalenta', level: 1 })).toBeVisible();
  expect(await stack(page)).toEqual(['/']);
});

test('a name that opens nothing shows the error page; a broken escape opens home', async ({
  page,
}) => {
  await page.goto('/cuenta/otra');
  await expect(layer(page, '/cuenta/otra').getByRole('heading', { name: NOT_FOUND })).toBeVisible();
  await page.goto('/productos?q=50%zz');
  await expect(page.getByRole('heading', { name: 'Korvalenta', level: 1 }).last()).toBeVisible();
});

test('back returns to the page below with its scroll and typed text kept', async ({ page }) => {
  await page.goto('/test/lista');
  const list = layer(page, '/test/lista');
  await list.getByLabel('Nota').fill('zapatillas rojas');
  await list.evaluate((el) => {
    el.scrollTop = 1500;
  });
  await page.evaluate(() => {
    void (window as unknown as Hooks).__korvalentaNavigator.pushNamed('carrito');
  });
  // A guest's cart sends on to sign-in; back leaves sign-in, then the cart.
  await expect(
    layer(page, 'iniciar-sesion').getByRole('heading', { name: 'Iniciar sesión' }),
  ).toBeVisible();
  await page.goBack();
  await expect(layer(page, 'carrito').getByRole('heading', { name: 'Carrito' })).toBeVisible();
  await page.goBack();
  await expect(list).toBeVisible();
  await expect(list.getByLabel('Nota')).toHaveValue('zapatillas rojas');
  expect(await list.evaluate((el) => el.scrollTop)).toBe(1500);
  expect(await stack(page)).toEqual(['/', '/test/lista']);
});

test('a push that started the app is pushed once, after the app is built', async ({
  page,
  seedStorage,
  sandbox,
}) => {
  const SHOP = shopOf(sandbox);
  await seedStorage({
    korvalenta_push_stand_in: {
      initialMessage: { notification: null, data: { link: `${SHOP}/producto?id=12` } },
    },
  });
  await page.goto('/');
  const product = layer(page, 'producto?id=12');
  // No product 12 in the sandbox: the product page says so.
  await expect(product.getByText('No pudimos cargar el producto.')).toBeVisible();
  expect(await stack(page)).toEqual(['/', 'producto?id=12']);
  // The wait timer is gone: nothing more is pushed.
  await page.waitForTimeout(2500);
  expect(await stack(page)).toEqual(['/', 'producto?id=12']);
});

test('a foreground push shows a banner whose tap opens its link; an opened one opens at once', async ({
  page,
  sandbox,
}) => {
  const SHOP = shopOf(sandbox);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Korvalenta', level: 1 })).toBeVisible();
  // Push messaging is wired once home's content is drawn.
  await page.waitForFunction(() => '__korvalentaPush' in window);
  await page.evaluate((shop) => {
    (window as unknown as Hooks).__korvalentaPush.deliverForeground({
      notification: { title: 'Cyber Korvalenta', body: 'Hasta 50% en zapatillas' },
      data: { link: `${shop}/productos?q=zapatillas rojas` },
    });
  }, SHOP);
  const banner = page.getByRole('region', { name: 'Notificaciones' });
  await expect(banner).toContainText('Hasta 50% en zapatillas');
  expect(await stack(page)).toEqual(['/']);
  await banner.getByRole('button', { name: /Cyber Korvalenta/ }).click();
  const results = layer(page, '/productos?q=zapatillas%20rojas');
  // The sandbox has no red trainers: the result page shows its no-results view.
  await expect(
    results.getByRole('heading', {
      level: 1,
      name: 'No encontramos resultados que coincidan con tu búsqueda',
    }),
  ).toBeVisible();

  await page.evaluate(() => {
    (window as unknown as Hooks).__korvalentaPush.deliverOpenedApp({
      notification: null,
      data: { link: 'carrito' },
    });
  });
  await expect(
    layer(page, 'iniciar-sesion').getByRole('heading', { name: 'Iniciar sesión' }),
  ).toBeVisible();
  expect(await stack(page)).toEqual([
    '/',
    '/productos?q=zapatillas%20rojas',
    'carrito',
    'iniciar-sesion',
  ]);
});

test("the first load brings no page chunk but home's; a page shows the loading state while its chunk arrives", async ({
  page,
}) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/assets/shop_page-*.js', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Korvalenta', level: 1 })).toBeVisible();
  // Home's own chunk alone.
  expect(
    scripts.filter((s) => /_page-/.test(s) && !s.includes('test') && !/\/home_page-/.test(s)),
  ).toEqual([]);

  await page.evaluate(() => {
    void (window as unknown as Hooks).__korvalentaNavigator.pushNamed('carrito');
  });
  const cart = layer(page, 'carrito');
  await expect(cart.getByRole('progressbar', { name: 'Cargando' })).toBeVisible();
  release();
  await expect(
    layer(page, 'iniciar-sesion').getByRole('heading', { name: 'Iniciar sesión' }),
  ).toBeVisible();
  expect(scripts.some((s) => s.includes('shop_page-'))).toBe(true);
});

test("a deep link whose page's code stalls leaves the splash for the loading state, then draws the page", async ({
  page,
}) => {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/assets/product_detail_page-*.js', async (route) => {
    await held;
    await route.continue();
  });
  const product = '/producto/zapatilla-urbana-kiara-andina-trail-camel-200102';
  await page.goto(product);
  // Not the first paint's splash for good: the page's layer with its loading state.
  await expect(layer(page, product).getByRole('progressbar', { name: 'Cargando' })).toBeVisible({
    timeout: 15_000,
  });
  await expect(page.locator('[data-splash="first-paint"]')).toHaveCount(0);
  release();
  await expect(
    layer(page, product).getByRole('heading', { name: 'Zapatilla urbana Kiara', level: 1 }),
  ).toBeVisible();
});

test('a short link is resolved by the alias list or the alias service', async ({ page }) => {
  // The list and the service race, and the first to find a route wins. The list knows this
  // alias and the service does not: the service answers once the list has arrived, so a
  // slow asset server cannot turn the answer into "not found".
  const listArrived = page.waitForResponse((r) => r.url().endsWith('/assets/json/aliases.json'));
  await page.route(
    (url) =>
      url.pathname.endsWith('/alias/v2/') && url.searchParams.get('alias') === 'zapatillas-running',
    async (route) => {
      await (await listArrived).finished();
      await route.continue();
    },
  );
  await page.goto('/zapatillas-running');
  const results = layer(page, 'productos/categoria/calzado/zapatillas/running');
  await expect(
    results.getByRole('heading', { level: 1, name: 'Calzado > zapatillas > running' }),
  ).toBeVisible();
  expect(await stack(page)).toEqual(['/', 'productos/categoria/calzado/zapatillas/running']);

  await page.goto('/dia-de-la-madre');
  const landing = layer(page, '/dia-de-la-madre');
  await expect(landing.getByRole('heading', { level: 1, name: 'Día de la Madre' })).toBeVisible();

  await page.goto('/no-existe-esto');
  await expect(layer(page, 'error').getByRole('heading', { name: NOT_FOUND })).toBeVisible();
});
