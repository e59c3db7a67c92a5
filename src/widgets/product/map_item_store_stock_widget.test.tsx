/*
 * Checks the searchable store list and the single store card by rendering them and reading the
 * visible text. Records are built through `ItemStoreStockModel.fromJson`, so the decoding of the
 * answer's fields is exercised along with the drawing. The list tests render five stores, type
 * into the field "Buscar" and compare the addresses left, because two of the stores share a name
 * and only the address tells them apart. The card tests change or drop single fields and compare
 * the remaining lines.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';

import { ItemStoreStockModel } from '../../models/item_store_stock_model';
import { renderPage } from '../../test/render_page';
import { ItemStoreStockWidget } from './item_store_stock_widget';
import { MapItemStoreStockWidget } from './map_item_store_stock_widget';

/**
 * The records share one `id_stores`, so in the list the position alone keeps the items' React keys
 * apart.
 */
function store(description: string, address: string, extra: Record<string, unknown> = {}) {
  return ItemStoreStockModel.fromJson({
    id_stores: 1,
    description,
    address,
    stocks: '3',
    label_stocks: 'unidades disponibles',
    km: 2.4,
    label_km: 'km',
    ...extra,
  });
}

// Two stores of one name (the later one is the one the name finds), and names with
// characters that a pattern would read otherwise.
const answer = [
  store('Korvalenta Express', 'Av. Javier Prado Este 5268, La Molina'),
  store('Korvalenta Miraflores', 'Av. Larco 345, Miraflores'),
  store('Korvalenta Express', 'Av. Carlos Izaguirre 1045, Los Olivos'),
  store('Korvalenta (Centro)', 'Jr. de la Unión 620, Lima'),
  store('Korvalenta San.Isidro', 'Av. Camino Real 1200, San Isidro'),
];

/**
 * Keys the stores by their position, as the widget's `stores` prop expects; a Map iterates in
 * insertion order, so the array's order is the answer's order.
 */
function renderList(stores: ItemStoreStockModel[]) {
  renderPage(<MapItemStoreStockWidget stores={new Map(stores.map((s, i) => [i, s]))} />, {
    route: 'producto/x',
    width: 375,
  });
  return screen.getByRole('textbox', { name: 'Buscar' });
}

/**
 * Reads the address as the card's second paragraph: the stock line is the first and the name is a
 * heading. This holds only for stores with a stock figure. Without a list it gives an empty array,
 * as when nothing matches.
 */
function shownAddresses(): string[] {
  const list = screen.queryByRole('list', { name: 'Tiendas con stock' });
  if (list === null) return [];
  return within(list)
    .getAllByRole('article')
    .map((card) => card.querySelectorAll('p')[1]?.textContent ?? '');
}

/**
 * A function, so that each call looks at the current page and not at an element from an earlier
 * draw.
 */
const clearButton = () => screen.queryByRole('button', { name: 'Borrar búsqueda' });

