/*
 * Answers the payment routes from memory: maps of customers and card tokens, plus one running
 * serial, all held in the state's "payments" area. The two customer lookups by e-mail address make
 * a customer on first use, while the routes that take a customer id just look one up, so a lookup
 * by address has to come first. A test card becomes a token, and a token is spent to save a card
 * on a customer. The instalment routes read only fixtures and keep nothing. Other routers ask
 * `customerHoldsCard` whether a shopper has a given card.
 */
import { Hono, type Context } from 'hono';

import customerSeed from '../../fixtures/node_api/payments/customer_seed.json';
import identificationTypes from '../../fixtures/node_api/payments/identification_types.json';
import paymentMethods from '../../fixtures/node_api/payments/payment_methods.json';
import testCards from '../../fixtures/node_api/payments/test_cards.json';
import type { SandboxState } from '../../state';
import { accountArea, findUser } from './account';
import { amountOf, bodyOf, lima, round2, type Json } from './request_helpers';

// Payments: the payment platform as the node API forwards it under "/mercadopago/". Card
// tokens are made only from the sandbox's own test cards (fixtures/node_api/payments/
// test_cards.json); customers are found by e-mail address, and the first search of an
// address makes its customer with two saved cards of its own (fewer for the addresses the
// seed's "cards_by_email" names), in the name and document of the shop's account of that
// address when there is one. A saved card pays only for the shopper whose customer holds
// it (`customerHoldsCard`). Nothing here keeps or answers a full
// card number or a security code.

type Method = (typeof paymentMethods.methods)[number];

/**
 * One object is shared by both customer maps and changed in place, so a change made through the id
 * is seen through the address too.
 */
interface Customer {
  id: string;
  email: string;
  holder: Holder;
  /**
   * The id of the main card among `cards`, or null when there is none; the delete route has to
   * move it when that card goes.
   */
  defaultCard: string | null;
  cards: Json[];
  dateLastUpdated: string;
}

interface CardToken {
  /** The token's answer: no card number, no security code. */
  card: Json;
  method: Method;
  /**
   * Set by the first save that names the token, even when that save finds the card already stored.
   */
  used: boolean;
}

