/*
 * Pins the payment records: decoding of customers, cards and instalment options, the date reader
 * they rely on, and the text forms. The `card` literal is shared by the customer and card tests,
 * which spread it into a new object when they need a variant and never change it. Failures are
 * checked as `TypeError`, which the decoding errors must therefore remain instances of.
 */
import { describe, expect, it } from 'vitest';

import { isoDateTime } from '../json_readers';
import {
  Cardholder,
  Cards,
  Identification,
  PAY_MP_ASSET,
  PAYMENT_PLATFORM_GENERIC_LOGO,
  PaymentMethod,
} from './cards';
import { CustomerModel } from './customer_model';
import { PaidMarketCardType, paidMarketCardTypeToString } from './paid_market_card_type';
import { PayerCostModel } from './payer_cost_model';

/**
 * Holds every key of `Cards`, in the order its fields are declared, because a test below compares
 * the key order. `first_six_digits` and `last_four_digits` match the start and end of
 * `cardNumber`.
 */
const card = {
  cardholder: { name: 'ROSA QUISPE', identification: { number: '45871236', type: 'DNI' } },
  customer_id: '1289140001-kvSbx0001',
  date_created: '2025-03-14T09:25:02.000-04:00',
  date_last_updated: '2025-03-14T09:25:02.000-04:00',
  expiration_month: 8,
  expiration_year: 2029,
  first_six_digits: '491760',
  id: '9120000000002',
  issuer: { id: 1031, name: 'Banco Andino del Perú' },
  last_four_digits: '6082',
  payment_method: { id: 'visa', name: 'Visa', payment_type_id: 'credit_card' },
  cvv: '123',
  security_code: { length: 3, card_location: 'back' },
  user_id: '1289140001',
  cardNumber: '4917609243726082',
  installments: 3,
  token: 'sbxtok0001abcdef',
  save: true,
  email: 'rosa.quispe@correo.pe',
  error: null,
};

describe('CustomerModel', () => {
  // Carries both required keys, `addresses` and `live_mode`, so a row that spreads it can fail
  // only through its `cards`.
  const customer = { addresses: [], live_mode: false, id: 'c1', default_card: 'k2' };

  it.each([
    ['without "addresses"', { live_mode: false }],
    ['with "addresses" null', { addresses: null, live_mode: false }],
    ['with "live_mode" as text', { addresses: [], live_mode: 'true' }],
    ['without "live_mode"', { addresses: [] }],
    ['with a card that is not an object', { ...customer, cards: ['k1'] }],
    ['with a card that fails', { ...customer, cards: [{ expiration_month: 1.5 }] }],
  ])('fails to decode %s', (_name, json) => {
    expect(() => CustomerModel.fromJson(json)).toThrow(TypeError);
  });

  // A null element keeps its position, so indexes still match the answer; a missing `cards` key
  // gives null, not an empty list.
  it('keeps null cards in place and decodes the others', () => {
    const decoded = CustomerModel.fromJson({ ...customer, cards: [null, card] });
    expect(decoded.cards?.[0]).toBeNull();
    expect(decoded.cards?.[1]).toBeInstanceOf(Cards);
    expect(CustomerModel.fromJson(customer).cards).toBeNull();
    expect(decoded.toJson().cards).toEqual([null, Cards.fromJson(card).toJson()]);
  });
});

describe('PaymentMethod logo', () => {
  // Absent and null fall back to the field's default, while the generic logo is swapped by the
  // reader itself; another address passes through unchanged.
  it.each([
    ['absent', {}, PAY_MP_ASSET],
    ['null', { secure_thumbnail: null }, PAY_MP_ASSET],
    ['the generic logo', { secure_thumbnail: PAYMENT_PLATFORM_GENERIC_LOGO }, PAY_MP_ASSET],
    ['its own', { secure_thumbnail: 'https://x.pe/visa.gif' }, 'https://x.pe/visa.gif'],
  ])('%s gives the right picture', (_name, json, picture) => {
    expect(PaymentMethod.fromJson(json).secureThumbnail).toBe(picture);
  });
});

