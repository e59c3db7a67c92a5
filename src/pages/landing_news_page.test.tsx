/*
 * Checks the two landing pages from their requests to their tiles: which reads are sent and in
 * what order, how many items a carousel page holds at each width, where each tile leads, and what
 * is shown when a read fails or comes back empty. `loaded` renders a page and waits until its
 * brand list has been asked for and the shimmer is gone. Tests of failed or empty reads render the
 * page themselves and wait for the alert or tiles they expect. The sandbox's recorded requests
 * show what was asked, and clearing its overrides lets a retry succeed.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';

import { requestsTo } from '../test/node_api_test_helpers';
import { shimmerGone } from '../test/page_helpers';
import { renderPage, setWindowSize } from '../test/render_page';
import { sandbox } from '../test/sandbox';
import { LandingNewsPage } from './landing_news_page';
import { LandingOffersPage } from './landing_offers_page';

// Both landings are one design with their own values; the tests run on the news page and
// check the offers page where its values differ.

const LANDING = '/node/landing/detail';
const SEARCH = '/node/items/search-engine';
const BRANDS = '/storage/jsons/brands.json.part_00000';

/**
 * The name doubles as the route to render. Each entry is a function, so every call makes its own
 * element.
 */
const PAGES: [string, () => ReactElement][] = [
  ['novedades', () => <LandingNewsPage />],
  ['ofertas', () => <LandingOffersPage />],
];

/**
 * Needs a search that succeeds: the brand list is requested only after it, so with a failed search
 * the wait for BRANDS would time out. A route not in PAGES draws the news page.
 */
async function loaded(route = 'novedades', width = 400) {
  const page = PAGES.find(([name]) => name === route)?.[1] ?? (() => <LandingNewsPage />);
  const rendered = renderPage(page(), { route, width });
  await screen.findByRole('heading', { level: 1 });
  await waitFor(() => {
    expect(requestsTo(BRANDS)).not.toHaveLength(0);
  });
  await shimmerGone();
  return rendered;
}

/**
 * Throws instead of returning null, so that inside `waitFor` a block not yet drawn means another
 * try.
 */
function block(key: string): HTMLElement {
  const found = document.querySelector<HTMLElement>(`[data-key="${key}"]`);
  if (!found) throw new Error(`no block ${key}`);
  return found;
}

/** Items on the first page of the block's carousel. */
function perPage(key: string): number {
  // Counts the children of the first `[data-scale]` element only; a block without a carousel gives
  // 0.
  return block(key).querySelector('[data-scale]')?.childElementCount ?? 0;
}

/** The names of the carousel's tiles, on every page. */
function tileNames(key: string): string[] {
  return [...block(key).querySelectorAll('[data-scale] button')].map(
    (b) => b.getAttribute('aria-label') ?? b.textContent,
  );
}

