/*
 * Checks the search results page from route parameters to drawn results, with a sandbox that
 * answers either from its own engine or with a prepared reply. The page searches as it mounts, so
 * a prepared search reply is set before opening it. Changes of query show up as newly pushed
 * routes in names(), not as changes within the page. Two tests hold a request on a promise to look
 * at the waiting state before letting the answer through.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';

import footerShortcuts from '../../sandbox/fixtures/object_storage/ecommerce_footer_shortcuts.json';
import { Catalog2Model } from '../models/catalog2_model';
import { setHttpTransport } from '../platform/http';
import { lastRequest, requestsTo } from '../test/node_api_test_helpers';
import { shimmerGone } from '../test/page_helpers';
import { renderPage, setWindowSize } from '../test/render_page';
import { inProcessTransport, sandbox } from '../test/sandbox';
import { countLine, ResultSearchPage } from './result_search_page';
import { answer, FOOTER, open, params, SEARCH, shownResults } from './result_search_page_test_kit';

/**
 * Pairs instead of an object, so that repeated keys and their order survive the comparison.
 */
function sentPairs(): [string, string][] {
  return [...new URLSearchParams(lastRequest(SEARCH).query ?? '')];
}

describe('countLine', () => {
  // Columns are found, hits on the page, zero-based page and expected line. With 48 per page, page
  // 1 starts at 1 * 48 + 1 = 49, and 48 hits end at 48 + 48 = 96. The noun follows the number
  // found, so 1 found with 2 hits stays singular.
  it.each([
    [1, 1, 0, '1 - 1 de 1 producto'],
    // One product shown of 49: the count found decides, not the hits on the page.
    [49, 1, 1, '49 - 49 de 49 productos'],
    [1, 2, 0, '1 - 2 de 1 producto'],
    [320, 48, 1, '49 - 96 de 320 productos'],
  ])('%i found, %i on page %i: "%s"', (found, hits, page, line) => {
    const catalog = Catalog2Model.fromAlgolia(answer({ found, hits, page }).json.data, new Map());
    expect(countLine(catalog, 48)).toBe(line);
  });
});

