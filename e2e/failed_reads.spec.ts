import type { Locator, Page } from '@playwright/test';

import { expect, layer, stack, test, type WorkerSandbox } from './fixtures';
import { axeViolations, axeWidth, type AxeTheme } from './helpers/axe';

// A read that fails, on each kind of page, in a real browser: a detail (an order), a list
// (the orders, the brands), a list's count (the orders', the points movements'), search
// results, an account page (the points), one content block of home, the desktop top bar's
// category row, the error page's recommendations, a form's reference list (the sign-up
// document types) and a form's picture list (the e-gift card designs). The one read fails on
// purpose (a 500, an answer cut short, a dropped connection); the page says so in the error
// block, never with a "not found", a "no results", an empty list or a zero; with the sandbox
// answering again, "REINTENTAR" brings the content. axe on each error state, in both themes.

const LUCIA = {
  signed: true,
  id_sessions: 'c3d4e5f6a7b8c9d0e1f2a3b4c5d6e7f8',
  id_users: '1045',
  first_name: 'Lucía',
};

/** How the read fails; `heal` makes the sandbox answer it again. */
type Failure = '500' | 'cut short' | 'dropped';

interface Case {
  kind: string;
  route: string;
  /** The read that fails, by its path (full, prefix included). */
  path: string;
  failure: Failure;
  signedIn: boolean;
  /** The top bar is drawn from 960 px: the case runs at 1280 whatever the project. */
  desktopOnly?: boolean;
  text: string;
  /** What must not stand in for the failure. */
  never: (view: Locator) => Locator;
  /** What the content shows once read. */
  content: (view: Locator) => Locator;
}

const CASES: Case[] = [
  {
    kind: 'a detail: the order',
    route: '/cuenta/orden?id=700911&uid=KV4AD62021',
    path: '/node/orders/details',
    failure: '500',
    signedIn: true,
    text: 'No pudimos cargar tu orden.',
    never: (view) => view.getByText(/página no encontrada|No hay datos de orden/i),
    content: (view) => view.locator('[data-key="orderUid"]').filter({ hasText: 'KV4AD62021' }),
  },
  {
    kind: 'a list: the orders',
    route: '/cuenta/ordenes',
    path: '/node/orders/v1/ecommerce/1045',
    failure: 'cut short',
    signedIn: true,
    text: 'No pudimos cargar tus órdenes.',
    never: (view) => view.getByText('Aún no tienes órdenes'),
    content: (view) => view.getByRole('article').first(),
  },
  {
    kind: "a list's count: the orders' pages",
    route: '/cuenta/ordenes',
    path: '/node/orders/user-count',
    failure: '500',
    signedIn: true,
    text: 'No pudimos cargar las páginas de tus órdenes.',
    never: (view) => view.getByText('Aún no tienes órdenes'),
    content: (view) => view.getByRole('article').first(),
  },
  {
    kind: "a form's picture list: the e-gift card designs",
    route: '/egiftcard',
    path: '/legacy/api',
    failure: 'dropped',
    signedIn: true,
    text: 'No pudimos cargar los diseños.',
    // Not the photo tile left alone as if there were no designs.
    never: (view) => view.getByRole('button', { name: /^Diseño/ }),
    content: (view) => view.getByRole('button', { name: /^Diseño/ }).first(),
  },
  {
    kind: 'a list: the brands',
    route: '/marcas',
    path: '/node/brands',
    failure: 'dropped',
    signedIn: false,
    text: 'No pudimos cargar las marcas.',
    never: (view) => view.getByRole('list', { name: 'Marcas' }),
    content: (view) => view.getByRole('list', { name: 'Marcas' }).getByRole('listitem').first(),
  },
  {
    kind: 'search results',
    route: '/productos?q=zapatillas',
    path: '/node/items/search-engine',
    failure: '500',
    signedIn: false,
    text: 'No pudimos cargar los resultados de tu búsqueda.',
    never: (view) => view.getByText(/No encontramos resultados/),
    content: (view) =>
      view
        .getByRole('list', { name: /^Productos de / })
        .getByRole('listitem')
        .first(),
  },
  {
    kind: 'an account page: the points',
    route: '/cuenta/puntos?tab=movimientos',
    path: '/node/points/v2/user-points/1045',
    failure: 'cut short',
    signedIn: true,
    text: 'No pudimos cargar tus puntos.',
    never: (view) => view.locator('[data-key="this.getUserPoints"]').getByText(/^0$/),
    content: (view) => view.locator('[data-key="this.getUserPoints"]').getByText('1290'),
  },
  {
    kind: "an account list's count: the points movements' pages",
    route: '/cuenta/puntos?tab=movimientos',
    path: '/node/points/v2/count-points-movements/1045',
    failure: 'dropped',
    signedIn: true,
    text: 'No pudimos cargar las páginas de tus movimientos de puntos.',
    never: (view) => view.locator('[data-key="pointsMovements"]').getByRole('alert'),
    content: (view) => view.locator('[data-key="pointsMovements"]').getByRole('listitem').first(),
  },
  {
    kind: 'a home block: the main banners',
    route: '/',
    path: '/storage/jsons/ecommerce_main_banners.json.part_00000',
    failure: '500',
    signedIn: false,
    text: 'No pudimos cargar los banners.',
    // Not the empty box a block without data draws.
    never: (view) => view.locator('[data-key="this.getTaxonomiesTerms"] > div:empty'),
    content: (view) =>
      view.locator('[data-key="this.getTaxonomiesTerms"]').getByRole('link').first(),
  },
  {
    kind: 'a home list: the recommendations',
    route: '/',
    path: '/node/personalize/getRecommendedProductsForYou',
    failure: 'dropped',
    signedIn: true,
    text: 'No pudimos cargar tus recomendaciones.',
    never: (view) => view.locator('[data-key="this.getRecomendados"] > div:empty'),
    content: (view) => view.getByRole('heading', { name: 'Recomendados para ti' }),
  },
  {
    kind: 'an account list: the wallet movements',
    route: '/cuenta/monedero/movimientos',
    path: '/node/users/wallet/movements',
    failure: 'cut short',
    signedIn: true,
    text: 'No pudimos cargar tus movimientos.',
    never: (view) => view.getByText('Sin movimientos'),
    content: (view) => view.locator('[data-key="wallet-movements"]').getByRole('listitem').first(),
  },
  {
    kind: 'the top bar: the category row',
    route: '/marcas',
    path: '/storage/jsons/ecommerce_main_shortcuts.json',
    failure: '500',
    signedIn: false,
    desktopOnly: true,
    text: 'No pudimos cargar las categorías.',
    never: (view) => view.getByRole('list', { name: 'Accesos directos' }),
    content: (view) => view.getByRole('button', { name: 'Hombres' }),
  },
  {
    kind: "the error page's recommendations",
    route: '/error',
    path: '/node/personalize/getRecommendedProductsForYou',
    failure: '500',
    signedIn: false,
    text: 'No pudimos cargar tus recomendaciones.',
    never: (view) => view.locator('[data-key="this.getRecomendados"] > div:empty'),
    content: (view) => view.getByRole('heading', { name: 'Recomendados para ti' }),
  },
  {
    kind: "a form's reference list: the sign-up document types",
    route: '/registrarse',
    path: '/node/countries/v1/documents/types',
    failure: 'dropped',
    signedIn: false,
    text: 'No pudimos cargar los tipos de documento.',
    // Not a drop-down left shimmering for good.
    never: (view) => view.locator('[data-shimmer]').getByLabel('Tipo de documento'),
    content: (view) => view.getByLabel('Tipo de documento').and(view.locator(':enabled')),
  },
];

