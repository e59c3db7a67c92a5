/*
 * Checks the payment rules on plain data, with nothing rendered: which ways are offered, an
 * order's wallet figures, whether it can be paid or already holds a payment, and the outcome of
 * checkPayment. Orders and ways are built from JSON through the models' own parsers, so the cases
 * also cover numbers that arrive as strings. The checkPayment cases lay a few changes over one
 * valid input, so a differing outcome comes from those changes alone.
 */
import { describe, expect, it } from 'vitest';

import { CheckoutPayTypeEnum } from '../../enums/checkout_pay_type_enum';
import { OrderEcommerceModel } from '../../models/order_ecommerce_model';
import { Cardholder, Cards, Identification } from '../../models/paid_market_models/cards';
import { PaidMarketCardType } from '../../models/paid_market_models/paid_market_card_type';
import { PaymentWayModel } from '../../models/payment_way_model';
import {
  CARD_ERRORS,
  checkPayment,
  holdsPayment,
  isPayableOrder,
  offeredWays,
  walletFigures,
  type PaymentCheck,
  type PaymentCheckInput,
} from './pay_rules';

/**
 * Goes through the model's parser because the tile lookup is by number: the entry with the code
 * '33' is offered only if parsing turns that string into 33.
 */
const ways = (entries: readonly Record<string, unknown>[]) => PaymentWayModel.fromJsonList(entries);

/**
 * A key left out of the JSON has to come out as null. The rules compare with === null, so an
 * undefined payment cart would make a pending order unpayable.
 */
const order = (json: Record<string, unknown>) => OrderEcommerceModel.fromJson(json);

describe('offeredWays', () => {
  // The codes are not in numeric order, so a sorted result would fail. Codes 38, 12, 18 and 77
  // have no tile; 10 has an empty title and 29 has none, the two cases that fall back to the
  // default.
  const entries = [
    { id_orders_payments_types: 38, order_payment_type: 'Mercado Pago' },
    { id_orders_payments_types: 34, order_payment_type: 'QR' },
    { id_orders_payments_types: 12, order_payment_type: 'Depósito' },
    { id_orders_payments_types: 10, order_payment_type: '' },
    { id_orders_payments_types: 29 },
    { id_orders_payments_types: 77, order_payment_type: 'Otro' },
    { id_orders_payments_types: '33', order_payment_type: 'Izipay tarjeta' },
    { id_orders_payments_types: 18, order_payment_type: 'Monedero' },
  ];

  // The second row loses 29 and 33, whose tiles are marked productOnly, and keeps the other two in
  // the same order.
  it.each([
    {
      name: 'a product order: server order, defaults for missing titles, no 12, 18, 38 or unknown',
      product: true,
      shown: [
        [34, 'QR'],
        [10, 'PagoEfectivo'],
        [29, 'Tiendas Korvalenta'],
        [33, 'Izipay tarjeta'],
      ],
    },
    {
      name: 'another order: the product-only ways left out',
      product: false,
      shown: [
        [34, 'QR'],
        [10, 'PagoEfectivo'],
      ],
    },
  ])('$name', ({ product, shown }) => {
    // Compares code and title only; a changed icon would not fail here.
    expect(offeredWays(ways(entries), product).map((w) => [w.code, w.title])).toEqual(shown);
  });

  it('gives the card way an empty default title, for the card form to show its own', () => {
    // If code 9 lost its tile, the list would be empty and the optional access would give
    // undefined, which is not '' and so fails.
    expect(offeredWays(ways([{ id_orders_payments_types: 9 }]), false)[0]?.title).toBe('');
    expect(offeredWays(null, true)).toEqual([]);
  });
});

