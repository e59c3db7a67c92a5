/*
 * Runs the saved-card, customer and instalment operations through the provider against the
 * sandbox. Some tests rely on the sandbox's own state and follow a card from token to deletion;
 * others use `sandbox.override` to fix the answer for one method and path, which reaches refusals
 * and malformed data. What was sent is checked through the recorded body or URLs, and what failed
 * through the captured prints, since a failed operation prints a line and gives null or false
 * instead of throwing.
 */
import { describe, expect, it } from 'vitest';

import testCards from '../../../sandbox/fixtures/node_api/payments/test_cards.json';
import type { SandboxReply } from '../../../sandbox/state';
import { settings } from '../../config/settings';
import { capturePrints } from '../../loggers/print';
import { Cardholder, Cards, Identification } from '../../models/paid_market_models/cards';
import { PayerCostModel } from '../../models/paid_market_models/payer_cost_model';
import { lastBody, recordUrls } from '../../test/node_api_test_helpers';
import { sandbox } from '../../test/sandbox';
import { KorvalentaNodeProvider } from '../korvalenta_node_provider';

const email = 'rosa.quispe@correo.pe';
/**
 * Cards are picked by position, so reordering the fixture changes which card each test uses. The
 * third is skipped here and read by index in the flow below.
 */
const [visa, master, , , blocked] = testCards.cards;

/** A card as the saved-cards form fills it. */
function typedCard(number: string, cvv: string, customerId = ''): Cards {
  // The expiry year is counted from today, so the card does not expire as time passes. No e-mail
  // is set, which is why the token request sends it as null.
  return Cards.newCard().copyWith({
    cardholder: new Cardholder({
      name: 'ROSA QUISPE MAMANI',
      identification: new Identification({ type: 'DNI', number: '45871236' }),
    }),
    cardNumber: number,
    cvv,
    expirationMonth: 11,
    expirationYear: new Date().getFullYear() + 3,
    customerId,
  });
}

/**
 * Each call gets a new provider, so whatever carries over between steps lives in the sandbox and
 * not in an instance.
 */
const api = () => new KorvalentaNodeProvider();

