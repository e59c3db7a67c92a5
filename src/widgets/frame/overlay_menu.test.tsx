/*
 * Checks the category menu at two levels. The column layout is tested as plain data: short
 * subcategory tuples become the JSON that the model parses, and the resulting columns are compared
 * by number or by route. The drawn menu is then mounted on a page with a promise of categories,
 * and hover, focus, arrow keys and clicks are sent to its links. Both levels build their trees
 * with the same helper, so a count of grandchildren means the same in each.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { CategoryMenuModel, type CategoryChildModel } from '../../models/category_menu_model';
import { renderPage } from '../../test/render_page';
import { listOfCategoriesWidgets, OverlayMenu } from './overlay_menu';

/** A subcategory with `grand` grandchildren; null leaves "children" out, "list" sends []. */
type Sub = [name: string, grand: number | null | 'list'];

function children(subs: Sub[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  // Keys such as "s0" and "s1" are not integer-like, so the object keeps them in insertion order.
  // The layout depends on that order, because it adds up grandchildren as it goes.
  subs.forEach(([name, grand], i) => {
    const node: Record<string, unknown> = { description: name };
    // The three empty forms differ: null leaves the key out, "list" sends an empty array, and 0
    // falls through to an empty object. The layout cases expect the first two to act as leaves and
    // the last to take the running-total path.
    if (grand === 'list') node.children = [];
    else if (grand !== null)
      node.children = Object.fromEntries(
        Array.from({ length: grand }, (_, g) => [`${name} ${String(g)}`, {}]),
      );
    out[`s${String(i)}`] = node;
  });
  return out;
}

/** The sub-categories of a node with this children map, as the menu reads them. */
function subcategories(map: Record<string, unknown>): CategoryChildModel[] {
  return CategoryMenuModel.fromJson({ children: map }).subcategories ?? [];
}

/** The column (1 to 4) of each heading, leaf and "Ver todo" entry, by its text. */
function placed(subs: Sub[]): Record<string, number> {
  const columns = listOfCategoriesWidgets(subcategories(children(subs)), 'Cat');
  const out: Record<string, number> = {};
  columns.forEach((entries, i) => {
    // Texts are the keys of the result, so the names within one case must differ, or a later entry
    // would overwrite an earlier one.
    for (const entry of entries) if (entry.kind !== 'grandchild') out[entry.text] = i + 1;
  });
  return out;
}

describe('listOfCategoriesWidgets', () => {
  // Only a later subcategory with a grandchild list recomputes the column. In the case that starts
  // with 20, "A" is first and stays in 1, "B" and "C" follow it there, and "D" gives 20 + 0 = 20,
  // which is over 14 and so moves to 2.
  it.each<[string, Sub[], Record<string, number>]>([
    [
      'totals 10, 14, 15 go to columns 1, 1, 2; a later leaf and "Ver todo" follow in 2',
      [
        ['A', 10],
        ['B', 4],
        ['C', 1],
        ['D', null],
      ],
      { A: 1, B: 1, C: 2, D: 2, 'Ver todo Cat': 2 },
    ],
    [
      'a first subcategory with 20 stays in 1; the next with 3 (23) goes to 2',
      [
        ['A', 20],
        ['B', 3],
      ],
      { A: 1, B: 2, 'Ver todo Cat': 2 },
    ],
    [
      '29 stays in 2, 30 moves to 3, 44 stays in 3, 45 moves to 4',
      [
        ['A', 14],
        ['B', 15],
        ['C', 1],
        ['D', 14],
        ['E', 1],
      ],
      { A: 1, B: 2, C: 3, D: 3, E: 4, 'Ver todo Cat': 4 },
    ],
    [
      'leaves before any later subcategory with grandchildren stay in 1, an empty list counts as a leaf',
      [
        ['A', 20],
        ['B', null],
        ['C', 'list'],
        ['D', 0],
      ],
      { A: 1, B: 1, C: 1, D: 2, 'Ver todo Cat': 2 },
    ],
    ['a category without subcategories shows "Ver todo" alone', [], { 'Ver todo Cat': 1 }],
  ])('%s', (_name, subs, expected) => {
    expect(placed(subs)).toEqual(expected);
  });

  it('routes fold accents, "ñ", capitals, inner and outer blanks into hyphenated segments', () => {
    const columns = listOfCategoriesWidgets(
      subcategories({
        a: { description: ' Calzado Escolar ', children: { 'Zapatillas Ñandú ': {} } },
      }),
      '  Niñas y Niños ',
    );
    expect(columns[0]?.map((e) => [e.kind, e.text, e.route])).toEqual([
      ['heading', ' Calzado Escolar ', '/productos/categoria/ninas-y-ninos/calzado-escolar'],
      [
        'grandchild',
        'Zapatillas Ñandú ',
        '/productos/categoria/ninas-y-ninos/calzado-escolar/zapatillas-nandu',
      ],
      ['all', 'Ver todo   Niñas y Niños ', '/productos/categoria/ninas-y-ninos'],
    ]);
  });
});

function category(description: string, subs: Sub[] = []): CategoryMenuModel {
  return CategoryMenuModel.fromJson({ description, children: children(subs) });
}

/**
 * The tests pick categories by position: 0 is "Mujer", 1 is "Hombre" and 8, the last, is "Niños".
 */
const NAMES = [
  'Mujer',
  'Hombre',
  'Zapatillas',
  'Hogar y Cocina',
  'Decoración',
  'B',
  'C',
  'Niñas',
  'Niños',
];

/**
 * No reload is passed, so a failed read leaves the plain empty panel instead of the block with a
 * retry button.
 */
function mount(initialIndex: number, categories: Promise<CategoryMenuModel[] | null>) {
  return renderPage(<OverlayMenu initialIndex={initialIndex} categories={categories} />, {
    route: 'menu',
    width: 1280,
    height: 900,
  });
}

describe('OverlayMenu', () => {
  it('opens on its initial category, shows a hovered one at once and pushes its landing on a tap', async () => {
    const list = NAMES.map((name) => category(name, [['Ropa', 2]]));
    const { names } = mount(8, Promise.resolve(list));
    const current = await screen.findByRole('link', { current: true });
    expect(current).toHaveTextContent('Niños');
    expect(screen.getByRole('group', { name: 'Niños' })).toBeVisible();
    // A page is mounted for each category, but the others carry the hidden attribute, which role
    // queries skip by default.
    expect(screen.getAllByRole('group')).toHaveLength(1);

    const home = screen.getByRole('link', { name: 'Hogar y Cocina' });
    fireEvent.mouseEnter(home);
    expect(screen.getByRole('link', { current: true })).toBe(home);
    expect(
      within(screen.getByRole('group', { name: 'Hogar y Cocina' })).getByRole('link', {
        name: 'Ver todo Hogar y Cocina',
      }),
    ).toBeVisible();

    // This sends a click alone, with no hover or focus before it, so the highlight checked below
    // comes from the click handler, which moves it before pushing the route.
    fireEvent.click(screen.getByRole('link', { name: 'Decoración' }));
    await screen.findByTestId('route-stub');
    expect(names().at(-1)).toBe('/categoria/decoracion');
    // The menu below the new page was highlighting the tapped category.
    expect(screen.getByRole('link', { current: true, hidden: true })).toHaveTextContent(
      'Decoración',
    );
  });

  it('the arrow keys move the focus through the list, which shows each focused page', async () => {
    mount(0, Promise.resolve(NAMES.map((name) => category(name))));
    const first = await screen.findByRole('link', { name: 'Mujer' });
    first.focus();
    // The key handler only moves the focus; the link's own focus handler then highlights its
    // category and shows the page.
    fireEvent.keyDown(first, { key: 'ArrowDown' });
    expect(screen.getByRole('link', { name: 'Hombre' })).toHaveFocus();
    expect(screen.getByRole('group', { name: 'Hombre' })).toBeVisible();
    fireEvent.keyDown(document.activeElement ?? first, { key: 'ArrowUp' });
    // One press more than needed: from position 0 the next index is clamped, max(0, 0 - 1) = 0, so
    // the focus stays on the first link.
    fireEvent.keyDown(document.activeElement ?? first, { key: 'ArrowUp' });
    expect(first).toHaveFocus();
  });

  // Factories put off creating the rejected promise until its test hands it to the menu; built in
  // the table, it would reject with nothing handling it.
  it.each<[string, () => Promise<CategoryMenuModel[] | null>]>([
    ['ends without a list', () => Promise.resolve(null)],
    ['fails', () => Promise.reject(new Error('sin red'))],
  ])('stays an empty panel of its height when the list %s', async (_name, categories) => {
    mount(0, categories());
    const panel = screen.getByRole('navigation', { name: 'Menú de categorías' });
    // The page is 900 high, and 900 - 220 = 680 is below the cap of 1120.
    expect(panel).toHaveStyle({ height: '680px' });
    // Lets the promise settle first. Without this wait the check for no links would pass merely
    // because the list was still pending.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(within(panel).queryAllByRole('link')).toEqual([]);
  });
});