describe('ResultSearchPage', () => {
  // An empty q counts as missing and falls through to title, then to 'Productos'. Only the first
  // character of q is upper-cased.
  it.each([
    { route: 'q', pairs: [['q', ['zapatillas negras']]], title: 'Zapatillas negras' },
    { route: 'title', pairs: [['title', ['Ofertas']]], title: 'Ofertas' },
    {
      route: 'an empty q',
      pairs: [
        ['q', ['']],
        ['title', ['Novedades']],
      ],
      title: 'Novedades',
    },
    { route: 'an empty q alone', pairs: [['q', ['']]], title: 'Productos' },
    { route: 'neither', pairs: [], title: 'Productos' },
  ] as { route: string; pairs: [string, string[]][]; title: string }[])(
    'with $route the title is "$title", over the count line',
    async ({ pairs, title }) => {
      sandbox.override('GET', SEARCH, answer());
      open(pairs);
      const heading = await shownResults(title);
      expect(heading.parentElement).toHaveTextContent('1 - 1 de 1 producto');
      // A string matches as a substring, so the check above would also accept 'productos'; this
      // one rules the plural out.
      expect(heading.parentElement).not.toHaveTextContent('productos');
    },
  );

  it('asks once for 48 hits with every form of a key merged, whatever size the route gave', async () => {
    sandbox.override('GET', SEARCH, answer());
    // Both spellings of size are dropped and 48 is added at the end. The brand keys are merged on
    // the way out, with A and B first because their key came first.
    open([
      ['q', ['zapatillas']],
      ['filter_brand[]', ['A', 'B']],
      ['size', ['10']],
      ['filter_brand', ['C', 'D']],
      ['size[]', ['12']],
    ]);
    await shownResults('Zapatillas');
    expect(sentPairs()).toEqual([
      ['q', 'zapatillas'],
      ['filter_brand', 'A'],
      ['filter_brand', 'B'],
      ['filter_brand', 'C'],
      ['filter_brand', 'D'],
      ['size', '48'],
      ['source', 'app'],
    ]);
    // Redraws (a resize redraws the whole frame) ask nothing more.
    act(() => {
      setWindowSize(1280);
    });
    act(() => {
      setWindowSize(400);
    });
    // The requests are counted once the shimmer is gone, so that a search started by the redraws
    // has had time to show up.
    await shimmerGone();
    expect(requestsTo(SEARCH)).toHaveLength(1);
  });

  it('shows the second page of the sandbox engine with its count and pages by pushing routes', async () => {
    // No reply is prepared here, so the sandbox engine does the search. A start of 48 is the
    // second page.
    const { names } = open([
      ['q', ['calzado']],
      ['start', ['48']],
    ]);
    const heading = await shownResults('Calzado');
    // 69 found less the 48 of the first page leaves 21 hits, numbered 48 + 1 to 48 + 21.
    expect(heading.parentElement).toHaveTextContent('49 - 69 de 69 productos');
    const grid = screen.getByRole('list', { name: 'Productos de Calzado' });
    expect(within(grid).getAllByRole('listitem')).toHaveLength(21);
    const pager = screen.getByRole('navigation', { name: 'Paginación' });
    // The answer's page number is 1, counted from zero, while the pager's labels count from one.
    expect(within(pager).getByText('2')).toHaveAttribute('aria-current', 'page');
    // 69 products at 48 per page fill two pages, so there is no next one.
    expect(screen.getByRole('button', { name: 'Página siguiente' })).toBeDisabled();

    await userEvent.click(within(grid).getAllByRole('button')[0] as HTMLElement);
    await waitFor(() => {
      // Matched by pattern, since the alias depends on which product the engine ranks first.
      expect(names().at(-1)).toMatch(/^\/producto\/[a-z0-9-]+$/);
    });
  });

  it('a pager slot keeps the words, the sort order and the filters and changes only "start"', async () => {
    // 100 products at 48 per page make three pages, and the shopper is on the middle one.
    sandbox.override('GET', SEARCH, answer({ found: 100, hits: 2, page: 1, totalPages: 3 }));
    const { names } = open([
      ['q', ['zapatillas rojas']],
      ['sort', ['price asc']],
      ['filter_brand[]', ['Andina Trail', 'Pacífico Sport']],
      ['filter_price', ['[50,100]']],
      ['start', ['48']],
    ]);
    await shownResults('Zapatillas rojas');
    await userEvent.click(screen.getByRole('button', { name: 'Página 1' }));
    await waitFor(() => {
      expect(names()).toHaveLength(3);
    });
    // The route is built from the answer's cleaned query, so filter_brand[] has lost its brackets.
    // Slot 1 means start=0, which replaces the 48 in place because setting an existing Map key
    // keeps its position. Spaces become plus signs and brackets are percent-encoded.
    expect(names()[2]).toBe(
      '/productos?q=zapatillas+rojas&sort=price+asc&filter_brand=Andina+Trail' +
        '&filter_brand=Pac%C3%ADfico+Sport&filter_price=%5B50%2C100%5D&start=0&size=48&source=app',
    );
  });

  // The widths sit one pixel either side of the column changes: above 768 the grid goes from 2 to
  // 4, above 960 from 4 to 6. The top bar comes at a different width, somewhere above 769 and no
  // later than 960.
  it.each([
    { width: 768, columns: 2, topBar: false },
    { width: 769, columns: 4, topBar: false },
    { width: 960, columns: 4, topBar: true },
    { width: 961, columns: 6, topBar: true },
  ])('at $width px the grid has $columns columns', async ({ width, columns, topBar }) => {
    sandbox.override('GET', SEARCH, answer({ found: 3, hits: 3 }));
    open([['q', ['botines']]], width);
    const grid = await screen.findByRole('list', { name: 'Productos de Botines' });
    expect(grid).toHaveAttribute('data-columns', String(columns));
    // The top bar and the app bar's search stand in for one another: one of the two is present at
    // each width.
    expect(document.querySelector('[data-top-bar]') !== null).toBe(topBar);
    expect(document.querySelector('[data-app-bar-search]') !== null).toBe(!topBar);
  });

  it('draws the title and shimmering tiles while the search runs, then the results', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    sandbox.override('GET', SEARCH, answer());
    const { setHttpTransport } = await import('../platform/http');
    const { inProcessTransport } = await import('../test/sandbox');
    // Holds back the search alone, so the page stays in its waiting state until release() is
    // called.
    setHttpTransport(async (url, init) => {
      if (new URL(url).pathname === SEARCH) await held;
      return inProcessTransport(url, init);
    });
    open([['q', ['botines']]]);
    await waitFor(() => {
      expect(document.querySelector('[data-waiting]')).not.toBeNull();
    });
    // The title comes from the route, so it can be drawn before any answer.
    expect(screen.getByRole('heading', { level: 1, name: 'Botines' })).toBeInTheDocument();
    const waiting = document.querySelector('[data-waiting]');
    expect(waiting).toHaveAttribute('aria-busy', 'true');
    // Two rows of two columns. Limiting the query to li leaves out the shimmer of the count line.
    expect(waiting?.querySelectorAll('li [data-shimmer]').length).toBe(4);
    expect(screen.queryByRole('navigation', { name: 'Paginación' })).toBeNull();
    release();
    await shownResults('Botines');
    expect(document.querySelector('[data-waiting]')).toBeNull();
  });

  it('after an answer with nothing found shows the no-results view', async () => {
    // Zero found is a successful answer, so it leads to the no-results view and not to the error
    // block checked for below.
    sandbox.override('GET', SEARCH, answer({ found: 0, hits: 0, totalPages: 0 }));
    open([['q', ['xyzzy']]]);
    expect(
      await shownResults('No encontramos resultados que coincidan con tu búsqueda'),
    ).toBeInTheDocument();
    expect(screen.queryByRole('navigation', { name: 'Paginación' })).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // Three different failures that the page treats alike, because none yields an outcome of kind
  // 'found'.
  it.each([
    ['a dropped connection', { networkError: true as const }],
    ['a 500', { status: 500, body: 'error' }],
    ['a body that is not JSON', { status: 200, body: '<html>' }],
  ])(
    'after %s shows the error block, not the no-results view; REINTENTAR searches again',
    async (_case, reply) => {
      const user = userEvent.setup();
      sandbox.override('GET', SEARCH, reply);
      open([['q', ['zapatillas']]]);
      const alert = await screen.findByRole('alert');
      expect(alert).toHaveTextContent('No pudimos cargar los resultados de tu búsqueda.');
      expect(screen.getByRole('heading', { level: 1, name: 'Zapatillas' })).toBeInTheDocument();
      expect(
        screen.queryByText('No encontramos resultados que coincidan con tu búsqueda'),
      ).toBeNull();
      // Swapped in before the press, because REINTENTAR sends the same query again at once.
      sandbox.override('GET', SEARCH, answer());
      await user.click(within(alert).getByRole('button', { name: 'REINTENTAR' }));
      expect(await screen.findByRole('list', { name: /^Productos de / })).toBeInTheDocument();
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );

  it('shows the invoice card shimmering, then the file cards; a card opens its route', async () => {
    sandbox.override('GET', SEARCH, answer());
    // The footer file is held until the shimmer has been seen, however fast it would come.
    let releaseFooter: () => void = () => undefined;
    const footerHeld = new Promise<void>((resolve) => {
      releaseFooter = resolve;
    });
    setHttpTransport(async (url, init) => {
      if (new URL(url).pathname === FOOTER) await footerHeld;
      return inProcessTransport(url, init);
    });
    const { names } = open([['q', ['botines']]]);
    await shownResults('Botines');
    // Looked up anew at each use, as the waiting card gives way to the real ones.
    const grid = () => document.querySelector('[data-footer-cards]');
    expect(grid()?.closest('[data-shimmer]')).not.toBeNull();
    expect(grid()).toHaveTextContent('Factura electrónica');
    releaseFooter();
    await shimmerGone();
    expect(grid()).not.toHaveTextContent('Factura electrónica');
    const cards = () => Array.from(document.querySelectorAll('[data-footer-card]'));
    // Counted against the fixture itself, so adding a shortcut there needs no change here.
    expect(cards()).toHaveLength(footerShortcuts.length);
    await userEvent.click(screen.getByRole('button', { name: /Envíos a todo el Perú/ }));
    await waitFor(() => {
      expect(names().at(-1)).toBe('/envios');
    });
  });

  it.each([
    ['cannot be read', { networkError: true as const }],
    ['is missing', { status: 404, body: 'NoSuchKey' }],
  ])('leaves the footer cards out when their file %s, and the rest stays', async (_c, reply) => {
    sandbox.override('GET', SEARCH, answer());
    renderPage(<ResultSearchPage params={params([['q', ['botines']]])} />, {
      route: '/productos',
      width: 400,
    });
    // Still in time after the render: the page puts off asking for the footer file until its
    // content is drawn.
    sandbox.override('GET', FOOTER, reply);
    await shownResults('Botines');
    await waitFor(() => {
      expect(document.querySelector('[data-footer-card]')).toBeNull();
    });
    // A failed footer file must not take the results down with it, since the two are loaded
    // separately.
    expect(screen.getByRole('list', { name: 'Productos de Botines' })).toBeInTheDocument();
  });
});
