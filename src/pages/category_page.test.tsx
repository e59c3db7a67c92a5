/*
 * Covers the link builder for category entries and then the categories page itself, run against
 * the sandbox's category file. The helpers find an entry through its toggle button's label, so the
 * checks on rows and name links all lean on the "Subcategorías de …" wording. A page test renders
 * at a route and width, waits for something that appears once the file is answered, then clicks
 * and reads links by role. Replies are overridden before rendering, because the page asks for the
 * file as soon as it starts.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';

import { requestsTo } from '../test/node_api_test_helpers';
import { renderPage, setWindowSize } from '../test/render_page';
import { sandbox } from '../test/sandbox';
import { categoryLinks } from '../widgets/landing/category_items_widget';
import { CategoryPage } from './category_page';

/**
 * The failure cases and the request count share this path, so it must be the one the page really
 * reads. With another path the overrides would miss and the count would be 0.
 */
const FILE = '/storage/jsons/categoryListCloudSearch.json.part_00000';

/**
 * Climbs from the toggle to its list item, which keeps later lookups inside one entry even when
 * the same text appears elsewhere on the page. The string name is matched whole, and two entries
 * with the same label would make the query throw.
 */
function entry(name: string): HTMLElement {
  const toggle = screen.getByRole('button', { name: `Subcategorías de ${name}` });
  const item = toggle.closest('li');
  if (!item) throw new Error(`no entry ${name}`);
  return item;
}

/** The links inside an entry's open part, as [text, href]. */
function rows(name: string): [string, string | null][] {
  // The body has to be in the DOM even while the entry is closed: a closed entry then gives [],
  // while a missing body throws instead of passing for an empty one.
  const body = entry(name).querySelector<HTMLElement>('[data-category-body]');
  if (!body) throw new Error(`no body for ${name}`);
  // The `query` form returns an empty array when there are no links, where `getAllByRole` would
  // throw.
  return within(body)
    .queryAllByRole('link')
    .map((a) => [a.textContent, a.getAttribute('href')]);
}

function nameLink(name: string): HTMLElement {
  return within(entry(name)).getByRole('link', { name });
}

describe('categoryLinks', () => {
  it.each([
    // term, parent, name link, a child's row, "Ver todo"
    [
      'zapatillas',
      null,
      '/categoria/zapatillas',
      '/productos/categoria/zapatillas/urbanas',
      '/productos/categoria/zapatillas',
    ],
    [
      'ofertas',
      null,
      '/ofertas',
      '/productos/categoria/ofertas/urbanas',
      '/productos/categoria/ofertas',
    ],
    [
      'urbanas',
      'zapatillas',
      '/productos/categoria/zapatillas/urbanas',
      '/productos/categoria/zapatillas/urbanas/urbanas',
      '/productos/categoria/zapatillas/urbanas',
    ],
    [
      'novedades',
      'zapatillas',
      '/novedades',
      '/productos/categoria/zapatillas/novedades/urbanas',
      '/productos/categoria/zapatillas/novedades',
    ],
    // A term is one path segment, whatever it holds.
    [
      'a/b?c',
      'x y',
      '/productos/categoria/x%20y/a%2Fb%3Fc',
      '/productos/categoria/x%20y/a%2Fb%3Fc/urbanas',
      '/productos/categoria/x%20y/a%2Fb%3Fc',
    ],
  ])('%s under %s', (term, parent, name, child, all) => {
    // Left unencoded, the slash in "a/b?c" would split the term into two segments and the question
    // mark would start a query string.
    const links = categoryLinks(term, parent);
    expect([links.name, links.child('urbanas'), links.all]).toEqual([name, child, all]);
  });
});

