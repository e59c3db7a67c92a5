/*
 * Checks the values handed to each payment way without sending anything. A page from `pageHost`,
 * with a few fields changed, serves directly as the `PaymentInput` of the builder functions, and
 * their results are compared with literal values. The first group covers the registration bodies
 * for the node API, the second the gateway input and route and the wallet form's query. Fields a
 * case does not change come from the kit's defaults, so changing those defaults alters the
 * expected values here.
 */
import { describe, expect, it } from 'vitest';

import { settings } from '../config/settings';
import { CheckoutPayTypeEnum } from '../enums/checkout_pay_type_enum';
import { Cardholder, Cards, Identification } from '../models/paid_market_models/cards';
import { addQueryPairs } from '../routes/route_params';
import { decodeQueryComponent } from '../utils/percent_encoding';
import {
  izipayInput,
  izipayRoute,
  registrationBody,
  walletFormQuery,
  type PaymentInput,
} from './payment_preparation';
import { ADDRESS, pageHost, savedCard, type Changes } from './payment_preparation_test_kit';

/**
 * A card without an id, typed in by the shopper. The spaces in the number must be gone from the
 * body, and the null `installments` must become 1.
 */
const newCard = (save: boolean) =>
  new Cards({
    cardholder: new Cardholder({
      name: 'LUCIA QUISPE',
      identification: new Identification({ type: 'DNI', number: '45678912' }),
    }),
    cardNumber: '4009 1753 3280 6176',
    expirationMonth: 3,
    expirationYear: 2027,
    cvv: '123',
    installments: null,
    save,
  });

describe('registration bodies', () => {
  // The receipt type differs by way. A Factura sends 2 and a Boleta 1, but a card or cash code for
  // a non-product order sends 5. The wallet and store ways ignore the kind of order, so the store
  // case keeps 1 even with `isProductOrder` false. A null `isProductOrder` is not treated as a
  // recharge either.
  it.each<[string, Changes, Record<string, unknown>]>([
    [
      'a new card to be saved',
      { card: newCard(true) },
      {
        uid_orders: 'KVX9AB12CD',
        id_orders_payments_types: '9',
        id_orders_receipttypes: '1',
        ruc: '',
        business_name: '',
        card_id: '',
        card_number: '4009175332806176',
        cardholder_name: 'LUCIA QUISPE',
        doc_type: 'DNI',
        doc_number: '45678912',
        card_expiration_year: '2027',
        card_expiration_month: '3',
        security_code: '123',
        payment_method_id: '',
        installments: 1,
        description: 'Compra en korvalenta App',
        tokenizar: '1',
        id_stores_documented: '41',
        id_users_sessions: '1045',
      },
    ],
    [
      'a saved card in 3 instalments, with a Factura',
      { card: savedCard, isFactura: true, ruc: '20100047218', businessName: 'Kiara & Co' },
      {
        uid_orders: 'KVX9AB12CD',
        id_orders_payments_types: '9',
        id_orders_receipttypes: '2',
        ruc: '20100047218',
        business_name: 'Kiara & Co',
        card_id: 'card-77',
        card_number: '',
        cardholder_name: 'LUCIA QUISPE',
        doc_type: 'DNI',
        doc_number: '45678912',
        card_expiration_year: '2028',
        card_expiration_month: '11',
        security_code: '456',
        payment_method_id: 'visa',
        installments: 3,
        description: 'Compra en korvalenta App (T)',
        tokenizar: '',
        id_stores_documented: '41',
        id_users_sessions: '1045',
      },
    ],
    [
      'a cash code for a recharge order',
      {
        payType: CheckoutPayTypeEnum.EfectivePayment,
        isProductOrder: false,
        order: { id_orders_types: 3 },
      },
      {
        uid_orders: 'KVX9AB12CD',
        id_orders_payments_types: '10',
        id_orders_receipttypes: '5',
        ruc: '',
        business_name: '',
        description: 'Compra en korvalenta App (PE)',
        id_users_sessions: '1045',
      },
    ],
    [
      'the wallet, before the order is known',
      { payType: CheckoutPayTypeEnum.WalletComplete, isProductOrder: null },
      {
        uid_orders: 'KVX9AB12CD',
        id_users: '1045',
        id_orders_payments_types: '18',
        id_orders_receipttypes: '1',
        ruc: '',
        business_name: '',
        id_stores_documented: '41',
        id_users_sessions: '1045',
      },
    ],
    [
      'a store payment',
      { payType: CheckoutPayTypeEnum.Store, isProductOrder: false },
      {
        uid_orders: 'KVX9AB12CD',
        id_orders_payments_types: '29',
        id_orders_receipttypes: '1',
        ruc: '',
        business_name: '',
        id_users_sessions: '1045',
      },
    ],
  ])('%s: key by key, in order', (_case, changes, body) => {
    const sent = registrationBody(pageHost(changes));
    // Comparing entry lists makes the key order count, which `toEqual` on two plain objects would
    // ignore. A null body becomes an empty list and fails the comparison.
    expect(Object.entries(sent ?? {})).toEqual(Object.entries(body));
  });
});