describe('LandingNewsPage and LandingOffersPage', () => {
  it.each([
    [
      'novedades',
      '2023101214321860270',
      [
        ['sort', 'timestamp_active_unix desc'],
        ['size', '12'],
        ['source', 'app'],
      ],
      ['Novedades', 'Descubre lo nuevo'],
    ],
    [
      'ofertas',
      '2023101220594723011',
      [
        ['sort', 'discount_percentage desc'],
        ['size', '12'],
        ['filter_discount_percentage', '[10,}'],
        ['source', 'app'],
      ],
      ['Ofertas', '¡Estos productos pueden gustarte!'],
    ],
  ])(
    '"%s" asks its landing and search together, then the brand list',
    async (route, id, query, texts) => {
      await loaded(route);
      const [landing] = requestsTo(LANDING);
      expect(new URLSearchParams(landing?.query ?? '').get('id')).toBe(id);
      expect(landing?.headers.route).toMatch(new RegExp(`^/${route} - `));
      const [search] = requestsTo(SEARCH);
      // Spreading the parameters into pairs checks their order as well as their values, and an
      // extra parameter fails too.
      expect([...new URLSearchParams(search?.query ?? '')]).toEqual(query);
      expect(requestsTo(BRANDS)).toHaveLength(1);
      const order = sandbox.state.requests.map((r) => r.path);
      // Paths are listed in the order the requests were recorded, so a higher index means a later
      // request.
      expect(order.indexOf(BRANDS)).toBeGreaterThan(order.indexOf(SEARCH));
      const [title = '', subtitle = ''] = texts;
      expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(title);
      // `nextSibling` ties the subtitle to its place directly after the title, not just somewhere
      // on the page.
      expect(screen.getByRole('heading', { level: 2, name: title }).nextSibling).toHaveTextContent(
        subtitle,
      );
      expect(
        [...document.querySelectorAll<HTMLElement>('[data-key^="this."]')].map(
          (el) => el.dataset.key,
        ),
      ).toEqual([
        'this.getSlides',
        'this.getRows',
        'this.getProducts',
        'this.getCategories',
        'this.getBrands',
      ]);
      expect(screen.getByRole('heading', { name: 'Categorías' }).nextSibling).toHaveTextContent(
        'Descubre todas las categorias',
      );
      expect(screen.getByRole('heading', { name: 'Marcas' })).toBeInTheDocument();
      expect(tileNames('this.getCategories').at(-1)).toBe('Ver todo');
      expect(tileNames('this.getBrands').length).toBeGreaterThan(0);
    },
  );

  // Columns: width, whether the bars are shown, products a page, tiles a page. The two page sizes
  // differ at 800 px, where products go by 4 and tiles by 2.
  it.each([
    [1024, false, 6, 6],
    [800, true, 4, 2],
    [400, true, 2, 2],
  ])(
    'at %i px: app and bottom bar %s, %i products and %i tiles a page',
    async (width, bars, products, tiles) => {
      await loaded('novedades', width);
      expect(screen.queryByRole('combobox', { name: 'Busca lo que necesitas' }) !== null).toBe(
        bars,
      );
      expect(screen.queryByRole('navigation', { name: 'Menú principal' }) !== null).toBe(bars);
      expect(document.querySelector('[data-top-bar]')).toBeNull();
      // The product carousel holds 12 products; the tile carousels may hold fewer than a page.
      expect(perPage('this.getProducts')).toBe(products);
      for (const key of ['this.getCategories', 'this.getBrands'])
        expect(perPage(key)).toBe(Math.min(tiles, tileNames(key).length));
      // The landing's carousel row of three pictures pages by the same rule.
      const carousel = block('this.getRows').querySelector('[data-row="carousel"] [data-scale]');
      // With three pictures, 1024 px gives min(6, 3) = 3, and 800 or 400 px gives min(2, 3) = 2.
      expect(carousel?.childElementCount).toBe(Math.min(tiles, 3));
    },
  );

  it('draws the landing rows in order, without the empty row', async () => {
    await loaded('novedades', 1280);
    const rows = [...block('this.getRows').querySelectorAll<HTMLElement>('[data-row]')];
    expect(rows.map((row) => row.dataset.row)).toEqual(['images', 'carousel', 'images']);
    expect(
      within(rows[0] as HTMLElement)
        .getAllByRole('link')
        .map((a) => a.getAttribute('href')),
    ).toEqual(['/categoria/zapatillas', '/']);
    expect(within(rows[0] as HTMLElement).getAllByRole('timer')).toHaveLength(1);
    // `queryAllByRole` returns an empty list where `getAllByRole` would throw, so it can show that
    // the carousel row has no links.
    expect(within(rows[1] as HTMLElement).queryAllByRole('link')).toEqual([]);
  });

  // `target` picks the button: a string by its name, a number by its position in the block, null
  // the first one. The brand pattern accepts the brackets of `filter_brand[]` either
  // percent-encoded or plain.
  it.each([
    ['a product', 'this.getProducts', null, /^\/producto\/.+/],
    ['"VER MÁS"', 'this.getProducts', 'VER MÁS', /^\/productos\/novedades$/],
    ['"Ver todo"', 'this.getCategories', 'Ver todo', /^\/productos\/novedades$/],
    [
      'a category tile',
      'this.getCategories',
      0,
      /^\/productos\/categoria\/[^?]+\?sort=timestamp_active_unix\+desc$/,
    ],
    [
      'a brand tile',
      'this.getBrands',
      0,
      /^\/productos\?filter_brand%5B%5D=.+&sort=timestamp_active_unix\+desc$|^\/productos\?filter_brand\[\]=.+&sort=timestamp_active_unix\+desc$/,
    ],
  ] as const)('%s opens its route', async (_case, key, target, route) => {
    const { names } = await loaded('novedades', 1280);
    const buttons = within(block(key)).getAllByRole('button');
    const button =
      typeof target === 'string'
        ? within(block(key)).getByRole('button', { name: target })
        : (buttons[target ?? 0] as HTMLElement);
    fireEvent.click(button);
    await waitFor(() => {
      expect(names().at(-1)).toMatch(route);
    });
    // The last name alone would not reveal an extra route opened by the same click; the total
    // does.
    expect(names()).toHaveLength(3);
  });

  it('says the landing and the products could not be read, each in its place; each REINTENTAR brings its own', async () => {
    sandbox.override('GET', SEARCH, { status: 500, json: {} });
    sandbox.override('GET', LANDING, { networkError: true });
    renderPage(<LandingNewsPage />, { route: 'novedades', width: 400 });
    await waitFor(() => {
      expect(screen.getAllByRole('alert')).toHaveLength(2);
    });
    // Alerts come in document order, so the landing's is first and the products' second.
    const [landingAlert, productsAlert] = screen.getAllByRole('alert') as [
      HTMLElement,
      HTMLElement,
    ];
    expect(landingAlert).toHaveTextContent('No pudimos cargar los banners.');
    expect(productsAlert).toHaveTextContent('No pudimos cargar los productos.');
    expect(document.querySelector('[data-key="this.getSlides"]')).toBeNull();
    expect(document.querySelector('[data-key="this.getRows"]')).toBeNull();
    expect(document.querySelector('[data-key="this.getProducts"]')).toBeNull();
    // The failed search has no brand facet: no brand list is asked for.
    expect(requestsTo(BRANDS)).toHaveLength(0);
    // This clears both overrides at once, yet the landing's alert must stay until its own button
    // is pressed: a retry reads only its own part.
    sandbox.state.overrides.clear();
    fireEvent.click(within(productsAlert).getByRole('button', { name: 'REINTENTAR' }));
    await waitFor(() => {
      expect(tileNames('this.getCategories').length).toBeGreaterThan(1);
    });
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    fireEvent.click(within(landingAlert).getByRole('button', { name: 'REINTENTAR' }));
    await waitFor(() => {
      expect(block('this.getRows').querySelector('[data-row]')).not.toBeNull();
    });
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Novedades', level: 2 })).toBeInTheDocument();
  });

  it('an unknown landing draws its sections empty, without an error', async () => {
    // An empty `data` list is an answer, not a failure, so no alert is expected.
    sandbox.override('GET', LANDING, { json: { status: 200, data: [] } });
    renderPage(<LandingNewsPage />, { route: 'novedades', width: 400 });
    // No landing row will ever appear here, so the category tiles, which come from the search,
    // serve as the sign that the page has filled.
    await waitFor(() => {
      expect(tileNames('this.getCategories').length).toBeGreaterThan(1);
    });
    await shimmerGone();
    expect(block('this.getRows').querySelector('[data-row]')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('says the brands could not be read when the brand list fails; REINTENTAR draws their tiles', async () => {
    sandbox.override('GET', BRANDS, { networkError: true });
    renderPage(<LandingNewsPage />, { route: 'novedades', width: 400 });
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('No pudimos cargar las marcas.');
    // Only the brands depend on the failed list; the categories are drawn all the same.
    expect(tileNames('this.getCategories').length).toBeGreaterThan(1);
    expect(screen.queryByRole('heading', { name: 'Marcas' })).toBeNull();
    sandbox.state.overrides.clear();
    fireEvent.click(within(alert).getByRole('button', { name: 'REINTENTAR' }));
    await waitFor(() => {
      expect(tileNames('this.getBrands').length).toBeGreaterThan(0);
    });
    expect(screen.queryByRole('alert')).toBeNull();
    // The same search's brands: the search is not asked again.
    expect(requestsTo(SEARCH)).toHaveLength(1);
  });

  it('asks nothing on a redraw', async () => {
    await loaded('novedades', 1280);
    // A function, so that each call counts the requests afresh.
    const asked = () => [LANDING, SEARCH, BRANDS].map((path) => requestsTo(path).length);
    expect(asked()).toEqual([1, 1, 1]);
    // Each width gets its own `act`, so the page is really redrawn at 400 px before going back to
    // 1280; in a single `act` the two changes could merge into one redraw.
    act(() => {
      setWindowSize(400);
    });
    act(() => {
      setWindowSize(1280);
    });
    await shimmerGone();
    expect(asked()).toEqual([1, 1, 1]);
  });
});