describe('CategoryPage', () => {
  it('lists every top category in file order under "Categorías"; an entry opens by itself and its links push', async () => {
    const user = userEvent.setup();
    const { names } = renderPage(<CategoryPage />, { route: 'categorias', width: 375 });
    // Read without waiting: the file's answer arrives asynchronously, so the first render must
    // already show the spinner.
    expect(screen.getByRole('progressbar', { name: 'Cargando' })).toBeInTheDocument();
    expect(
      await screen.findByRole('heading', { level: 1, name: 'Categorías' }),
    ).toBeInTheDocument();
    const toggles = screen.getAllByRole('button', { name: /^Subcategorías de / });
    // The query returns elements in document order, so comparing the whole array checks the order
    // as well as the names.
    expect(toggles.map((b) => b.getAttribute('aria-label'))).toEqual([
      'Subcategorías de Mujer',
      'Subcategorías de Hombre',
      'Subcategorías de Zapatillas',
      'Subcategorías de Hogar y Cocina',
      'Subcategorías de Sandalias',
      'Subcategorías de Botines',
      'Subcategorías de Accesorios',
      'Subcategorías de Niñas',
      'Subcategorías de Niños',
    ]);
    expect(nameLink('Zapatillas')).toHaveAttribute('href', '/categoria/zapatillas');
    expect(nameLink('Zapatillas').querySelector('img')?.getAttribute('src')).toMatch(
      /\/1\/20240110\/icono-zapatillas\.webp$/,
    );
    // Closed entries show no rows.
    expect(rows('Zapatillas')).toEqual([]);

    await user.click(screen.getByRole('button', { name: 'Subcategorías de Zapatillas' }));
    // The toggle is the first button inside the entry, which is why a plain
    // `querySelector('button')` finds it.
    expect(entry('Zapatillas').querySelector('button')).toHaveAttribute('aria-expanded', 'true');
    expect(rows('Zapatillas')).toEqual([
      ['Urbanas', '/productos/categoria/zapatillas/urbanas'],
      ['Deportivas', '/productos/categoria/zapatillas/deportivas'],
      ['Trekking', '/productos/categoria/zapatillas/trekking'],
      ['Casuales', '/productos/categoria/zapatillas/casuales'],
      ['Ver todo Zapatillas', '/productos/categoria/zapatillas'],
    ]);
    for (const other of ['Sandalias', 'Botines', 'Accesorios']) {
      expect(entry(other).querySelector('button')).toHaveAttribute('aria-expanded', 'false');
    }
    // An empty children map still ends with "Ver todo".
    await user.click(screen.getByRole('button', { name: 'Subcategorías de Botines' }));
    expect(rows('Botines')).toEqual([['Ver todo Botines', '/productos/categoria/botines']]);
    expect(rows('Zapatillas')).toHaveLength(5);

    await user.click(screen.getByRole('button', { name: 'Subcategorías de Zapatillas' }));
    expect(rows('Zapatillas')).toEqual([]);

    await user.click(nameLink('Sandalias'));
    await waitFor(() => {
      // The full stack is compared, so replacing "categorias" instead of pushing over it would
      // fail here.
      expect(names()).toEqual(['/', 'categorias', '/categoria/sandalias']);
    });
  });

  it('draws the icon beside the name, and the name alone when the icon is empty or missing', async () => {
    renderPage(<CategoryPage alias="sandalias" />, { route: 'categorias/sandalias', width: 1280 });
    await screen.findByRole('heading', { level: 1, name: 'Sandalias' });
    // "Planas" has an empty icon, "Plataforma" none at all.
    expect(nameLink('Planas').querySelector('img')).toBeNull();
    // `nameLink` throws when the link is absent, so null here means a link that exists but holds
    // no image.
    expect(nameLink('Plataforma').querySelector('img')).toBeNull();
  });

  it("with a top category's term: its sub-categories, then Ofertas and Novedades, linked under it", async () => {
    const user = userEvent.setup();
    const { names } = renderPage(<CategoryPage alias="zapatillas" />, {
      route: 'categorias/zapatillas',
      width: 375,
    });
    expect(await screen.findByRole('heading', { level: 1, name: 'Zapatillas' })).toBeVisible();
    // The page frame can hold links of its own; the filter keeps those inside the category list.
    const links = screen
      .getAllByRole('link')
      .filter((a) => a.closest('[data-category-items]'))
      .map((a) => [a.textContent, a.getAttribute('href')]);
    expect(links).toEqual([
      ['Urbanas', '/productos/categoria/zapatillas/urbanas'],
      ['Deportivas', '/productos/categoria/zapatillas/deportivas'],
      ['Trekking', '/productos/categoria/zapatillas/trekking'],
      ['Casuales', '/productos/categoria/zapatillas/casuales'],
      ['Ofertas', '/ofertas'],
      ['Novedades', '/novedades'],
    ]);

    await user.click(screen.getByRole('button', { name: 'Subcategorías de Deportivas' }));
    expect(rows('Deportivas')).toEqual([
      ['Running', '/productos/categoria/zapatillas/deportivas/running'],
      ['Ver todo Deportivas', '/productos/categoria/zapatillas/deportivas'],
    ]);
    // Without a children map an entry opens empty: no rows, no "Ver todo".
    for (const name of ['Casuales', 'Ofertas']) {
      await user.click(screen.getByRole('button', { name: `Subcategorías de ${name}` }));
      expect(entry(name).querySelector('button')).toHaveAttribute('aria-expanded', 'true');
      expect(rows(name)).toEqual([]);
    }

    // Looked up inside its entry, so a link with the same text elsewhere on the page cannot be
    // clicked by mistake.
    await user.click(within(entry('Deportivas')).getByRole('link', { name: 'Running' }));
    await waitFor(() => {
      expect(names().at(-1)).toBe('/productos/categoria/zapatillas/deportivas/running');
    });
  });

  // The array reply is valid JSON that arrives with success, so it tests the check on the file's
  // shape, where the other two test the request itself.
  it.each([
    ['the file answers 404', { status: 404, body: 'no' }],
    ['the request fails', { networkError: true as const }],
    ['the file is not an object', { json: [1, 2] }],
  ])(
    '%s: the spinner gives way to the error block under "Categorías"; REINTENTAR brings the list',
    async (_case, reply) => {
      const user = userEvent.setup();
      sandbox.override('GET', FILE, reply);
      renderPage(<CategoryPage />, { route: 'categorias', width: 375 });
      const alert = await screen.findByRole('alert');
      expect(alert).toHaveTextContent('No pudimos cargar las categorías.');
      expect(screen.getByRole('heading', { level: 1, name: 'Categorías' })).toBeVisible();
      expect(screen.queryByRole('progressbar')).toBeNull();
      // Must come before the press: with the override still in place the second read would fail
      // like the first.
      sandbox.state.overrides.clear();
      await user.click(within(alert).getByRole('button', { name: 'REINTENTAR' }));
      await screen.findByRole('link', { name: 'Zapatillas' });
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );

  it('no top category with the term: the spinner gives way to the not-found message, with no retry', async () => {
    // "urbanas" does exist, but as a child of Zapatillas. The page matches the alias against top
    // categories alone, so it counts as not found.
    renderPage(<CategoryPage alias="urbanas" />, { route: 'categorias', width: 375 });
    expect(await screen.findByRole('status')).toHaveTextContent('No encontramos esta categoría.');
    expect(screen.getByRole('heading', { level: 1, name: 'Categorías' })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'REINTENTAR' })).toBeNull();
  });

  it('asks for the file once, whatever redraws it', async () => {
    const user = userEvent.setup();
    renderPage(<CategoryPage />, { route: 'categorias', width: 375 });
    await screen.findByRole('heading', { level: 1, name: 'Categorías' });
    await user.click(screen.getByRole('button', { name: 'Subcategorías de Sandalias' }));
    // A tablet width redraws the page without the desktop top bar, which reads the file too.
    act(() => {
      // The resize reaches the page outside a React event, so `act` flushes the redraw before the
      // next query.
      setWindowSize(800);
    });
    await screen.findByRole('link', { name: 'Zapatillas' });
    // One request covers the first load, the opened entry and the resize; a redraw that started a
    // new read would make it 2.
    expect(requestsTo(FILE)).toHaveLength(1);
  });
});
