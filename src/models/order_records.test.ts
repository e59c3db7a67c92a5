/*
 * Pins how the order, shipment and cart records decode JSON and write it back. Each test builds
 * its records from small literals, through `fromJson` or a constructor, then compares fields, the
 * `toJson` result or the thrown error. No state is shared, so the tests can run in any order.
 */
import { describe, expect, it } from 'vitest';

import { CartSummaryModel } from './cart_summary_model';
import { DecodeError } from './decode_error';
import { OrderDetailModel } from './order_detail_model';
import { ShipmentModel, ShipmentsTracking } from './shipment_model';
import { Package, UserOrderModel } from './user_order_model';

describe('UserOrderModel and Package', () => {
  it('keeps amounts as text, "null" when missing', () => {
    // `brute` is absent here, and it must come back as the text 'null', not the null value; 99.5
    // and 3 become '99.5' and '3'.
    const entry = UserOrderModel.fromJson({ total: 99.5, items_quantity: 3, packages: [] });
    expect([entry.brute, entry.total, entry.itemsQuantity, entry.packages]).toEqual([
      'null',
      '99.5',
      '3',
      [],
    ]);
  });

  // An entry needs its `packages`: absent and null both fail, and one bad element at any depth
  // fails the whole entry.
  it.each([
    ['without packages', {}],
    ['with null packages', { packages: null }],
    ['with a package that is no object', { packages: [1] }],
    ['with a null item', { packages: [{ items: [null] }] }],
  ])('fails to decode an entry %s', (_name, json) => {
    expect(() => UserOrderModel.fromJson(json)).toThrow(DecodeError);
  });

  it('copies the item maps in and out', () => {
    const item = { path: 'a.jpg', brand: 'Andina Trail', quantity: 1 };
    const pkg = Package.fromJson({ uid: 'KV1-1', items: [item] });
    expect(pkg.items?.[0]).toEqual(item);
    // `toEqual` compares contents and `toBe` identity, so this pair shows the item map was copied
    // and later changes to the source leave the record alone.
    expect(pkg.items?.[0]).not.toBe(item);
    const written = pkg.toJson().items as object[];
    expect(written[0]).toEqual(item);
    expect(written[0]).not.toBe(pkg.items?.[0]);
    // Null `items` are accepted in a package, unlike null `packages` in an entry.
    expect(Package.fromJson({ items: null }).items).toBeNull();
    expect(new UserOrderModel({ packages: [pkg] }).toJson().packages).toEqual([pkg.toJson()]);
  });

  it('lists the items of every package in order, each value in its text form', () => {
    // The middle package has null items and adds nothing, so three packages give two items.
    const entry = UserOrderModel.fromJson({
      packages: [
        { items: [{ model: 'Runner', quantity: 2, alias: null }] },
        { items: null },
        { items: [{ model: { size: 40 }, brand: true, path: 'b.jpg' }] },
      ],
    });
    // Null and absent values both stay null here, while true becomes 'true' and an object its JSON
    // text.
    expect(entry.packageItems.map((item) => item.toJson())).toEqual([
      { path: null, brand: null, model: 'Runner', quantity: '2', alias: null },
      { path: 'b.jpg', brand: 'true', model: '{"size":40}', quantity: null, alias: null },
    ]);
  });
});

describe('OrderDetailModel', () => {
  // A null third column means decoding must throw. The last two rows fail through keys that are
  // read for their type while another field, `storesDeliveriesMethod` or `score`, is decoded.
  it.each<[string, Record<string, unknown>, Partial<OrderDetailModel> | null]>([
    ['a numeric total as text', { total: '129.90' }, { total: 129.9 }],
    ['a total as a number', { total: 129.9 }, { total: 129.9 }],
    ['a null total', { total: null }, { total: null }],
    ['a phone as a number', { phone_number: 987654321 }, { phoneNumber: '987654321' }],
    ['a total that is no number', { total: 'S/ 12' }, null],
    ['a status as text', { id_orders_statuses: '2' }, null],
    ['a store name that is a number, though not kept', { stores_deliveries_name: 41 }, null],
    ['a delivery time that is a number, though not kept', { timestamp_delivery: 1 }, null],
  ])('decodes %s', (_name, json, expected) => {
    if (expected === null) expect(() => OrderDetailModel.fromJson(json)).toThrow(DecodeError);
    else expect(OrderDetailModel.fromJson(json)).toMatchObject(expected);
  });

  it('has a text form for logs', () => {
    // Anchored at both ends, so the text must start with `idOrders` and end with `score`,
    // following the order in which the fields are declared.
    expect(String(OrderDetailModel.fromJson({ id_orders: '7', total: 5 }))).toMatch(
      /^OrderDetailModel\(idOrders: 7, idStoresCreated: null, .*total: 5, .*score: null\)$/,
    );
  });
});

describe('shipments and tracking', () => {
  it('reads a local "SortKey" with a blank, and gives null for a text that is no date', () => {
    const step = ShipmentsTracking.fromJson({ SortKey: '2026-03-14 15:10:00', success: 'true' });
    // Months count from zero, so 2 is March. Both sides use local time, which keeps the test
    // independent of the machine's time zone.
    expect(step.sortKey?.getTime()).toBe(new Date(2026, 2, 14, 15, 10, 0).getTime());
    expect(step.toJson().SortKey).toBe(step.sortKey?.toISOString());
    expect(ShipmentsTracking.fromJson({ SortKey: 'mañana' }).sortKey).toBeNull();
    expect(() => ShipmentsTracking.fromJson({ SortKey: 20260314 })).toThrow(DecodeError);
  });

  it('checks the keys it does not keep; writes seven keys', () => {
    const shipment = ShipmentModel.fromJson({
      uid: 'KV1-1',
      courier_code: 'OLV-1',
      courier_url: 'https://envios.korvalenta.pe/rastreo/OLV-1',
      is_expanded: false,
      shipments_items: [{ model: 'Sandalia Paracas', quantity: 1 }],
    });
    expect(shipment.shipmentsTracking).toBeNull();
    // `Object.keys` keeps insertion order, so this pins the order of the written keys as well as
    // the absence of the courier keys and `is_expanded`.
    expect(Object.keys(shipment.toJson())).toEqual([
      'id_orders_shipments',
      'uid',
      'statuses',
      'store',
      'address',
      'shipments_tracking',
      'shipments_items',
    ]);
    expect(() => ShipmentModel.fromJson({ is_expanded: 'false' })).toThrow(DecodeError);
    expect(() => ShipmentModel.fromJson({ courier_code: 7 })).toThrow(DecodeError);
    expect(() => ShipmentModel.fromJson({ shipments_items: [{ score: '4' }] })).toThrow(
      DecodeError,
    );
  });
});

it('CartSummaryModel writes its ten keys', () => {
  // `toEqual` tells null from a missing key, so fields that were not given must be written as
  // null, not left out.
  expect(new CartSummaryModel({ total: '...' }).toJson()).toEqual({
    total: '...',
    subtotal: null,
    quantity: null,
    invalid_stock: null,
    discount: null,
    error: null,
    warning: null,
    delivery: null,
    wallet_diff: null,
    wallet_amount: null,
  });
});