describe('the order figures and states', () => {
  // The missing amount stops at 0 while the balance is reported in full: 59.9 − 80 is −20.1, which
  // becomes 0 next to a balance of 80. A negative balance counts as 0, so the whole 59.9 is
  // missing.
  it.each([
    { name: 'no balance', json: { total: 59.9 }, figures: [0, 59.9, 59.9] },
    {
      name: 'a negative balance',
      json: { total: '59.90', available_balance: -5 },
      figures: [0, 59.9, 59.9],
    },
    {
      name: 'a short balance',
      json: { total: 59.9, available_balance: 20 },
      figures: [20, 39.9, 59.9],
    },
    {
      name: 'a balance above the total',
      json: { total: 59.9, available_balance: 80 },
      figures: [80, 0, 59.9],
    },
  ])('walletFigures: $name', ({ json, figures }) => {
    const { availableBalance, rechargeAmount, total } = walletFigures(order(json));
    // The comparison is exact, with no tolerance: for 59.9 − 20 the rounding to cents must give
    // the very number 39.9.
    expect([availableBalance, rechargeAmount, total]).toEqual(figures);
  });

  // Pending is status 1 here. Higher statuses hold a payment and lower ones do not, which is why 2
  // and 4 differ from −1 and −3.
  it.each([
    {
      name: 'pending without a payment',
      json: { id_orders_statuses: 1 },
      payable: true,
      held: false,
    },
    {
      name: 'pending with a payment attached',
      json: { id_orders_statuses: '1', id_orders_payments_carts: 751005 },
      payable: false,
      held: true,
    },
    {
      // The page's own guard reads only the attached payment; the server refuses a second way.
      name: 'pending with a store payment registered',
      json: { id_orders_statuses: 1, id_orders_payments_types: 29 },
      payable: true,
      held: true,
    },
    { name: 'paid', json: { id_orders_statuses: 2 }, payable: false, held: true },
    { name: 'finished', json: { id_orders_statuses: 4 }, payable: false, held: true },
    { name: 'denied', json: { id_orders_statuses: -3 }, payable: false, held: false },
    { name: 'expired', json: { id_orders_statuses: -1 }, payable: false, held: false },
    { name: 'without a status', json: {}, payable: false, held: false },
  ])('$name: payable $payable, payment held $held', ({ json, payable, held }) => {
    // The two answers are not opposites, so each row states both: a registered store payment gives
    // true twice, and a denied order false twice.
    expect(isPayableOrder(order(json))).toBe(payable);
    expect(holdsPayment(order(json))).toBe(held);
  });
});