describe('MapItemStoreStockWidget', () => {
  it('narrows by name ignoring case, lists a shared name once, and says when nothing matches', async () => {
    const field = renderList(answer);
    // This unfiltered draw also fills the name index that later filters search.
    expect(shownAddresses()).toEqual(answer.map((s) => s.address));
    expect(clearButton()).toBeNull();

    await userEvent.type(field, 'EXPRESS');
    // Both "Korvalenta Express" stores use one key of the name index, and the second replaces the
    // first, so only the address in Los Olivos remains.
    expect(shownAddresses()).toEqual(['Av. Carlos Izaguirre 1045, Los Olivos']);

    await userEvent.clear(field);
    await userEvent.type(field, 'tienda de Cusco');
    expect(shownAddresses()).toEqual([]);
    // An empty address list could also mean that no list was drawn yet; the message proves that
    // the search ended without a match.
    expect(screen.getByRole('status')).toHaveTextContent(
      'Lo sentimos, no pudimos encontrar una tienda disponible.',
    );
  });

  // Read as a pattern, "(" would be a syntax error and "." would match every name; "a.e" would
  // match the "a E" in "Korvalenta Express".
  it.each([
    ['(', ['Jr. de la Unión 620, Lima']],
    ['.', ['Av. Camino Real 1200, San Isidro']],
    ['a.e', []], // as a pattern it would find "Korvalenta Express"
  ])('takes the filter %j literally', async (filter, expected) => {
    const field = renderList(answer);
    await userEvent.type(field, filter);
    expect(shownAddresses()).toEqual(expected);
  });

  it('lists every store in the answer order once the text is erased, the clear button staying until pressed', async () => {
    const field = renderList(answer);
    await userEvent.type(field, 'mira');
    expect(shownAddresses()).toEqual(['Av. Larco 345, Miraflores']);
    // Erasing by hand leaves the filter as an empty string, not null: the whole list returns, but
    // the clear button depends on null and stays.
    await userEvent.clear(field);
    expect(shownAddresses()).toEqual(answer.map((s) => s.address));
    expect(clearButton()).toBeInTheDocument();

    await userEvent.type(field, 'mira');
    await userEvent.click(clearButton() as HTMLElement);
    expect(field).toHaveValue('');
    expect(field).toHaveFocus();
    expect(clearButton()).toBeNull();
    expect(shownAddresses()).toEqual(answer.map((s) => s.address));
  });

  it('shows the sorry card and the field for an answer without stores, and for none', async () => {
    // The empty map and null both count as no stores, so a filter returns early with nothing.
    for (const stores of [new Map<number, ItemStoreStockModel>(), null]) {
      const { unmount } = renderPage(<MapItemStoreStockWidget stores={stores} />, {
        route: 'producto/x',
        width: 375,
      });
      const field = screen.getByRole('textbox', { name: 'Buscar' });
      await userEvent.type(field, 'a');
      expect(screen.getByRole('status')).toHaveTextContent('Lo sentimos');
      // Without this the second round would find two "Buscar" fields, and `getByRole` accepts only
      // one.
      unmount();
    }
  });
});

describe('ItemStoreStockWidget', () => {
  // Figure and label are separate elements with no space between them in the text, hence
  // "3unidades". In the second case `label_stocks` is still there, but it is drawn only beside a
  // figure, so it goes too.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'every field',
      { label: 'Recojo en tienda' },
      [
        '3unidades disponibles',
        'Korvalenta Surco',
        'Av. Primavera 2390',
        'Ubícado a 2.4 km de ti',
        'Recojo en tienda',
      ],
    ],
    [
      'no stock figure, no distance (a missing "km" decodes as "null"), an empty label',
      { stocks: undefined, km: undefined, label_km: undefined, label: '' },
      ['Korvalenta Surco', 'Av. Primavera 2390'],
    ],
    [
      'no address',
      { address: undefined, km: 0.8 },
      ['3unidades disponibles', 'Korvalenta Surco', 'Ubícado a 0.8 km de ti'],
    ],
  ])('shows each line only with its field: %s', (_name, fields, lines) => {
    // A field given as undefined is removed altogether, so the record is decoded as from an answer
    // that lacks the key.
    const json = Object.fromEntries(
      Object.entries({
        ...store('Korvalenta Surco', 'Av. Primavera 2390').toJson(),
        ...fields,
      }).filter(([, value]) => value !== undefined),
    );
    renderPage(<ItemStoreStockWidget storeStock={ItemStoreStockModel.fromJson(json)} />, {
      route: 'producto/x',
      width: 375,
    });
    const card = screen.getByRole('article', { name: 'Korvalenta Surco' });
    // The selector returns elements in document order, so the comparison checks the order of the
    // lines as well as their text.
    const texts = [...card.querySelectorAll('p, h3')].map((el) => el.textContent);
    expect(texts).toEqual(lines);
  });
});