describe('saved cards against the sandbox', () => {
  // The steps depend on their order: each one works on the cards and the default left by the step
  // before.
  it('tokenises, saves, lists with the default last, changes the default and deletes', async () => {
    const customer = await api().customerSearchMP({ email });
    expect(customer?.email).toBe(email);
    const customerId = customer?.id ?? '';
    // The seed's default card is the second of two: it stays last.
    expect(customer?.cards?.map((c) => c?.lastFourDigits)).toEqual(['6082', '8717']);
    expect(customer?.defaultCard).toBe(customer?.cards?.[1]?.id);

    const token = await api().tokenCardCreateMP(
      typedCard(testCards.cards[2]?.card_number ?? '', '7391'),
    );
    expect(token?.id).toMatch(/^sbxtok/);
    expect(token?.lastFourDigits).toBe('8963');
    // `toEqual` ignores key order, so the order of the body's fields is checked separately here.
    expect(Object.keys(lastBody() as object)).toEqual([
      'card_number',
      'email',
      'name',
      'document_type',
      'document',
      'year',
      'month',
      'security_code',
    ]);
    expect(lastBody()).toEqual({
      card_number: testCards.cards[2]?.card_number,
      email: null,
      name: 'ROSA QUISPE MAMANI',
      document_type: 'DNI',
      document: '45871236',
      year: String(new Date().getFullYear() + 3),
      month: '11',
      security_code: '7391',
    });

    // The customer id is put on the token's card because it goes into the request path, while the
    // token itself goes into the body.
    const saved = await api().customerCardCreateMP(
      (token ?? Cards.newCard()).copyWith({ customerId }),
      token?.id ?? '',
    );
    expect(saved?.customerId).toBe(customerId);
    expect(saved?.paymentMethod?.id).toBe('amex');
    // A token is good for one card only.
    const prints = capturePrints();
    // The saved card still names its customer, so the request differs from the accepted one only
    // in reusing the spent token.
    expect(await api().customerCardCreateMP(saved ?? Cards.newCard(), token?.id ?? '')).toBeNull();
    prints.restore();

    const listed = await api().customerSearchMP({ email });
    // The new card did not become the default, so 8717 stays last and 8963 comes before it.
    expect(listed?.cards?.map((c) => c?.lastFourDigits)).toEqual(['6082', '8963', '8717']);

    const first = listed?.cards?.[0];
    const updated = await api().updatedDefaultCardMP(first?.id ?? '', customerId);
    expect(updated?.defaultCard).toBe(first?.id);
    // Both listings fit one server order of 6082, 8717, 8963: moving 8717 to the end gives the
    // earlier list, and moving 6082 gives this one.
    expect(updated?.cards?.map((c) => c?.lastFourDigits)).toEqual(['8717', '8963', '6082']);

    expect(await api().customerCardDeleteMP(saved ?? Cards.newCard())).toBe(true);
    const after = await api().customerSearchMP({ email });
    expect(after?.cards?.map((c) => c?.lastFourDigits)).toEqual(['8717', '6082']);

    // Deleting it again is refused by the platform: reported as a failure, not a success.
    const again = capturePrints();
    expect(await api().customerCardDeleteMP(saved ?? Cards.newCard())).toBe(false);
    again.restore();
    expect(again.lines).toEqual([
      'customerCardDeleteMP: An error occurred Exception: Failed to load data 404',
    ]);
    // The refused deletion must leave the remaining two cards in place.
    expect((await api().customerSearchMP({ email }))?.cards).toHaveLength(2);
  });

  it('never prints the card number, the security code or the token when a card operation fails', async () => {
    const prints = capturePrints();
    const console: string[] = [];
    // The local `console` array hides the global of that name, so the real one is reached through
    // `globalThis`.
    const original = globalThis.console.log;
    globalThis.console.log = (...parts: unknown[]) => console.push(parts.map(String).join(' '));
    try {
      const refused = typedCard(blocked?.card_number ?? '', blocked?.security_code ?? '');
      expect(await api().tokenCardCreateMP(refused)).toBeNull();
      const good = typedCard(visa?.card_number ?? '', visa?.security_code ?? '');
      const token = await api().tokenCardCreateMP(good);
      sandbox.override('POST', '/node/mercadopago/customers/c-9/cards', {
        status: 500,
        body: '<html>',
      });
      expect(
        await api().customerCardCreateMP(good.copyWith({ customerId: 'c-9' }), token?.id ?? ''),
      ).toBeNull();
      sandbox.override('POST', '/node/mercadopago/card_tokens', { networkError: true });
      expect(await api().tokenCardCreateMP(good)).toBeNull();
      // The whole card number is passed on purpose: the operation cuts it to six digits for the
      // URL, and the failure line must not reveal the rest.
      await api().getInstallmentsBins({ bins: good.cardNumber, amount: 'x' });
      const lines = [...prints.lines, ...console];
      // Four failures print one line each: the refused token, the save answered with 500, the
      // network error and the instalment request with amount "x". The good token request prints
      // nothing. A fixed count also keeps the loop below from passing on an empty list.
      expect(lines).toHaveLength(4);
      for (const line of lines) {
        for (const secret of [
          blocked?.card_number,
          visa?.card_number,
          visa?.security_code,
          blocked?.security_code,
          token?.id,
        ]) {
          expect(line).not.toContain(secret);
        }
      }
    } finally {
      // Restoring in `finally` keeps a failed expectation from leaving the replaced log in place
      // for later tests.
      globalThis.console.log = original;
      prints.restore();
    }
  });
});