describe('Cards', () => {
  it('reads "date_created" as an instant and keeps "date_last_updated" as sent', () => {
    const decoded = Cards.fromJson(card);
    // 09:25:02 at offset -04:00 is 13:25:02 UTC. The instant is kept but the original offset is
    // not, so `toJson` writes the UTC form.
    expect(decoded.dateCreated?.toISOString()).toBe('2025-03-14T13:25:02.000Z');
    expect(decoded.dateLastUpdated).toBe('2025-03-14T09:25:02.000-04:00');
    expect(decoded.toJson().date_created).toBe('2025-03-14T13:25:02.000Z');
    expect(() => Cards.fromJson({ date_created: 'ayer' })).toThrow('ISO-8601');
  });

  it('writes its keys back in order, the card number under "cardNumber"', () => {
    const json = Cards.fromJson(card).toJson();
    // A field added to `Cards` must also be added to the `card` literal at the same position, or
    // this comparison fails.
    expect(Object.keys(json)).toEqual(Object.keys(card));
    expect(json.cardNumber).toBe(card.cardNumber);
  });

  it('copyWith keeps a field given null and changes the others', () => {
    const start = Cards.newCard();
    expect(start.cardholder?.identification?.type).toBe('DNI');
    expect([start.customerId, start.installments, start.save]).toEqual(['', 1, false]);
    const saved = start.copyWith({ save: true, cvv: '123' });
    // Null means "no change": `save` stays true and `cvv` stays '123' from the previous copy, and
    // only `installments` moves, from 1 to 6.
    const kept = saved.copyWith({ save: null, cvv: null, installments: 6 });
    expect([kept.save, kept.cvv, kept.installments]).toEqual([true, '123', 6]);
    expect(kept).toBeInstanceOf(Cards);
    // The same rule holds for the nested records: null leaves the name 'ANA' and the number '1',
    // while the type becomes 'RUC'.
    const holder = new Cardholder({ name: 'ANA' }).copyWith({
      name: null,
      identification: new Identification({ number: '1' }).copyWith({ type: 'RUC', number: null }),
    });
    expect(holder.name).toBe('ANA');
    expect(holder.identification?.toJson()).toEqual({ number: '1', type: 'RUC' });
  });

  it('never shows the card number, the security code or a token in its text forms', () => {
    const decoded = Cards.fromJson({ ...card, id: 'sbxtok0001secretvalue9f3a' });
    // `String` goes through `toString`, and `JSON.stringify` through `toJSON`, also when the card
    // sits inside another object. `toJson` is a different method and still writes all the fields.
    for (const form of [String(decoded), JSON.stringify(decoded), JSON.stringify({ decoded })]) {
      expect(form).toContain('491760');
      expect(form).toContain('6082');
      expect(form).not.toContain(card.cardNumber);
      // The closing quote matches the code as a JSON string value; the text form has no quotes, so
      // the check on field names below covers it.
      expect(form).not.toContain('123"');
      expect(form).not.toContain('sbxtok0001');
      expect(form).not.toContain(card.token);
    }
    expect(String(decoded)).toMatch(/^Cards\(cardholder: Cardholder\(name: ROSA QUISPE, /);
    expect(String(decoded)).not.toMatch(/cvv|cardNumber|installments|save:/);
    // `maskedId` keeps the last four characters of an id longer than four, here 9f3a.
    expect(String(decoded)).toContain('id: ****9f3a');
  });
});

describe('PayerCostModel', () => {
  // Numeric text is accepted beside numbers, even with a leading blank, as in the last row.
  it.each([
    ['the number 45', 45, 45],
    ['the text 45.0', '45.0', 45],
    ['the text 12.5', ' 12.5', 12.5],
  ])('reads an amount given as %s', (_name, value, amount) => {
    const option = PayerCostModel.fromJson({ installment_amount: value, total_amount: value });
    expect(option.installmentAmount).toBe(amount);
  });

  // Each row breaks one thing and keeps the other amount valid. True is not taken as 1, and the
  // rate must be whole, so 40.5 fails.
  it.each([
    ['without "installment_amount"', { total_amount: 1 }],
    ['with a non-numeric amount', { installment_amount: 'cuarenta', total_amount: 1 }],
    ['with a flag as amount', { installment_amount: true, total_amount: 1 }],
    ['with a decimal rate', { installment_amount: 1, total_amount: 1, installment_rate: 40.5 }],
  ])('fails to decode %s', (_name, json) => {
    expect(() => PayerCostModel.fromJson(json)).toThrow(TypeError);
  });
});

describe('isoDateTime', () => {
  // Digits past milliseconds are cut, so .1234567 gives .123, and 10:15:30 at +05:30 becomes
  // 04:45:30 UTC. Seconds, the colon in the offset and the capital Z are optional.
  it.each([
    ['2024-03-05T10:15:30Z', '2024-03-05T10:15:30.000Z'],
    ['2024-03-05T10:15:30.1234567+05:30', '2024-03-05T04:45:30.123Z'],
    ['2024-03-05 10:15-0500', '2024-03-05T15:15:00.000Z'],
    ['2024-02-29T00:00:00z', '2024-02-29T00:00:00.000Z'],
  ])('reads %s', (value, instant) => {
    expect(isoDateTime(value)?.toISOString()).toBe(instant);
  });

  // The built-in `Date` parser would take a date-only text as UTC midnight; this reader must give
  // local midnight, hence the local getters. Month 2 is March.
  it('reads a date without a zone as local time', () => {
    const date = isoDateTime('2024-03-05');
    expect([date?.getFullYear(), date?.getMonth(), date?.getDate(), date?.getHours()]).toEqual([
      2024, 2, 5, 0,
    ]);
  });

  // Out-of-range parts must be refused, not rolled over: 2023 has no 29 February, and hour 24 and
  // minute 60 are out of range too. A day-first date and a plain number also throw.
  it.each(['2023-02-29', '2024-13-01', '2024-03-05T24:00', '2024-03-05T10:60', '05/03/2024', 17])(
    'refuses %j',
    (value) => {
      expect(() => isoDateTime(value)).toThrow(TypeError);
    },
  );
});

it('PaidMarketCardType has its text form', () => {
  expect(paidMarketCardTypeToString(PaidMarketCardType.SavedCard)).toBe(
    'PaidMarketCardType.SavedCard',
  );
});
