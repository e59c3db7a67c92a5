/*
 * Tests the brand grid page against a sandboxed list endpoint: which tiles appear, how typing
 * narrows them, and what shows when the read fails or returns nothing. serve replaces the
 * endpoint's answer and has to run before loaded, because the page asks for the list as it starts.
 * loaded renders the page, checks the progress box and waits for the grid. grid and tileNames
 * query the document afresh at each call, so they can be used again after every interaction.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';

import brands from '../../sandbox/fixtures/node_api/content/brands.json';
import { requestsTo } from '../test/node_api_test_helpers';
import { renderPage, setWindowSize } from '../test/render_page';
import { sandbox } from '../test/sandbox';
import { BrandPage, FIRST_BRANDS } from './brand_page';

const BRANDS = '/node/brands';

function serve(data: unknown[]): void {
  sandbox.override('GET', BRANDS, { json: { status: 200, data } });
}

/**
 * getByRole throws when the list is missing, so tests that expect no grid use queryByRole instead.
 */
function grid(): HTMLElement {
  return screen.getByRole('list', { name: 'Marcas' });
}

/** Each tile's band text, in grid order. */
function tileNames(): string[] {
  // queryAllByRole lets an empty grid give [] instead of throwing. The selector picks the last
  // child inside the card, so a name also shown in the picture box is not counted twice.
  return within(grid())
    .queryAllByRole('listitem')
    .map((li) => li.querySelector('[data-card] > * > :last-child')?.textContent ?? '');
}

async function loaded(width = 375) {
  const user = userEvent.setup();
  const result = renderPage(<BrandPage />, { route: 'marcas', width });
  // Checked right after rendering, with no await in between, because the progress box goes away
  // once the answer has been handled.
  expect(screen.getByRole('progressbar', { name: 'Cargando' })).toBeInTheDocument();
  await screen.findByRole('list', { name: 'Marcas' });
  return { user, ...result, field: screen.getByRole('textbox', { name: 'Buscar' }) };
}

/**
 * The url is empty unless given and a null alias becomes an empty text, so by default neither can
 * match a typed query.
 */
function brand(name: string, img: string | null, alias: string | null = null, url = '') {
  return { brand: name, alias, url, img, svg: null, stock: 1 };
}