describe('payment-platform operations', () => {
  // The smallest customer used here that still decodes; "addresses" has to be present, as the
  // search case without it shows.
  const customerJson = (cards: unknown[], defaultCard: unknown) => ({
    addresses: [],
    live_mode: false,
    id: 'c1',
    default_card: defaultCard,
    cards,
  });
  const ids = (...values: string[]) => values.map((id) => ({ id }));

  // With cards 11, 22, 33 and default 22, the card is cut out at index 1 and pushed to the end,
  // giving 11, 33, 22. A single card returns early, and a default of 99 matches nothing, so both
  // keep their order.
  it.each<[string, unknown[], unknown, string[]]>([
    ['three cards, the middle one default', ids('11', '22', '33'), '22', ['11', '33', '22']],
    ['the first of two default', ids('11', '22'), '11', ['22', '11']],
    ['one card', ids('11'), '11', ['11']],
    ['a default that matches no card', ids('11', '22', '33'), '99', ['11', '22', '33']],
  ])('updatedDefaultCardMP puts the default last: %s', async (_name, cards, def, order) => {
    sandbox.override('PATCH', '/node/mercadopago/v1/customers/cards/default', {
      status: 201,
      json: { status: 201, data: customerJson(cards, def) },
    });
    const customer = await api().updatedDefaultCardMP('22', 'c1');
    expect(customer?.cards?.map((c) => c?.id)).toEqual(order);
  });

  it('updatedDefaultCardMP needs a default card id with two cards or more', async () => {
    // This operation reorders in strict mode, so a null default with two cards throws a
    // DecodeError, which ends as null and one printed line. The search is not strict and accepts
    // the same data.
    sandbox.override('PATCH', '/node/mercadopago/v1/customers/cards/default', {
      json: { data: customerJson(ids('11', '22'), null) },
    });
    const prints = capturePrints();
    expect(await api().updatedDefaultCardMP('22', 'c1')).toBeNull();
    prints.restore();
    expect(prints.lines).toHaveLength(1);
    expect(prints.lines[0]).toMatch(
      /^updatedDefaultCardMP: An error occurred DecodeError: .*default_card/,
    );
  });

  it('customerSearchMP moves only cards whose id equals a null default', async () => {
    sandbox.override('GET', '/node/mercadopago/customers/search', {
      json: { data: [customerJson([{ id: null }, { id: '22' }, null], null)] },
    });
    const customer = await api().customerSearchMP({ email });
    // The first card's null id equals the null default, so it moves to the end, while the bare
    // null entry is skipped because it is not an object. Both read as null in this list, so the
    // instance check below shows which one is last.
    expect(customer?.cards?.map((c) => c?.id ?? null)).toEqual(['22', null, null]);
    expect(customer?.cards?.[2]).toBeInstanceOf(Cards);
  });

  // The last column lists the expected prints. Data that is empty, null or not a list means no
  // customer and prints nothing, while a customer that does not decode prints its error. HTTP 201
  // is refused because the search, unlike the card-changing operations, does not accept it.
  it.each<[string, SandboxReply, string[]]>([
    ['"data" []', { json: { data: [] } }, []],
    ['"data" as one object', { json: { data: customerJson([], null) } }, []],
    ['"data" null', { json: { data: null } }, []],
    [
      'a customer without "addresses"',
      { json: { data: [{ live_mode: false }] } },
      [
        'customerSearchMP: An error occurred DecodeError: expected a value under "addresses", found null',
      ],
    ],
    [
      'HTTP 201',
      { status: 201, json: { data: [customerJson([], null)] } },
      ['customerSearchMP: An error occurred Exception: Failed to load data 201'],
    ],
  ])('customerSearchMP gives null for %s', async (_name, reply, lines) => {
    sandbox.override('GET', '/node/mercadopago/customers/search', reply);
    const prints = capturePrints();
    expect(await api().customerSearchMP({ email })).toBeNull();
    prints.restore();
    expect(prints.lines).toEqual(lines);
  });

  // An unencoded "+" in a query is commonly read as a space, which would search for another
  // address.
  it('customerSearchMP sends the e-mail address as a query value, encoded', async () => {
    const urls = recordUrls();
    await api().customerSearchMP({ email: 'ana+pe@correo.pe' });
    expect(urls).toEqual([
      `${settings().nodeApiBase}/mercadopago/customers/search?email=ana%2Bpe%40correo.pe`,
    ]);
  });

  // The second row arrives as HTTP 200 with status 400 inside the answer; the decoder has to look
  // at that inner status, or the deletion would count as done.
  it.each<[string, SandboxReply]>([
    ['HTTP 404', { status: 404, json: { status: 404, message: 'Tarjeta no encontrada' } }],
    ['an error status in the answer', { json: { status: 400, data: null } }],
    ['an answer that is not JSON', { body: '<html>' }],
    ['no answer', { networkError: true }],
  ])('customerCardDeleteMP reports a failure on %s', async (_name, reply) => {
    sandbox.override('DELETE', '/node/mercadopago/v1/customers/cards', reply);
    const prints = capturePrints();
    expect(await api().customerCardDeleteMP(new Cards({ id: 'k1', customerId: 'c1' }))).toBe(false);
    prints.restore();
    expect(prints.lines).toHaveLength(1);
    expect(prints.lines[0]).toMatch(/^customerCardDeleteMP: An error occurred /);
    if (!('networkError' in reply))
      expect(lastBody()).toEqual({ customer_id: 'c1', card_id: 'k1' });
  });

  it('tokenCardCreateMP decodes a 201 and gives null on a 400', async () => {
    const card = typedCard(master?.card_number ?? '', master?.security_code ?? '');
    expect((await api().tokenCardCreateMP(card))?.firstSixDigits).toBe('531209');
    const prints = capturePrints();
    // Only the security code differs from the card accepted just above, so the refusal comes from
    // it.
    expect(await api().tokenCardCreateMP(card.copyWith({ cvv: '000' }))).toBeNull();
    prints.restore();
    expect(prints.lines).toEqual([
      'tokenCardCreateMP: An error occurred Exception: Failed to load data 400',
    ]);
  });

  it('tokenCardCreateMP sends missing parts as null, and year and month as text', async () => {
    sandbox.override('POST', '/node/mercadopago/card_tokens', { status: 400, json: {} });
    const prints = capturePrints();
    await api().tokenCardCreateMP(new Cards());
    prints.restore();
    // Year and month go through `String`, so a missing one becomes the text "null", while the
    // other missing parts stay real nulls.
    expect(lastBody()).toEqual({
      card_number: null,
      email: null,
      name: null,
      document_type: null,
      document: null,
      year: 'null',
      month: 'null',
      security_code: null,
    });
  });

  // These two envelope operations share their paths with `updatedDefaultCardMP` and
  // `customerCardDeleteMP`, which accept 201 as well. The sandbox's own answer first shows that
  // 200 works, then the override changes the status to 201.
  it.each(['patchCustomersCardsDefault', 'deleteCustomersCards'] as const)(
    '%s counts only HTTP 200 as done',
    async (operation) => {
      const customer = await api().customerSearchMP({ email });
      const body = { customer_id: customer?.id, card_id: customer?.cards?.[0]?.id };
      const done = await api()[operation](body);
      expect(done?.status).toBe(200);
      const method = operation === 'patchCustomersCardsDefault' ? 'PATCH' : 'DELETE';
      const path = `/node/mercadopago/v1/customers/cards${method === 'PATCH' ? '/default' : ''}`;
      sandbox.override(method, path, { status: 201, json: { status: 201, data: {} } });
      const prints = capturePrints();
      expect(await api()[operation](body)).toBeNull();
      prints.restore();
      expect(prints.lines).toEqual([
        `${operation}: An error occurred Exception: Failed to load data 201`,
      ]);
    },
  );

  it("getCustomers gives the customer as the envelope's data", async () => {
    const envelope = await api().getCustomers({ email });
    expect(envelope?.status).toBe(200);
    // Here `data` is the customer itself, not a list of matches as in the search answer.
    expect((envelope?.data as { email: string }).email).toBe(email);
    const prints = capturePrints();
    expect(await api().getCustomers({ email: '' })).toBeNull();
    prints.restore();
  });

  describe('getInstallmentsBins', () => {
    const base = `${settings().nodeApiBase}/mercadopago/v1/payments/methods/installments/bins`;

    // Non-digits are dropped before the cut to six, so "4917 6092 4372" gives 491760 and "49&x=1"
    // gives 491. A numeric amount becomes decimal text, 100 as "100.0"; a text amount is encoded,
    // so its "&" cannot start another parameter.
    it.each<[string, Record<string, unknown>, string]>([
      ['the whole number', { bins: visa?.card_number, amount: 129.9 }, '?bins=491760&amount=129.9'],
      ['a grouped number', { bins: '4917 6092 4372', amount: 100 }, '?bins=491760&amount=100.0'],
      ['no amount', { bins: '491760' }, '?bins=491760&amount='],
      ['odd values', { bins: '49&x=1', amount: '5&y=2' }, '?bins=491&amount=5%26y%3D2'],
    ])('sends only the BIN of %s, encoded', async (_name, params, query) => {
      const urls = recordUrls();
      const prints = capturePrints();
      await api().getInstallmentsBins(params);
      prints.restore();
      expect(urls).toEqual([base + query]);
    });

    it("decodes the options of the card's method", async () => {
      const options = await api().getInstallmentsBins({ bins: '491760', amount: 300 });
      expect(options?.[0]).toBeInstanceOf(PayerCostModel);
      // One and three instalments cost the plain 300; six come to 327, which is 9% more, and
      // twelve to 354, which is 18% more.
      expect(options?.map((o) => [o.installments, o.totalAmount])).toEqual([
        [1, 300],
        [3, 300],
        [6, 327],
        [12, 354],
      ]);
    });

    // An answer without options gives an empty list, while a failed request gives null, so a
    // caller can tell the two apart.
    it.each<[string, unknown]>([
      ['"data" null', { data: null }],
      ['no "payer_costs_installments"', { data: {} }],
      ['a null answer', null],
    ])('gives the empty list for %s', async (_name, json) => {
      sandbox.override('GET', '/node/mercadopago/v1/payments/methods/installments/bins', { json });
      expect(await api().getInstallmentsBins({ bins: '491760', amount: 1 })).toEqual([]);
    });
  });

  it('getPayerCostCardMP sends the amount as decimal text and decodes the options', async () => {
    const urls = recordUrls();
    const options = await api().getPayerCostCardMP('master', 100);
    expect(urls[0]).toBe(
      `${settings().nodeApiBase}/mercadopago/v1/payments/methods/installments?payment_method_id=master&amount=100.0`,
    );
    // The totals in brackets are instalments times amount: 3 x 35.00 is 105.00 and 6 x 18.50 is
    // 111.00.
    expect(options?.map((o) => o.recommendedMessage)).toEqual([
      '1 cuota de S/ 100.00',
      '3 cuotas de S/ 35.00 (S/ 105.00)',
      '6 cuotas de S/ 18.50 (S/ 111.00)',
    ]);
    sandbox.override('GET', '/node/mercadopago/v1/payments/methods/installments', {
      json: { data: null },
    });
    expect(await api().getPayerCostCardMP('master', 100)).toEqual([]);
  });

  it('getIdentificationsTypes gives the list, and null for an object', async () => {
    const types = (await api().getIdentificationsTypes()) as { id: string }[];
    expect(types.map((t) => t.id)).toEqual(['DNI', 'C.E', 'RUC', 'Otro']);
    // An object where the list belongs is a decoding error, so it prints and gives null instead of
    // passing for an empty list.
    sandbox.override('GET', '/node/mercadopago/v1/identifications/types', { json: { data: {} } });
    const prints = capturePrints();
    expect(await api().getIdentificationsTypes()).toBeNull();
    prints.restore();
    expect(prints.lines).toEqual([
      'getIdentificationsTypes: An error occurred DecodeError: expected a list, found an object',
    ]);
  });
});
