/*
 * Renders PackageProductsWidget from item lines decoded by PackageItemModel.fromJson, so decoding
 * and drawing are checked together. One helper builds a complete line that a case overrides key by
 * key, and another collects the drawn cards through their data-package attribute. The cases go
 * from grouping and optional lines to the two kinds of header and the empty result.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { PackageItemModel } from '../../models/order_shipments_model';
import { PackageProductsWidget } from './package_products_widget';

/** An item line as the shipments answer sends it, decoded. */
const item = (parent: string, extra: Record<string, unknown> = {}) =>
  PackageItemModel.fromJson({
    id_orders_shipments_parents: parent,
    timestamp_delivery_approx: 'lunes 12 de enero',
    address_store: 'Almacén Lurín',
    brand: 'Marca',
    model: 'Modelo',
    price: 50,
    quantity: 1,
    price_total: 50,
    ...extra,
  });

/**
 * Cards come back in document order, so index 0 is the package whose parent appeared first.
 */
function cards(container: HTMLElement) {
  return [...container.querySelectorAll<HTMLElement>('[data-package]')];
}

describe('PackageProductsWidget', () => {
  it('groups interleaved items by first appearance and numbers the packages from 1', () => {
    // The third line carries the number 71 while the first has the text '71': both must decode to
    // the same name, or C would get a card of its own. Parents 71, 72, 71, 73 therefore give three
    // cards.
    const { container } = render(
      <PackageProductsWidget
        idOrdersTypes={2}
        items={[
          item('71', { model: 'A' }),
          item('72', { model: 'B' }),
          item(71 as unknown as string, { model: 'C' }),
          item('73', { model: 'D' }),
        ]}
      />,
    );
    const drawn = cards(container);
    const firstCard = drawn[0] as HTMLElement;
    expect(drawn.map((card) => card.querySelector('p')?.textContent)).toEqual([
      'Paquete 1',
      'Paquete 2',
      'Paquete 3',
    ]);
    expect(drawn.map((card) => card.querySelectorAll('[data-package-item]').length)).toEqual([
      2, 1, 1,
    ]);
    expect(within(firstCard).getByText('A')).toBeInTheDocument();
    expect(within(firstCard).getByText('C')).toBeInTheDocument();
    expect(within(firstCard).getByText('Enviado desde almacén:')).toBeInTheDocument();
    expect(within(firstCard).getByText('Almacén Lurín')).toBeInTheDocument();
    expect(within(firstCard).getByText('Lunes 12 de enero')).toBeInTheDocument();
  });

  it('shows only the lines whose keys are present, and the struck amount only when it is higher', () => {
    // An undefined override replaces the helper's default, since the spread comes last; the row
    // must then see null to drop its line.
    const { container } = render(
      <PackageProductsWidget
        idOrdersTypes={2}
        items={[
          item('1', { quantity: undefined, price_total: 40, original_price_total: 60 }),
          item('1', { price: undefined, quantity: 3, price_total: 30, original_price_total: 30 }),
          item('1', { color: 'Rojo', size: 'M', price: 19.9, timestamp_delivery_approx: 'x' }),
        ]}
      />,
    );
    const [noQuantity, noPrice, full] = [...container.querySelectorAll('[data-package-item]')] as [
      HTMLElement,
      HTMLElement,
      HTMLElement,
    ];
    expect(noQuantity).toHaveTextContent('Precio: S/ 50.00');
    expect(noQuantity).not.toHaveTextContent('Cantidad');
    // 60 is above the total of 40, so it is struck through; in the next row 30 against 30 is equal
    // and draws no struck amount.
    expect(noQuantity.querySelector('s')).toHaveTextContent('S/ 60.00');
    expect(noPrice).not.toHaveTextContent('Precio');
    expect(noPrice).toHaveTextContent('Cantidad: 3');
    expect(noPrice.querySelector('s')).toBeNull();
    expect(full).toHaveTextContent('Color: Rojo');
    expect(full).toHaveTextContent('Talla: M');
    expect(full).toHaveTextContent('Precio: S/ 19.90');
  });

  it('shows the date label with empty text when the first item of a package has no date', () => {
    const { container } = render(
      <PackageProductsWidget
        idOrdersTypes={2}
        items={[item('5', { timestamp_delivery_approx: undefined }), item('5')]}
      />,
    );
    const label = screen.getByText('Fecha aproximada de entrega:');
    // The second item does have a date, so the anchored pattern also proves that the header does
    // not borrow it.
    expect(label.parentElement).toHaveTextContent(/^Fecha aproximada de entrega:\s*$/);
    expect(cards(container)).toHaveLength(1);
  });

  it('opens an e-gift order with the addressee and no warehouse or date lines', () => {
    // The helper still supplies a warehouse and a date, so their absence below comes from the
    // order type and not from missing data.
    const { container } = render(
      <PackageProductsWidget idOrdersTypes={3} items={[item('9', { email: 'ana@correo.pe' })]} />,
    );
    const [card] = cards(container);
    expect(card).toHaveTextContent('eGift Card dirigido a ana@correo.pe');
    expect(card).not.toHaveTextContent('Enviado desde almacén');
    expect(card).not.toHaveTextContent('Fecha aproximada de entrega');
  });

  it.each([null, undefined, []])('shows nothing for items %j', (items) => {
    const { container } = render(<PackageProductsWidget idOrdersTypes={2} items={items} />);
    expect(container).toBeEmptyDOMElement();
  });
});
