/*
 * Checks the claims book form record, the e-gift card and the card design. The form is built and
 * copied in memory, so its tests look at `copyWith`, the written keys and the text form. The card
 * and the design are decoded from JSON, and the card also has a table of inputs that must fail.
 */
import { describe, expect, it } from 'vitest';

import { ClaimBookModel } from './claim_book_model';
import { DecodeError } from './decode_error';
import { EgiftCardDesignModel, EgiftcardModel } from './egiftcard_model';

/**
 * A valid card that the tests below spread and override one member at a time. Its order and user
 * ids are digit texts, while the amount and the status are JSON numbers.
 */
const card = {
  id_giftcards: '3051',
  amount: 50,
  id_giftcards_statuses: 2,
  id_purchase_users: '30187',
  id_orders: '1234',
};

describe('ClaimBookModel', () => {
  const start = new ClaimBookModel({ name: '', store: '41', idPartnerships: '1' });

  // A null change means "keep", so the name stays an empty text.
  it('copyWith changes only the fields given non-null, never the company', () => {
    const moved = start.copyWith({ store: '12', name: null });
    expect(moved).toBeInstanceOf(ClaimBookModel);
    expect([moved.store, moved.name, moved.idPartnerships]).toEqual(['12', '', '1']);
    // The cast gets past the parameter type, which leaves out `idPartnerships`. At run time
    // `copyWith` replaces the given "9" with null, so "1" is kept.
    const tried = start.copyWith({ idPartnerships: '9' } as never);
    expect(tried.idPartnerships).toBe('1');
  });

  it('writes twenty-one keys, all null for an empty record, and no "id_stores"', () => {
    const json = new ClaimBookModel().toJson();
    // The count also guards the next check, since `every` is true for an empty list.
    expect(Object.keys(json)).toHaveLength(21);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
    expect('id_stores' in json).toBe(false);
    expect(String(start)).toMatch(/^name , address null, document null, /);
  });
});

describe('EgiftcardModel', () => {
  it('decodes the amount as a number, ids from digit texts, and writes ids as numbers', () => {
    const decoded = EgiftcardModel.fromJson(card);
    expect([decoded.amount, decoded.idOrders, decoded.idPurchaseUsers]).toEqual([50, 1234, 30187]);
    expect(decoded.toJson()).toMatchObject({
      amount: 50,
      id_orders: 1234,
      id_purchase_users: 30187,
    });
    expect(Object.keys(decoded.toJson())).toHaveLength(18);
    expect(String(decoded)).toMatch(/^EgiftcardModel\(idGiftcards: 3051, amount: 50, /);
    // The status may be null, although a text in its place fails in the table below.
    expect(
      EgiftcardModel.fromJson({ ...card, id_giftcards_statuses: null }).idGiftcardsStatuses,
    ).toBeNull();
  });

  it.each([
    ['"amount" as text', { ...card, amount: '50' }],
    ['no "amount"', { ...card, amount: undefined }],
    ['"id_orders" as a JSON number', { ...card, id_orders: 1234 }],
    ['no "id_orders"', { ...card, id_orders: undefined }],
    ['"id_orders" that is not digits', { ...card, id_orders: '12a' }],
    ['"id_giftcards_statuses" as text', { ...card, id_giftcards_statuses: '2' }],
  ])('fails on %s', (_name, json) => {
    // The round trip through JSON text drops members set to undefined, so the "no ..." rows really
    // lack the key.
    expect(() => EgiftcardModel.fromJson(JSON.parse(JSON.stringify(json)))).toThrow(DecodeError);
  });

  it('a design writes its three keys and its text form', () => {
    const design = EgiftCardDesignModel.fromJson({
      id_users_egiftcards_images: 1,
      path: 'a.webp',
      url_image: 'https://x/a.webp',
    });
    expect(Object.keys(design.toJson())).toEqual([
      'id_users_egiftcards_images',
      'path',
      'url_image',
    ]);
    // The text form leaves out the design's id.
    expect(String(design)).toBe('EgiftCardDesignModel(path: a.webp, urlImage: https://x/a.webp)');
  });
});