/** Fails the read as told; the returned step makes the sandbox answer it again. */
async function failRead(
  page: Page,
  sandbox: WorkerSandbox,
  { path, failure }: Case,
): Promise<() => Promise<void>> {
  if (failure === 'dropped') {
    let failing = true;
    const port = new URL(sandbox.origin).port;
    await page.route(
      (url) => url.port === port && url.pathname === path,
      (route) =>
        failing && route.request().method() !== 'OPTIONS' ? route.abort() : route.fallback(),
    );
    return () => {
      failing = false;
      return Promise.resolve();
    };
  }
  await sandbox.override(
    'GET',
    path,
    failure === '500'
      ? { status: 500, json: { status: 500, message: 'Error interno', data: null } }
      : { status: 200, body: '{"status":200,"data":[{"id' },
  );
  // Back to the fixtures: the override goes, and the pages' reads are answered again.
  return () => sandbox.reset();
}

/** The page named by the route on top of the stack, once the navigator has settled. */
async function topLayer(page: Page): Promise<Locator> {
  await page.waitForFunction(() => '__korvalentaNavigator' in window);
  const name = (await stack(page)).at(-1) ?? '';
  return layer(page, name);
}

for (const failed of CASES) {
  test(`${failed.kind}: a failed read shows the error block and REINTENTAR brings the content`, async ({
    page,
    sandbox,
    seedSession,
  }, testInfo) => {
    const width = failed.desktopOnly === true ? 1280 : axeWidth(testInfo);
    await page.setViewportSize({ width, height: 900 });
    if (failed.signedIn) await seedSession(LUCIA);
    const heal = await failRead(page, sandbox, failed);
    await page.goto(failed.route);
    const view = await topLayer(page);
    const block = view.getByRole('alert').filter({ hasText: failed.text });
    await expect(block).toBeVisible();
    await expect(failed.never(view)).toHaveCount(0);
    // No busy state left behind the block, and the page's other blocks in (a picture may
    // still be on its way): axe judges a label's colour on its block, not on a shimmer still
    // passing over it.
    await expect(view.getByRole('progressbar')).toHaveCount(0);
    await expect
      .poll(() =>
        view
          .locator('[data-shimmer]')
          .evaluateAll(
            (shimmers) =>
              shimmers.filter(
                (shimmer) =>
                  shimmer.closest('[data-image-phase]') === null &&
                  shimmer.getClientRects().length > 0,
              ).length,
          ),
      )
      .toBe(0);

    for (const theme of ['light', 'dark'] as AxeTheme[]) {
      await page.emulateMedia({ colorScheme: theme });
      expect(await axeViolations(page, { width, theme })).toEqual([]);
    }

    await heal();
    await block.getByRole('button', { name: 'REINTENTAR' }).click();
    await expect(failed.content(view)).toBeVisible();
    await expect(view.getByRole('alert').filter({ hasText: failed.text })).toHaveCount(0);
  });
}
