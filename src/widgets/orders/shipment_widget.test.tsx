/*
 * Checks a package block as a shopper would see it, building the shipment from JSON so that the
 * model's parsing is exercised together with the drawing. The tests cover the delivery date, the
 * origin and package number, each item's lines and review cell, the link to the review page, and
 * the picture with its tap. Most expectations come from tables whose rows vary one item's fields.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

import { ShipmentModel } from '../../models/shipment_model';
import { renderPage } from '../../test/render_page';
import { ShipmentWidget } from './shipment_widget';

/**
 * `changes` is spread last, so a test can replace the defaults, such as the null store. The
 * order's uid holds a slash and a space on purpose: the link test needs characters that must be
 * encoded.
 */
function draw(items: Record<string, unknown>[], changes: Record<string, unknown> = {}) {
  const onItemTap = vi.fn();
  const shipment = ShipmentModel.fromJson({
    uid: 'PK-7',
    store: null,
    shipments_tracking: null,
    shipments_items: items,
    ...changes,
  });
  const result = renderPage(
    <ShipmentWidget
      blockKey="0"
      shipment={shipment}
      onItemTap={onItemTap}
      idOrders="701301"
      uidOrders="KV/53 1"
    />,
    { route: 'kit', width: 400 },
  );
  return { ...result, onItemTap };
}

/**
 * Gives null when the date element is absent, which tells "no date drawn" apart from an empty
 * text.
 */
const deliveryText = () => document.querySelector('[data-delivery-date]')?.textContent ?? null;

describe('ShipmentWidget', () => {
  // The approximate date is read day first, so 05/01/2026 is 5 January, and it is written out in
  // words. A real delivery date wins over it and is shown as received, and so is an approximate
  // text that is not a date.
  it.each([
    {
      dates: { timestamp_delivery_approx: '05/01/2026' },
      shown: 'Fecha aproximada de entrega: Lunes, 5 de enero de 2026',
    },
    {
      dates: { timestamp_delivery_approx: '05/01/2026', timestamp_delivery: '07/01/2026 16:30' },
      shown: 'Fecha de entrega: 07/01/2026 16:30',
    },
    {
      dates: { timestamp_delivery_approx: 'pronto' },
      shown: 'Fecha aproximada de entrega: pronto',
    },
    { dates: {}, shown: null },
  ])('the first item with $dates shows $shown', ({ dates, shown }) => {
    // The second item has a delivery date of its own that must never appear; in the row without
    // dates the result is null even so.
    draw([
      { brand: 'Nike', ...dates },
      { brand: 'Puma', timestamp_delivery: 'otro día' },
    ]);
    expect(deliveryText()).toBe(shown);
  });

  it('shows where the package ships from, its number and no chip without tracking', () => {
    // The store and the address are joined with a space, which is why "Lurín" appears twice in the
    // expected text.
    draw([], { store: 'Almacén Central Lurín', address: 'Lurín' });
    expect(
      screen.getByText('Despacho desde almacén: Almacén Central Lurín Lurín'),
    ).toBeInTheDocument();
    expect(screen.getByText('PK-7')).toBeInTheDocument();
    expect(screen.getByText('# de paquete')).toBeInTheDocument();
    expect(deliveryText()).toBeNull();
    expect(document.querySelector('[data-status-chips]')?.children).toHaveLength(0);
  });

  // `review` is "button" for the rating button, a number for that many filled stars, and null for
  // neither. The rows pair a readable price, a text without an amount, a freight line and a null
  // price, since each changes which lines appear.
  it.each([
    {
      item: { brand: 'Nike', model: 'Air', price: '59.9', quantity: 2, score: null },
      lines: ['Nike', 'Air', 'Cantidad: 2', 'Precio S/ 59.90'],
      review: 'button',
    },
    {
      item: { brand: 'Nike', model: 'Air', price: 'gratis', quantity: 1, score: 3 },
      lines: ['Nike', 'Air', 'Cantidad: 1'],
      review: 3,
    },
    {
      item: { brand: 'FLETE', model: 'Costo de envío', price: '10.00', quantity: 1, score: null },
      lines: ['FLETE', 'Costo de envío', 'Cantidad: 1', 'Precio S/ 10.00'],
      review: null,
    },
    {
      item: { brand: 'Adidas', model: 'Run', price: null, quantity: 1, score: null },
      lines: ['Adidas', 'Run'],
      review: 'button',
    },
  ])('an item $item.brand priced $item.price with score $item.score', ({ item, lines, review }) => {
    draw([item]);
    const row = document.querySelector('[data-shipment-item]') as HTMLElement;
    const texts = Array.from(row.querySelectorAll('p')).map((p) => p.textContent);
    // Compares the whole list in order, so an extra line fails the test just as a missing one
    // does.
    expect(texts).toEqual(lines);
    const button = within(row).queryByRole('button', { name: 'CALIFICAR PRODUCTO' });
    expect(button !== null).toBe(review === 'button');
    const stars = row.querySelector('[data-rank]');
    // Without a star group the count falls back to null, so this also proves that rows with a
    // button, and the freight row, draw no stars.
    expect(stars?.querySelectorAll('[data-star="filled"]').length ?? null).toBe(
      typeof review === 'number' ? review : null,
    );
  });

  it('opens the product review page of the order with encoded values', async () => {
    const { names } = draw([{ brand: 'Nike', price: '59.9', score: null }]);
    await userEvent.click(screen.getByRole('button', { name: 'CALIFICAR PRODUCTO' }));
    await waitFor(() => {
      // In the query the slash becomes %2F and the space becomes "+"; the last recorded name is
      // the page just opened.
      expect(names().at(-1)).toBe('/productos-comenta?id=701301&uid=KV%2F53+1');
    });
  });

  // An empty gift card image gives way to `path`, while a filled one wins over it. The alias
  // decides the tap separately: the second row has a picture but an empty alias, so no tap is
  // reported.
  it.each([
    {
      item: { url_giftcards_img: '', path: '1/p.webp', alias: 'zapatilla' },
      src: '1/p.webp',
      taps: 1,
    },
    {
      item: { url_giftcards_img: '1/gift.webp', path: '1/p.webp', alias: '' },
      src: '1/gift.webp',
      taps: 0,
    },
    { item: { path: null, url_giftcards_img: null }, src: null, taps: 0 },
  ])('the picture of $item', async ({ item, src, taps }) => {
    const { onItemTap } = draw([{ brand: 'Nike', ...item }]);
    const row = document.querySelector('[data-shipment-item]') as HTMLElement;
    const img = row.querySelector('img');
    if (src === null) {
      expect(img).toBeNull();
      return;
    }
    // Looks for the path within the address, so whatever is put around it does not matter here.
    expect(img?.getAttribute('src')).toContain(src);
    // An item that takes no taps has no button of this name; the click is then skipped and the
    // expected count is 0.
    const tap = within(row).queryByRole('button', { name: /^Ver Nike/ });
    if (tap) await userEvent.click(tap);
    expect(onItemTap).toHaveBeenCalledTimes(taps);
  });
});
