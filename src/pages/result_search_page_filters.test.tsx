/*
 * Drives the search results page through its sort drawer, its filter drawer and its row of
 * active-filter chips, and checks the route that each choice pushes. A test first overrides the
 * search answer, then renders the page from a list of query pairs, opens a drawer or finds the
 * chip row, acts, and reads the pushed names. The two drawers share one open-panel marker in the
 * document, so the helpers find whichever is open through that marker. Expected routes are
 * compared as whole strings, so the order of the parameters and their encoding are part of what is
 * checked.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';

import { sandbox } from '../test/sandbox';
import { answer, open, SEARCH, shownResults } from './result_search_page_test_kit';

/** Facets as the search engine sends them, with a hidden one and one without buckets. */
const FACETS = {
  categories_disaggregated: {
    key: 'breadcrumbs',
    title: 'Categorías',
    show: false,
    buckets: [
      { value: 'Calzado', count: 9 },
      { value: 'Calzado > Zapatillas', count: 6 },
      { value: 'Calzado > Zapatillas > Urbanas', count: 4 },
      { value: 'Calzado > Botas', count: 3 },
      { value: 'Ropa', count: 2 },
    ],
  },
  brand: {
    key: 'filter_brand',
    title: 'Marca',
    buckets: [
      { value: 'Andina Trail', label: 'Andina Trail', count: 5, selected: true },
      { value: 'PUMA-PE', count: 2 },
    ],
  },
  genders: { key: 'filter_genders', title: 'Género', show: false, buckets: [{ value: 'Mujer' }] },
  sizes: { key: 'filter_sizes', title: 'Talla', buckets: [] },
  price: {
    key: 'filter_price',
    title: 'Precio',
    buckets: [{ value: '[50,100}', label: 'De S/ 50 a S/ 100', count: 4 }],
  },
};

/**
 * Looks the open panel up afresh on each call and throws when there is none, so a test fails here
 * with a clear message instead of on a later null.
 */
function drawer(): HTMLElement {
  const panel = document.querySelector<HTMLElement>('[data-side-panel="open"]');
  if (!panel) throw new Error('the drawer is closed');
  return panel;
}

/**
 * Finding the button waits for the page to draw it, and the wait after the click lets the panel
 * reach its open state; without that, drawer() could throw while the panel is still opening.
 */
async function openDrawer(name: 'Ordenar' | 'Filtros'): Promise<HTMLElement> {
  await userEvent.click(await screen.findByRole('button', { name }));
  await waitFor(() => {
    expect(document.querySelector('[data-side-panel="open"]')).not.toBeNull();
  });
  return drawer();
}

/**
 * Collects the buttons that carry an expanded state, the open ones first and then the closed ones.
 * The result is therefore not in document order, and a caller has to sort it before comparing.
 */
function panelHeaders(panel: HTMLElement): string[] {
  return within(panel)
    .queryAllByRole('button', { expanded: true })
    .concat(within(panel).queryAllByRole('button', { expanded: false }))
    .map((b) => b.textContent);
}