describe('checkPayment', () => {
  const fields = {
    cardholder: new Cardholder({
      name: 'CAMILA ROJAS',
      identification: new Identification({ type: 'DNI', number: '72450601' }),
    }),
    cardNumber: '4009175332806176',
    expirationMonth: 11,
    expirationYear: 2027,
    cvv: '123',
    customerId: '',
    installments: 1,
    save: false,
  };
  const filled = new Cards(fields);
  // Passes as it stands by the new-card way. The balance of 20 is below the total, so switching
  // only the way to the wallet fails; raising the balance to exactly 59.9 passes, as the rule
  // accepts equality.
  const base: PaymentCheckInput = {
    payType: CheckoutPayTypeEnum.PaidMarket,
    cardType: PaidMarketCardType.NewCard,
    card: filled,
    total: 59.9,
    availableBalance: 20,
    isFactura: false,
    businessName: null,
    ruc: null,
  };
  // The cast is needed because name is a plain string, not one of the card error fields. A
  // misspelt field name therefore shows up as a failed comparison and not as a type error.
  const field = (name: string, text: string): PaymentCheck =>
    ({ kind: 'field', field: name, text }) as PaymentCheck;
  const blank = Cards.newCard();
  // Replaces whole top-level fields. A case that changes the cardholder must give a name again, or
  // the holder check, which runs first, would answer instead of the one under test.
  const withCard = (changes: Partial<ConstructorParameters<typeof Cards>[0]>) =>
    new Cards({ ...fields, ...changes });

  // Several rows sit on a limit: a business name of 2 fails and 3 passes; a RUC of 10 or 14 fails
  // and 11 passes. A CVV of one digit passes on a new card, while a saved card needs three. The
  // year 27 fails for having two digits; a null year must be caught by its own earlier check,
  // since String(null) also has four characters.
  it.each<[string, Partial<PaymentCheckInput>, PaymentCheck]>([
    ['no way chosen', { payType: null }, { kind: 'noWay' }],
    ['a filled new card, year 2027', {}, { kind: 'valid' }],
    [
      'the blank card: the holder first',
      { card: blank },
      field('holderNameError', CARD_ERRORS.holderName),
    ],
    [
      'no document type',
      {
        card: withCard({
          cardholder: new Cardholder({
            name: 'A',
            identification: new Identification({ number: '1' }),
          }),
        }),
      },
      field('documentTypeError', CARD_ERRORS.documentType),
    ],
    [
      'no document number',
      {
        card: withCard({
          cardholder: new Cardholder({
            name: 'A',
            identification: new Identification({ type: 'DNI', number: '' }),
          }),
        }),
      },
      field('documentError', CARD_ERRORS.document),
    ],
    [
      'no card number',
      { card: withCard({ cardNumber: '' }) },
      field('cardNumberError', CARD_ERRORS.cardNumber),
    ],
    [
      'no month',
      { card: withCard({ expirationMonth: null }) },
      field('monthError', CARD_ERRORS.month),
    ],
    ['no year', { card: withCard({ expirationYear: null }) }, field('yearError', CARD_ERRORS.year)],
    [
      'a two-digit year',
      { card: withCard({ expirationYear: 27 }) },
      field('yearError', CARD_ERRORS.yearDigits),
    ],
    [
      'a CVV typed and emptied',
      { card: withCard({ cvv: '' }) },
      field('cvvError', CARD_ERRORS.cvv),
    ],
    ['a one-digit CVV on a new card', { card: withCard({ cvv: '1' }) }, { kind: 'valid' }],
    [
      'a saved card with CVV "12"',
      { cardType: PaidMarketCardType.SavedCard, card: withCard({ cvv: '12' }) },
      field('savedCardCvvError', CARD_ERRORS.cvv),
    ],
    ['a saved card with CVV "123"', { cardType: PaidMarketCardType.SavedCard }, { kind: 'valid' }],
    ['the card way with no card kind', { cardType: null }, { kind: 'invalid' }],
    ['pay in store', { payType: CheckoutPayTypeEnum.Store, card: null }, { kind: 'valid' }],
    ['PagoEfectivo', { payType: CheckoutPayTypeEnum.EfectivePayment }, { kind: 'valid' }],
    ['a short wallet', { payType: CheckoutPayTypeEnum.WalletComplete }, { kind: 'invalid' }],
    [
      'a wallet that covers',
      { payType: CheckoutPayTypeEnum.WalletComplete, availableBalance: 59.9 },
      { kind: 'valid' },
    ],
    [
      'the gateway with a total of 0',
      { payType: CheckoutPayTypeEnum.Izipay, total: 0 },
      { kind: 'invalid' },
    ],
    [
      'the QR form with a total of 0',
      { payType: CheckoutPayTypeEnum.IzipayWallet, total: 0 },
      { kind: 'invalid' },
    ],
    ['the external checkout', { payType: CheckoutPayTypeEnum.MP }, { kind: 'valid' }],
    ['a way without a tile', { payType: CheckoutPayTypeEnum.Deposit }, { kind: 'invalid' }],
    [
      'Factura: a name of 3 and a RUC of 11',
      { isFactura: true, businessName: 'ABC', ruc: '20123456789' },
      { kind: 'valid' },
    ],
    [
      'Factura: a name of 2',
      { isFactura: true, businessName: 'AB', ruc: '20123456789' },
      { kind: 'receipt' },
    ],
    [
      'Factura: a RUC of 10',
      { isFactura: true, businessName: 'ABC', ruc: '2012345678' },
      { kind: 'receipt' },
    ],
    [
      'Factura: a RUC of 14',
      { isFactura: true, businessName: 'ABC', ruc: '20123456789012' },
      { kind: 'receipt' },
    ],
    [
      'Factura on a failing way: the way speaks first',
      { isFactura: true, card: blank },
      field('holderNameError', CARD_ERRORS.holderName),
    ],
  ])('%s', (_name, changes, expected) => {
    // The changes are spread last, so an explicit null, as in payType or card, replaces the base
    // value and is not ignored.
    expect(checkPayment({ ...base, ...changes })).toEqual(expected);
  });
});