describe('the hand-overs to outside forms', () => {
  it('gives the gateway the amount in cents, the last six of the uid and the street as city', () => {
    // The total 100 is first written as "100.00" and then loses its point, giving "10000". The uid
    // has ten characters, of which the last six are kept for `trans_id`.
    const input = izipayInput(pageHost({ total: 100, uidOrders: 'KV99AB12CD' }));
    expect(input).toMatchObject({
      amount: '10000',
      trans_id: 'AB12CD',
      order_id: 'KV99AB12CD',
      ship_to_city: 'Av. Arequipa 1234',
      ship_to_street: 'Av. Arequipa 1234',
      ship_to_state: 'Miraflores, Lima, Lima',
      ship_to_street2: 'Frente al parque',
    });
    // 59.9 has a single decimal. Without the padding to "59.90" the amount would come out as 599,
    // a tenth of the price.
    expect(izipayInput(pageHost({ total: 59.9 })).amount).toBe('5990');
  });

  it('puts the whole gateway address and receipt into the route; Boleta leaves ruc and name empty', () => {
    const redirect = 'https://secure.gateway.pe/vads-payment/exec.form?k=1&t=2';
    const route = (host: PaymentInput) => {
      const params = new Map<string, string[]>();
      // Splitting at `?` and taking the second piece works only because the redirect's own `?` is
      // encoded. Left raw, it would cut the address short at that point.
      addQueryPairs(params, izipayRoute(host, redirect).split('?')[1] ?? '', decodeQueryComponent);
      return Object.fromEntries([...params].map(([k, v]) => [k, v[0]]));
    };
    // The whole object is compared, so a stray `t` parameter leaking out of the redirect address
    // would fail the test.
    expect(route(pageHost())).toEqual({
      redirect_url: redirect,
      uid_orders: 'KVX9AB12CD',
      id_orders_receipttypes: '1',
      ruc: '',
      business_name: '',
    });
    // The name holds characters with a meaning in a URL: a raw `&` would end the value, `#` would
    // start a fragment and `%` would open an escape.
    expect(
      route(
        pageHost({ isFactura: true, ruc: '20100047218', businessName: 'Zapatos & Botas #1 100%' }),
      ),
    ).toMatchObject({ id_orders_receipttypes: '2', business_name: 'Zapatos & Botas #1 100%' });
  });

  // The limit is 40 characters. A street of 39 passes unchanged, one of 45 loses its last five,
  // and a missing address falls back to the configured store street.
  it.each([
    ['a 39-character street whole', { ...ADDRESS, address: 'A'.repeat(39) }, 'A'.repeat(39)],
    ['a 45-character street cut to 40', { ...ADDRESS, address: 'B'.repeat(45) }, 'B'.repeat(40)],
    ['no address: the store street', null, settings().walletFormStoreStreet],
  ])('sends the wallet form %s', (_case, address, street) => {
    expect(walletFormQuery(pageHost({ address })).get('street')).toBe(street);
  });

  it('sends the wallet form "Lima" without province or department, and keeps odd values whole', () => {
    // The address has only a street, so province and department are both missing and each falls
    // back to "Lima" separately.
    const query = walletFormQuery(
      pageHost({
        address: { address: 'Jr. Puno 5' },
        isFactura: true,
        ruc: '20100047218',
        businessName: 'A&B #2 50%',
      }),
    );
    // A Map keeps insertion order, so this fixes the order in which the form receives its
    // parameters. The key `bussinessName` is spelled as it is sent.
    expect([...query.keys()]).toEqual([
      'orderNumber',
      'amount',
      'firstName',
      'lastName',
      'email',
      'phoneNumber',
      'street',
      'city',
      'state',
      'country',
      'documentNum',
      'documentType',
      'ruc',
      'bussinessName',
      'idOrdersReceipttypes',
    ]);
    expect(query.get('city')).toBe('Lima');
    expect(query.get('state')).toBe('Lima');
    expect(query.get('amount')).toBe('59.90');
    // The query map holds raw values. Encoding happens later, when the submission builds the
    // route, so encoding here too would do it twice.
    expect(query.get('bussinessName')).toBe('A&B #2 50%');
  });
});