interface PaymentsArea {
  /**
   * Keyed by the lower-cased address; `Customer.email` keeps the spelling of the first lookup.
   */
  customersByEmail: Map<string, Customer>;
  customersById: Map<string, Customer>;
  tokens: Map<string, CardToken>;
  /**
   * One counter for customers, saved cards and tokens: a first customer with two cards takes 1, 2
   * and 3, and the next token gets 4.
   */
  serial: number;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function area(state: SandboxState): PaymentsArea {
  // Callers change the maps and the serial in place and write nothing back, so this relies on
  // getting the same object on each call.
  return state.area<PaymentsArea>('payments', () => ({
    customersByEmail: new Map(),
    customersById: new Map(),
    tokens: new Map(),
    serial: 0,
  }));
}

/** The platform's time stamps: Lima's offset written out ("2026-12-26T09:30:00.000-05:00"). */
function limaStamp(now = new Date()): string {
  // `lima` has already moved the clock back five hours, so the "Z" would be untrue: 14:30Z becomes
  // 09:30Z, then "09:30:00.000-05:00", the same instant as at the start.
  return lima(now).toISOString().replace('Z', '-05:00');
}

function methodById(id: string): Method | undefined {
  return paymentMethods.methods.find((method) => method.id === id);
}

function methodByBin(bin: string): Method | undefined {
  return paymentMethods.methods.find((method) => method.bins.includes(bin));
}

function methodJson(method: Method): Json {
  return {
    id: method.id,
    name: method.name,
    payment_type_id: method.payment_type_id,
    thumbnail: method.secure_thumbnail.replace('https:', 'http:'),
    secure_thumbnail: method.secure_thumbnail,
  };
}

function failure(c: Context, status: 400 | 404, message: string) {
  return c.json({ status, message, data: null }, status);
}

/**
 * Neither trims nor converts: a JSON number reads as null, so a month sent as 12 instead of "12"
 * is refused later on.
 */
function textAt(body: Json | null, key: string): string | null {
  const value = body?.[key];
  return typeof value === 'string' ? value : null;
}

/** The card-number check digit rule (Luhn). */
export function luhnValid(digits: string): boolean {
  let sum = 0;
  for (let index = 0; index < digits.length; index += 1) {
    let digit = Number(digits.charAt(digits.length - 1 - index));
    // `index` counts from the right, so every second digit from the end is doubled, and 9 is taken
    // off a result above 9. For "59": 9 stays, 5 gives 10 and then 1, the sum is 10 and the number
    // passes.
    if (index % 2 === 1) digit = digit * 2 > 9 ? digit * 2 - 9 : digit * 2;
    sum += digit;
  }
  // Empty text sums to 0 and passes, so callers must check the length themselves.
  return sum % 10 === 0;
}

/**
 * Builds the card and takes a serial but does not add it to the customer; the caller pushes it.
 * `card` may be a seed or a token's card: its dates are kept when set, and null or missing ones
 * become the present time.
 */
function savedCard(data: PaymentsArea, customer: Customer, card: Json, method: Method): Json {
  data.serial += 1;
  const now = limaStamp();
  return {
    id: String(9_120_000_000_000 + data.serial),
    customer_id: customer.id,
    user_id: customer.id.split('-')[0] ?? customer.id,
    cardholder: card.cardholder,
    date_created: card.date_created ?? now,
    date_last_updated: card.date_last_updated ?? now,
    expiration_month: card.expiration_month,
    expiration_year: card.expiration_year,
    first_six_digits: card.first_six_digits,
    last_four_digits: card.last_four_digits,
    issuer: method.issuer,
    payment_method: methodJson(method),
    security_code: method.security_code,
    live_mode: false,
  };
}

/**
 * Copied when the customer is made, so a later change to the shop's profile does not reach it.
 */
interface Holder {
  firstName: string;
  lastName: string;
  document: string;
}

/** The shopper the shop's account of `email` names, or the seed's customer. */
function holderOf(state: SandboxState, email: string): Holder {
  const profile = findUser(accountArea(state), { email })?.profile;
  // Each field falls back by itself: a profile with a first name but a blank document keeps its
  // name and takes the seed's document.
  const text = (value: unknown, fallback: string) =>
    typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
  return {
    firstName: text(profile?.first_name, customerSeed.customer.first_name),
    lastName: text(profile?.last_name, customerSeed.customer.last_name),
    document: text(profile?.document, customerSeed.customer.identification.number),
  };
}

/** The customer of an e-mail address; made, with its own saved cards, on first use. */
function customerFor(state: SandboxState, email: string): Customer {
  const data = area(state);
  const key = email.toLowerCase();
  const known = data.customersByEmail.get(key);
  if (known) return known;
  // Taken before the cards are built, because `savedCard` moves the same serial on. Serial 1 gives
  // the id "1289140001-kvSbx0001".
  data.serial += 1;
  const holder = holderOf(state, email);
  const customer: Customer = {
    id: `${String(1_289_140_000 + data.serial)}-kvSbx${String(data.serial).padStart(4, '0')}`,
    email,
    holder,
    defaultCard: null,
    cards: [],
    dateLastUpdated: customerSeed.customer.date_last_updated,
  };
  // Looked up by the lower-cased address, so the seed's keys must be lower case. No entry means
  // all the seed cards, while an entry of 0 means none, which `??` keeps apart.
  const count: number | undefined = (customerSeed.cards_by_email as Record<string, number>)[key];
  const cardholder = {
    name: `${holder.firstName} ${holder.lastName}`.toUpperCase(),
    identification: { number: holder.document, type: 'DNI' },
  };
  for (const seed of customerSeed.cards.slice(0, count ?? customerSeed.cards.length)) {
    const method = methodById(seed.payment_method_id);
    if (method) customer.cards.push(savedCard(data, customer, { ...seed, cardholder }, method));
  }
  // Held within the list: a default index of 1 with a single card gives 0. With no cards the index
  // is -1, `main` is undefined and the default becomes null.
  const main = customer.cards[Math.min(customerSeed.default_card_index, customer.cards.length - 1)];
  customer.defaultCard = typeof main?.id === 'string' ? main.id : null;
  data.customersByEmail.set(key, customer);
  data.customersById.set(customer.id, customer);
  return customer;
}

function customerJson(customer: Customer): Json {
  // The seed is spread first so that the customer's own values replace it; fields not named below
  // keep the seed's values.
  return {
    ...customerSeed.customer,
    id: customer.id,
    email: customer.email,
    first_name: customer.holder.firstName,
    last_name: customer.holder.lastName,
    identification: { type: 'DNI', number: customer.holder.document },
    date_last_updated: customer.dateLastUpdated,
    default_card: customer.defaultCard,
    cards: customer.cards,
  };
}

/** The instalment options of a payment method for an amount. */
function payerCosts(method: Method, amount: number): Json[] {
  return method.plans.map(({ installments, installment_rate: rate }) => {
    // The rate is a percentage on the whole amount, not per instalment: 100 at a rate of 10 in 3
    // parts gives a total of 110 and 36.67 each. Both are rounded to cents, so the parts may not
    // add up exactly to the total.
    const total = round2(amount * (1 + rate / 100));
    const each = round2(total / installments);
    const word = installments === 1 ? 'cuota' : 'cuotas';
    // A single payment without interest gets no ending, several without interest get " sin
    // interés", and any other rate shows the total: "3 cuotas de S/ 36.67 (S/ 110.00)".
    const tail =
      rate === 0 ? (installments === 1 ? '' : ' sin interés') : ` (S/ ${total.toFixed(2)})`;
    return {
      installments,
      installment_rate: rate,
      discount_rate: 0,
      reimbursement_rate: null,
      labels:
        installments === 1 ? ['recommended_installment'] : rate === 0 ? ['interest_free'] : [],
      installment_rate_collector: ['MERCADOPAGO'],
      min_allowed_amount: 2,
      max_allowed_amount: 60000,
      recommended_message: `${String(installments)} ${word} de S/ ${each.toFixed(2)}${tail}`,
      installment_amount: each,
      total_amount: total,
      payment_method_option_id: `sbx-${method.id}-${String(installments)}`,
    };
  });
}

/** A positive amount of a query, in plain decimal digits. */
function positiveAmount(text: string | undefined): number | null {
  const amount = amountOf(text);
  // "0" is refused here; a missing value, "-5" and "1e3" are already null from `amountOf`.
  return amount !== null && amount > 0 ? amount : null;
}

/** Whether a document number fits its identification type. */
function documentFits(type: string | null, number: string | null): boolean {
  const kind = identificationTypes.data.find((entry) => entry.id === type);
  return (
    kind !== undefined &&
    number !== null &&
    /^\d+$/.test(number) &&
    number.length >= kind.min_length &&
    number.length <= kind.max_length
  );
}

/** Whether the payment platform holds the saved card `cardId` for the customer of `email`. */
export function customerHoldsCard(state: SandboxState, email: string, cardId: string): boolean {
  // Reads the map directly instead of calling `customerFor`, so asking never makes a customer: the
  // answer is false until the address has been looked up once.
  const customer = area(state).customersByEmail.get(email.toLowerCase());
  return cardId !== '' && customer !== undefined && customer.cards.some((c) => c.id === cardId);
}

export function paymentsRoutes(state: SandboxState): Hono {
  const router = new Hono();

  router.post('/mercadopago/card_tokens', async (c) => {
    const body = await bodyOf(c);
    const number = textAt(body, 'card_number') ?? '';
    const test = testCards.cards.find((card) => card.card_number === number);
    // The length test runs before the Luhn check, which empty text would pass. A well-formed
    // number that is not among the test cards gets the same answer.
    if (!/^\d{13,19}$/.test(number) || !luhnValid(number) || test === undefined) {
      return failure(c, 400, 'Número de tarjeta no válido');
    }
    const method = methodById(test.payment_method_id);
    if (method === undefined) return failure(c, 400, 'Número de tarjeta no válido');
    if (textAt(body, 'security_code') !== test.security_code) {
      return failure(c, 400, 'Código de seguridad no válido');
    }
    // Missing text becomes NaN. Its comparisons are all false, so `expired` stays false and the
    // negated range check below is what refuses it.
    const month = Number(textAt(body, 'month') ?? 'x');
    const year = Number(textAt(body, 'year') ?? 'x');
    const now = new Date();
    // A card lasts through its expiry month, by the UTC calendar. `getUTCMonth` starts at 0: in
    // March it gives 2, so month 3 of this year passes and month 2 has expired.
    const expired =
      year < now.getUTCFullYear() ||
      (year === now.getUTCFullYear() && month < now.getUTCMonth() + 1);
    // The year's text is tested as well as its number, since "02030" would otherwise count as
    // 2030.
    if (!/^\d{4}$/.test(textAt(body, 'year') ?? '') || !(month >= 1 && month <= 12) || expired) {
      return failure(c, 400, 'Fecha de vencimiento no válida');
    }
    const name = textAt(body, 'name')?.trim() ?? '';
    if (name === '') return failure(c, 400, 'Nombre del titular requerido');
    const documentType = textAt(body, 'document_type');
    const document = textAt(body, 'document');
    if (!documentFits(documentType, document)) return failure(c, 400, 'Documento no válido');
    // Tested last, so the bank's refusal is seen only when all the other card details are right.
    if (test.outcome !== 'aprobada')
      return failure(c, 400, 'Tarjeta rechazada por el banco emisor');

    // State is touched only from here on, so a refused request uses up no serial and leaves no
    // token.
    const data = area(state);
    data.serial += 1;
    const token = `sbxtok${String(data.serial).padStart(4, '0')}${crypto.randomUUID().replace(/-/g, '')}`;
    const stamp = limaStamp(now);
    const card: Json = {
      id: token,
      first_six_digits: number.slice(0, 6),
      last_four_digits: number.slice(-4),
      expiration_month: month,
      expiration_year: year,
      cardholder: { name, identification: { number: document, type: documentType } },
      status: 'active',
      date_created: stamp,
      date_last_updated: stamp,
      luhn_validation: true,
      live_mode: false,
      card_number_length: number.length,
      security_code_length: method.security_code.length,
    };
    data.tokens.set(token, { card, method, used: false });
    return c.json({ status: 201, message: 'Token creado', data: [card] }, 201);
  });

  router.post('/mercadopago/customers/:customerId/cards', async (c) => {
    const data = area(state);
    const customer = data.customersById.get(c.req.param('customerId'));
    if (customer === undefined) return failure(c, 404, 'Cliente no encontrado');
    const token = data.tokens.get(textAt(await bodyOf(c), 'card_token') ?? '');
    if (token === undefined || token.used) {
      return failure(c, 400, 'Token de tarjeta no válido o ya usado');
    }
    // Spent before the search for a duplicate, so a token works once even when nothing new is
    // saved. An unknown customer is refused earlier and leaves it unspent.
    token.used = true;
    // The full number is not kept, so these four values stand for it. The cardholder is not
    // compared: the same card under another name returns the stored one unchanged. The comparison
    // is strict, and a token's month and year are numbers.
    const same = customer.cards.find(
      (card) =>
        card.first_six_digits === token.card.first_six_digits &&
        card.last_four_digits === token.card.last_four_digits &&
        card.expiration_month === token.card.expiration_month &&
        card.expiration_year === token.card.expiration_year,
    );
    if (same)
      return c.json({ status: 200, message: 'La tarjeta ya estaba guardada', data: [same] });
    // The null dates make `savedCard` stamp the time of saving instead of the token's; the spread
    // leaves the token's own card as it was.
    const card = savedCard(
      data,
      customer,
      { ...token.card, date_created: null, date_last_updated: null },
      token.method,
    );
    customer.cards.push(card);
    // Fills the default only when there is none, so saving another card does not replace the main
    // one.
    customer.defaultCard ??= card.id as string;
    customer.dateLastUpdated = limaStamp();
    return c.json({ status: 201, message: 'Tarjeta guardada', data: [card] }, 201);
  });

  /** The customer and the card of a {"customer_id", "card_id"} body, or why not. */
  async function cardOfBody(
    c: Context,
  ): Promise<{ customer: Customer; card: Json } | { refusal: string }> {
    const body = await bodyOf(c);
    const customer = area(state).customersById.get(textAt(body, 'customer_id') ?? '');
    if (customer === undefined) return { refusal: 'Cliente no encontrado' };
    // Searches this customer's cards alone, so another customer's card id is reported as not
    // found.
    const card = customer.cards.find((entry) => entry.id === textAt(body, 'card_id'));
    if (card === undefined) return { refusal: 'Tarjeta no encontrada' };
    return { customer, card };
  }

  router.patch('/mercadopago/v1/customers/cards/default', async (c) => {
    const found = await cardOfBody(c);
    if ('refusal' in found) return failure(c, 404, found.refusal);
    found.customer.defaultCard = found.card.id as string;
    found.customer.dateLastUpdated = limaStamp();
    return c.json({
      status: 200,
      message: 'Tarjeta principal actualizada',
      data: customerJson(found.customer),
    });
  });

  router.delete('/mercadopago/v1/customers/cards', async (c) => {
    const found = await cardOfBody(c);
    if ('refusal' in found) return failure(c, 404, found.refusal);
    const { customer, card } = found;
    customer.cards = customer.cards.filter((entry) => entry !== card);
    // When the main card goes, the first one left takes its place; removing the last card leaves
    // null. Removing any other card leaves the default alone.
    if (customer.defaultCard === card.id) {
      const next = customer.cards[0]?.id;
      customer.defaultCard = typeof next === 'string' ? next : null;
    }
    customer.dateLastUpdated = limaStamp();
    return c.json({ status: 200, message: 'Tarjeta eliminada', data: card });
  });

  router.get('/mercadopago/customers/search', (c) => {
    const email = c.req.query('email') ?? '';
    // A malformed address gives an empty list with 200 here, whereas the single-customer route
    // below answers 404.
    if (!EMAIL.test(email)) return c.json({ status: 200, message: 'Sin resultados', data: [] });
    return c.json({
      status: 200,
      message: 'OK',
      data: [customerJson(customerFor(state, email))],
    });
  });

  router.get('/mercadopago/v1/customers', (c) => {
    const email = c.req.query('email') ?? '';
    if (!EMAIL.test(email)) return failure(c, 404, 'Cliente no encontrado');
    return c.json({
      status: 200,
      message: 'OK',
      data: customerJson(customerFor(state, email)),
    });
  });

  router.get('/mercadopago/v1/identifications/types', (c) => c.json(identificationTypes));

  router.get('/mercadopago/v1/payments/methods/installments/bins', (c) => {
    const bins = c.req.query('bins') ?? '';
    // Only the card's first six digits may be asked for: never more of the number.
    if (!/^\d{6}$/.test(bins)) {
      return failure(c, 400, 'bins debe tener los seis primeros dígitos de la tarjeta');
    }
    const amount = positiveAmount(c.req.query('amount'));
    if (amount === null) return failure(c, 400, 'Monto no válido');
    // An unknown bin is not an error: the answer is still 200, with null fields and no
    // instalments. The route below, which takes a method id, answers 404 instead.
    const method = methodByBin(bins);
    return c.json({
      status: 200,
      message: 'OK',
      data: {
        payment_method_id: method?.id ?? null,
        payment_type_id: method?.payment_type_id ?? null,
        issuer: method?.issuer ?? null,
        payer_costs_installments: method ? payerCosts(method, amount) : [],
      },
    });
  });

  router.get('/mercadopago/v1/payments/methods/installments', (c) => {
    const method = methodById(c.req.query('payment_method_id') ?? '');
    if (method === undefined) return failure(c, 404, 'Medio de pago no encontrado');
    const amount = positiveAmount(c.req.query('amount'));
    if (amount === null) return failure(c, 400, 'Monto no válido');
    return c.json({ status: 200, message: 'OK', data: payerCosts(method, amount) });
  });

  return router;
}