describe('ResultSearchPage sort and filters', () => {
  // The query starts at offset 48, so the expected start=0 shows that a new order goes back to the
  // first page. The sort is a new key and comes last, while start keeps its place after q.
  it("sorts: the page's own order is chosen, and an option pushes the first page in its order", async () => {
    sandbox.override('GET', SEARCH, answer({ facets: FACETS }));
    const { names } = open([
      ['q', ['zapatillas']],
      ['start', ['48']],
    ]);
    const panel = await openDrawer('Ordenar');
    expect(within(panel).getByRole('heading', { name: 'Ordenar' })).toBeInTheDocument();
    const radios = within(panel).getAllByRole('radio');
    // The label's text is read because the radio input itself holds none; this fixes both the
    // wording and the order of the options.
    expect(radios.map((r) => r.closest('label')?.textContent)).toEqual([
      'Relevancia',
      'Nuevos primeros',
      'Mayor descuento',
      'Menor precio',
      'Mayor precio',
    ]);
    expect(within(panel).getByRole('radio', { name: 'Relevancia' })).toBeChecked();
    // There is no apply button here: choosing a radio pushes the route and closes the drawer by
    // itself.
    expect(within(panel).queryByRole('button', { name: 'APLICAR' })).toBeNull();

    await userEvent.click(within(panel).getByRole('radio', { name: 'Menor precio' }));
    // Two names are present before the choice, so the third one, at index 2, is the route it
    // pushed.
    await waitFor(() => {
      expect(names()).toHaveLength(3);
    });
    expect(names()[2]).toBe('/productos?q=zapatillas&start=0&size=48&source=app&sort=price+asc');
    expect(document.querySelector('[data-side-panel="open"]')).toBeNull();
  });

  it('builds a panel for each shown facet with buckets, opens those already chosen, and applies the pending map', async () => {
    sandbox.override('GET', SEARCH, answer({ facets: FACETS }));
    const { names } = open([
      ['q', ['zapatillas']],
      ['sort', ['price desc']],
      ['filter_brand', ['Andina Trail']],
      ['start', ['96']],
    ]);
    const panel = await openDrawer('Filtros');
    // Género is hidden and Talla has no buckets, so neither gets a panel. Categorías gets one
    // although its facet also says show: false. Both sides are sorted because panelHeaders groups
    // by open state.
    expect(panelHeaders(panel).sort()).toEqual(['Categorías', 'Marca', 'Precio'].sort());
    // The chosen brand opens its panel ticked; a bucket without label shows its value.
    const brand = within(panel).getByRole('button', { name: 'Marca' });
    expect(brand).toHaveAttribute('aria-expanded', 'true');
    expect(within(panel).getByRole('checkbox', { name: 'Andina Trail (5)' })).toBeChecked();
    expect(within(panel).getByRole('checkbox', { name: 'PUMA-PE (2)' })).not.toBeChecked();
    expect(within(panel).getByRole('button', { name: 'Precio' })).toHaveAttribute(
      'aria-expanded',
      'false',
    );
    // A closed panel offers no checkbox to find, which is why Precio has to be clicked before its
    // bucket can be ticked below.
    expect(within(panel).queryByRole('checkbox', { name: /De S\/ 50/ })).toBeNull();

    // Brand goes from Andina Trail to PUMA-PE and a price is added, all pending until APLICAR. In
    // the pushed route filter_brand holds just PUMA-PE, start falls from 96 to 0, and the bucket
    // value [50,100} is written as %5B50%2C100%7D.
    await userEvent.click(within(panel).getByRole('checkbox', { name: 'Andina Trail (5)' }));
    await userEvent.click(within(panel).getByRole('checkbox', { name: 'PUMA-PE (2)' }));
    await userEvent.click(within(panel).getByRole('button', { name: 'Precio' }));
    await userEvent.click(within(panel).getByRole('checkbox', { name: 'De S/ 50 a S/ 100 (4)' }));
    await userEvent.click(within(panel).getByRole('button', { name: 'APLICAR' }));
    await waitFor(() => {
      expect(names()).toHaveLength(3);
    });
    // The words and the sort stay; the category list left empty writes nothing.
    expect(names()[2]).toBe(
      '/productos?q=zapatillas&sort=price+desc&filter_brand=PUMA-PE&start=0&size=48&source=app' +
        '&filter_price=%5B50%2C100%7D',
    );
  });

  it('ticks the active category and its ancestors partly; ticking an ancestor unticks it', async () => {
    sandbox.override('GET', SEARCH, answer({ facets: FACETS }));
    open([['breadcrumbs[]', ['Calzado > Zapatillas']]]);
    const panel = await openDrawer('Filtros');
    expect(within(panel).getByRole('button', { name: 'Categorías' })).toHaveAttribute(
      'aria-expanded',
      'true',
    );
    // Queries the drawer again on every call, so each check reads the boxes as they are after the
    // latest click.
    const box = (name: string) => within(drawer()).getByRole('checkbox', { name });
    expect((box('Calzado') as HTMLInputElement).indeterminate).toBe(true);
    expect(box('Zapatillas')).toBeChecked();
    // Only the tree of the active category's top level; in each level the leaves first,
    // then the categories with children.
    const tiles = [...drawer().querySelectorAll('[data-filter-value]')].map((t) =>
      t.getAttribute('data-filter-value'),
    );
    // Under Calzado, Botas has no children and so comes before Zapatillas, despite its lower count
    // (3 against 6). Ropa is another top level and is absent. The slice leaves out the tiles that
    // follow the category tree.
    expect(tiles.slice(0, 4)).toEqual([
      'Calzado',
      'Calzado > Botas',
      'Calzado > Zapatillas',
      'Calzado > Zapatillas > Urbanas',
    ]);

    // Ticking the ancestor replaces the narrower choice: Calzado turns from partial to fully
    // checked and Zapatillas loses its tick. Ticking Urbanas then reverses this, leaving Calzado
    // partial again.
    await userEvent.click(box('Calzado'));
    expect(box('Calzado')).toBeChecked();
    expect((box('Calzado') as HTMLInputElement).indeterminate).toBe(false);
    expect(box('Zapatillas')).not.toBeChecked();
    await userEvent.click(box('Urbanas'));
    expect(box('Calzado')).not.toBeChecked();
    expect((box('Calzado') as HTMLInputElement).indeterminate).toBe(true);
  });

  // Covers both ways of closing, the Cerrar button and the Escape key. PUMA-PE is ticked before
  // each, yet the later sort route carries no filter_brand, and its being the third name shows
  // that closing pushed nothing.
  it("closing without APLICAR forgets the choices: a reopening and a later sort show the page's own", async () => {
    sandbox.override('GET', SEARCH, answer({ facets: FACETS }));
    const { names } = open([['q', ['zapatillas']]]);
    let panel = await openDrawer('Filtros');
    await userEvent.click(within(panel).getByRole('checkbox', { name: 'PUMA-PE (2)' }));
    await userEvent.click(within(panel).getByRole('button', { name: 'Cerrar' }));
    await waitFor(() => {
      expect(document.querySelector('[data-side-panel="open"]')).toBeNull();
    });
    panel = await openDrawer('Filtros');
    expect(within(panel).getByRole('checkbox', { name: 'PUMA-PE (2)' })).not.toBeChecked();
    await userEvent.click(within(panel).getByRole('checkbox', { name: 'PUMA-PE (2)' }));
    await userEvent.keyboard('{Escape}');
    await waitFor(() => {
      expect(document.querySelector('[data-side-panel="open"]')).toBeNull();
    });

    panel = await openDrawer('Ordenar');
    await userEvent.click(within(panel).getByRole('radio', { name: 'Mayor precio' }));
    await waitFor(() => {
      expect(names()).toHaveLength(3);
    });
    // The query had no start, so here it is added after size and source, unlike in the first sort
    // test, where it was already present and kept its place.
    expect(names()[2]).toBe('/productos?q=zapatillas&size=48&source=app&start=0&sort=price+desc');
  });

  it('an answer without facets gives only the header and an APLICAR that does nothing', async () => {
    sandbox.override('GET', SEARCH, answer({ facets: null }));
    const { names } = open([['q', ['zapatillas']]]);
    const panel = await openDrawer('Filtros');
    expect(
      within(panel)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['', 'APLICAR']);
    expect(within(panel).queryByRole('checkbox')).toBeNull();
    await userEvent.click(within(panel).getByRole('button', { name: 'APLICAR' }));
    // drawer() throws on a closed panel, so this also proves that APLICAR left it open; the count
    // of two names shows that nothing was pushed.
    expect(drawer()).toBeInTheDocument();
    expect(names()).toHaveLength(2);
  });

  // Nike is both the searched words and a brand, so a test can tell whether removing the brand
  // leaves q alone. Some keys end in [] and others do not, and start is not zero, so that keeping
  // or dropping the offset is visible.
  const CHIP_QUERY: [string, string[]][] = [
    ['q', ['Nike']],
    ['breadcrumbs[]', ['Calzado > Zapatillas > Urbanas']],
    ['filter_brand[]', ['Nike', 'H&M']],
    ['filter_discount_percentage', ['[10,}']],
    ['start', ['96']],
  ];

  // The words and the offset give no chip. The two brands give one each, and the range [10,} is
  // shown as a sentence.
  it('shows a chip per active filter, key by key and value by value', async () => {
    sandbox.override('GET', SEARCH, answer({ facets: FACETS }));
    open(CHIP_QUERY);
    const row = await screen.findByRole('list', { name: 'Filtros aplicados' });
    expect(
      within(row)
        .getAllByRole('listitem')
        .map((chip) => chip.textContent),
    ).toEqual(['Calzado > Zapatillas > Urbanas', 'Nike', 'H&M', 'Desde 10% dscto.']);
  });

  // The close button removes one value and keeps the rest of the query. Pressing a chip's text, or
  // one name of a breadcrumb, starts a new route with that filter alone: Zapatillas cuts the
  // three-level path to Calzado > Zapatillas. The ampersand of H&M must be written as %26, or it
  // would end the parameter.
  it.each([
    {
      press: "the brand chip's close button",
      button: 'Quitar Nike',
      // The words "Nike" and the page offset stay.
      route:
        '/productos?q=Nike&breadcrumbs=Calzado+%3E+Zapatillas+%3E+Urbanas&filter_brand=H%26M' +
        '&filter_discount_percentage=%5B10%2C%7D&start=96&size=48&source=app',
    },
    {
      press: "a breadcrumb chip's middle name",
      button: 'Zapatillas',
      route: '/productos?breadcrumbs[]=Calzado+%3E+Zapatillas',
    },
    { press: "a chip's text", button: 'H&M', route: '/productos?filter_brand[]=H%26M' },
  ])('$press pushes $route', async ({ button, route }) => {
    sandbox.override('GET', SEARCH, answer({ facets: FACETS }));
    const { names } = open(CHIP_QUERY);
    const row = await screen.findByRole('list', { name: 'Filtros aplicados' });
    // A string name has to match the whole accessible name, so 'Zapatillas' does not pick a button
    // with a longer one.
    await userEvent.click(within(row).getByRole('button', { name: button }));
    await waitFor(() => {
      expect(names().at(-1)).toBe(route);
    });
  });

  it('shows no chip row without filters', async () => {
    sandbox.override('GET', SEARCH, answer({ facets: FACETS }));
    open([
      ['q', ['Nike']],
      ['sort', ['price asc']],
    ]);
    // Waits for the drawn results first; otherwise the missing row would pass while the page is
    // still loading. Words and a sort are present, which shows that neither counts as a filter.
    await shownResults('Nike');
    expect(screen.queryByRole('list', { name: 'Filtros aplicados' })).toBeNull();
  });
});