describe('BrandPage', () => {
  // Each width falls in a different branch of the grid's column choice: phone 2, tablet 4, desktop
  // 6.
  it.each([
    [375, 2],
    [800, 4],
    [1280, 6],
  ])('at %i px the first 100 of all brands fill a grid of %i columns', async (width, columns) => {
    await loaded(width);
    const distinct = new Set(brands.data.map((b) => b.brand));
    // Guards the test's own data: with 100 or fewer distinct names in the fixture, the next check
    // would not prove that the grid is cut. Names are counted once because the page keeps one
    // entry per name.
    expect(distinct.size).toBeGreaterThan(FIRST_BRANDS);
    expect(tileNames()).toHaveLength(FIRST_BRANDS);
    expect(tileNames().slice(0, 3)).toEqual(['Andina Trail', 'Cusqueña Calzado', 'Pacífico Sport']);
    expect(grid()).toHaveAttribute('data-columns', String(columns));
    expect(screen.getByRole('heading', { level: 1, name: 'Marcas' })).toBeVisible();
  });

  it("two records of one name make one tile, at the first one's place, with the second one's picture and alias", async () => {
    serve([
      brand('Andina Trail', '1/a-vieja.webp', 'andina-vieja'),
      brand('Qori', '1/qori.webp', 'qori'),
      brand('Andina Trail', '1/a-nueva.webp', 'andina-nueva'),
    ]);
    await loaded();
    // Setting an existing key of a Map replaces the value but keeps the key's first position, so
    // "Andina Trail" stays ahead of "Qori" although its last record came third.
    expect(tileNames()).toEqual(['Andina Trail', 'Qori']);
    const tile = screen.getByRole('link', { name: 'Andina Trail' });
    expect(tile).toHaveAttribute('href', '/marca/andina-nueva');
    // Only the end of the address is compared, since the page puts the content delivery prefix
    // before the record's img.
    expect(tile.querySelector('img')?.getAttribute('src')).toMatch(/\/1\/a-nueva\.webp$/);
  });

  it('a brand without a picture shows its name in the box; any picture, however short, is drawn', async () => {
    // Null and the empty text take the same path: brandEntry turns both into NO_PICTURE.
    serve([
      brand('Sin Foto', null, 'sin-foto'),
      brand('Vacía', '', 'vacia'),
      brand('Corta', 'x', 'corta'),
    ]);
    await loaded();
    const [none, empty, short] = within(grid()).getAllByRole('listitem');
    for (const [tile, name] of [
      [none, 'Sin Foto'],
      [empty, 'Vacía'],
    ] as const) {
      expect(tile?.querySelector('img')).toBeNull();
      // The name appears in the picture box and again in the band below, so the item's text is the
      // name doubled, as in "Sin FotoSin Foto".
      expect(tile).toHaveTextContent(`${name}${name}`);
    }
    expect(short?.querySelector('img')?.getAttribute('src')).toMatch(/\/x$/);
  });

  // The query itself is not lower-cased. "andin" finds "Andina Trail" through its lower-case form
  // and "andino" directly, while "ANDINA" starts neither form of either name.
  it.each([
    ['the name as written', 'Andi', ['Andina Trail']],
    ['the lower-case name', 'andin', ['Andina Trail', 'andino']],
    ['capitals find only names written so', 'ANDINA', []],
    ['the link', 'marca/k', ['kuntur']],
    ['the alias', 'kun', ['kuntur']],
    // Neither the picture address nor its "null" stand-in takes part.
    ['the start of the picture address', 'h', []],
    ['the stand-in of no picture', 'nul', []],
    ['a query taken literally, not as a pattern', '.*', ['.* Raro']],
    ['blanks count', ' Andina', []],
  ])('a query matches by %s (%j)', async (_case, query, found) => {
    serve([
      brand('Andina Trail', '1/andina.webp', 'andina-trail', 'marca/andina-trail'),
      brand('andino', '1/andino.webp', 'andino', 'marca/andino'),
      brand('kuntur', null, 'kuntur', 'marca/kuntur'),
      brand('.* Raro', '1/raro.webp', 'raro', 'marca/raro'),
    ]);
    const { user, field } = await loaded();
    // The text is typed key by key, so the page filters after each one and the check below sees
    // the last result. user.type reads "{" and "[" as key descriptors, so a new case with those
    // characters must escape them.
    await user.type(field, query);
    expect(tileNames()).toEqual(found);
  });

  it('a query searches all brands, says so in quotes when nothing matches, and clearing brings back the first 100', async () => {
    const { user, field } = await loaded();
    // A brand past the first 100.
    await user.type(field, 'kun');
    expect(tileNames()).toEqual(['kuntur']);
    expect(screen.queryByRole('status')).toBeNull();

    // Typing adds to what the field holds: "kun" plus "x" makes the query "kunx".
    await user.type(field, 'x');
    expect(tileNames()).toEqual([]);
    const message = screen.getByRole('status');
    // No blank stands between "para" and the quote, because the page sets the span directly after
    // the text.
    expect(message).toHaveTextContent(`Lo sentimos, no pudimos encontrar nada para"kunx"`);
    expect(within(message).getByText('"kunx"').tagName).toBe('SPAN');

    await user.click(screen.getByRole('button', { name: 'Borrar búsqueda' }));
    expect(field).toHaveValue('');
    // The click takes focus to the button, which vanishes once the query is empty, so clear() has
    // to hand focus back to the field.
    expect(field).toHaveFocus();
    expect(screen.queryByRole('button', { name: 'Borrar búsqueda' })).toBeNull();
    expect(tileNames()).toHaveLength(FIRST_BRANDS);
    expect(screen.queryByRole('status')).toBeNull();

    // Typing, clearing and a new width redraw the page; none asks again.
    act(() => {
      setWindowSize(1280);
    });
    await waitFor(() => {
      expect(grid()).toHaveAttribute('data-columns', '6');
    });
    // The one request is the read made at start; onChanged and clear work on the lists already
    // held.
    expect(requestsTo(BRANDS)).toHaveLength(1);
  });

  it('a tile opens its brand by the encoded alias; a brand without one is no link', async () => {
    serve([brand('Casa Sol', '1/sol.webp', 'casa sol/2'), brand('Sin Alias', '1/x.webp', null)]);
    const { user, names } = await loaded();
    expect(within(grid()).getAllByRole('link')).toHaveLength(1);
    await user.click(screen.getByRole('link', { name: 'Casa Sol' }));
    await waitFor(() => {
      // The blank becomes %20 and the slash %2F, so "casa sol/2" remains a single path segment.
      expect(names()).toEqual(['/', 'marcas', '/marca/casa%20sol%2F2']);
    });
  });

  // Whether the read gives an outcome other than "found" or rejects, the page sets the same failed
  // flag, so all three cases expect the same block.
  it.each([
    ['a 500', { status: 500, body: 'error' }],
    ['a dropped connection', { networkError: true as const }],
    ['a body that is not JSON', { status: 200, body: '<html>' }],
  ])(
    'after %s the error block stands in for the grid; REINTENTAR brings the brands',
    async (_case, reply) => {
      // loaded() cannot serve here: it waits for a grid, which a failed read does not draw.
      const user = userEvent.setup();
      sandbox.override('GET', BRANDS, reply);
      renderPage(<BrandPage />, { route: 'marcas', width: 375 });
      const alert = await screen.findByRole('alert');
      expect(alert).toHaveTextContent('No pudimos cargar las marcas.');
      expect(screen.queryByRole('list', { name: 'Marcas' })).toBeNull();
      // The failing reply must go before the click, or the new read would meet it again.
      sandbox.state.overrides.clear();
      await user.click(within(alert).getByRole('button', { name: 'REINTENTAR' }));
      await screen.findByRole('list', { name: 'Marcas' });
      expect(tileNames()).toHaveLength(FIRST_BRANDS);
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );

  it('an empty list from the server is an empty grid, not an error', async () => {
    // An empty list is still a successful read, so the failed flag stays false and the grid is
    // drawn without items.
    serve([]);
    await loaded();
    expect(tileNames()).toEqual([]);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
