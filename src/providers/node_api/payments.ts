import { DecodeError } from '../../models/decode_error';
import { fromJsonList, isJsonObject, list, map } from '../../models/json_readers';
import { Cards } from '../../models/paid_market_models/cards';
import { CustomerModel } from '../../models/paid_market_models/customer_model';
import { PayerCostModel } from '../../models/paid_market_models/payer_cost_model';
import { QueryEncoder } from '../query_encoder';
import { RequestError } from '../request_error';
import { bodyEnvelopeOperation, queryEnvelopeOperation } from './envelope_operations';
import { found, NOT_FOUND, readNode, type ReadOutcome } from './read_outcome';
import {
  dataOf,
  decimalText,
  envelopeOf,
  firstOfData,
  nodePath,
  type NodeFamily,
  type NodeFrame,
} from './request_frame';

// Payments: the payment platform's card tokens, customers and saved cards, identification
// types and instalment options, all forwarded by the node API under "/mercadopago/".
//
// Card numbers, security codes and card tokens travel only in request bodies and answers:
// nothing here prints them, and a failure prints only the operation's name and the error.

/** What `customerSearchMP` needs of the session user. */
export interface CustomerSearchUser {
  readonly email?: string | null;
}

/** Both answers that count as done for the record-returning card operations. */
const CREATED = [200, 201] as const;

/** A query value's text form: text as it is, a number as `decimalText`, nothing as "". */
function queryText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'number') return decimalText(value);
  if (typeof value === 'string') return value;
  return JSON.stringify(value);
}

/** One of the payment platform's identification types, as the form offers it. */
export interface IdentificationKind {
  readonly id: string;
  readonly name: string;
  readonly maxLength: number | null;
}

/** The platform's answer as kinds; entries without an id are left out. */
export function identificationKinds(answer: readonly unknown[] | null): IdentificationKind[] {
  const kinds: IdentificationKind[] = [];
  for (const entry of answer ?? []) {
    if (typeof entry !== 'object' || entry === null) continue;
    const { id, name, max_length: maxLength } = entry as Record<string, unknown>;
    if (typeof id !== 'string' || id === '') continue;
    kinds.push({
      id,
      name: typeof name === 'string' ? name : id,
      maxLength: typeof maxLength === 'number' && maxLength > 0 ? maxLength : null,
    });
  }
  return kinds;
}

/** The card's first six digits (its BIN), from whatever the form holds. */
export function binOf(value: unknown): string {
  return queryText(value).replace(/\D/g, '').slice(0, 6);
}

/**
 * Moves the default card to the end of the customer's cards, the others keeping their
 * order; one card is left alone. Works on a copy of the answer. With `strict`, two cards
 * or more need a default card id given as text.
 */
export function defaultCardLast(customer: unknown, strict: boolean): unknown {
  if (!isJsonObject(customer) || !Array.isArray(customer.cards)) return customer;
  const cards = [...(customer.cards as unknown[])];
  if (cards.length < 2) return customer;
  const defaultCard = customer.default_card ?? null;
  if (strict && typeof defaultCard !== 'string') {
    throw DecodeError.wrongType('the default card id as text', defaultCard, 'default_card');
  }
  for (let index = 0; index < cards.length; index += 1) {
    const card = cards[index];
    if (isJsonObject(card) && (card.id ?? null) === defaultCard) {
      cards.splice(index, 1);
      cards.push(card);
    }
  }
  return { ...customer, cards };
}

export const payments = {
  /**
   * Turns a card into a card token: the `id` of the answer is the token. The card number
   * and the security code go in the request body only.
   */
  tokenCardCreateMP(this: NodeFrame, card: Cards): Promise<Cards | null> {
    const identification = card.cardholder?.identification ?? null;
    return this.run<Cards | null>({
      operation: 'tokenCardCreateMP',
      method: 'POST',
      path: '/mercadopago/card_tokens',
      body: {
        card_number: card.cardNumber,
        email: card.email,
        name: card.cardholder?.name ?? null,
        document_type: identification?.type ?? null,
        document: identification?.number ?? null,
        year: String(card.expirationYear),
        month: String(card.expirationMonth),
        security_code: card.cvv,
      },
      failure: 'common',
      failureValue: null,
      accept: CREATED,
      decode: (answer) => Cards.fromJson(firstOfData(answer)),
    });
  },

  /** Saves a card token as a card of the card's customer. */
  customerCardCreateMP(this: NodeFrame, card: Cards, cardToken: string): Promise<Cards | null> {
    return this.run<Cards | null>({
      operation: 'customerCardCreateMP',
      method: 'POST',
      path: nodePath`/mercadopago/customers/${String(card.customerId)}/cards`,
      body: { card_token: cardToken },
      failure: 'common',
      failureValue: null,
      accept: CREATED,
      decode: (answer) => Cards.fromJson(firstOfData(answer)),
    });
  },

  /** Makes a saved card the default one; the customer comes back with that card last. */
  updatedDefaultCardMP(
    this: NodeFrame,
    cardId: string,
    customerId: string,
  ): Promise<CustomerModel | null> {
    return this.run<CustomerModel | null>({
      operation: 'updatedDefaultCardMP',
      method: 'PATCH',
      path: '/mercadopago/v1/customers/cards/default',
      body: { customer_id: customerId, card_id: cardId },
      failure: 'common',
      failureValue: null,
      accept: CREATED,
      decode: (answer) => CustomerModel.fromJson(defaultCardLast(dataOf(answer), true)),
    });
  },

  /**
   * Deletes a saved card. True only when the platform confirmed it; a refusal (another
   * HTTP status, an error status in the answer, no answer) prints and gives false, so the
   * page can keep the card and say so.
   */
  customerCardDeleteMP(this: NodeFrame, card: Cards): Promise<boolean> {
    return this.run<boolean>({
      operation: 'customerCardDeleteMP',
      method: 'DELETE',
      path: '/mercadopago/v1/customers/cards',
      body: { customer_id: card.customerId, card_id: card.id },
      failure: 'common',
      failureValue: false,
      accept: CREATED,
      decode: (answer) => {
        const { status } = envelopeOf(answer);
        if (typeof status === 'number' && status >= 400) throw RequestError.status(status);
        return true;
      },
    });
  },

  /**
   * The platform's customer for the user's e-mail address, its default card last; null when
   * the search finds none.
   */
  customerSearchMP(this: NodeFrame, user: CustomerSearchUser): Promise<CustomerModel | null> {
    return this.run<CustomerModel | null>({
      operation: 'customerSearchMP',
      path: '/mercadopago/customers/search',
      query: { email: String(user.email ?? null) },
      failure: 'common',
      failureValue: null,
      decode: (answer) => {
        const data = dataOf(answer);
        if (!Array.isArray(data) || data.length === 0) return null;
        return CustomerModel.fromJson(defaultCardLast(data[0], false));
      },
    });
  },

  /**
   * The same customer as `customerSearchMP`, told apart: the customer with the default card
   * last, no customer for the e-mail (an empty list or a 404), or a failed read.
   */
  readCustomerSearch(
    this: NodeFrame,
    user: CustomerSearchUser,
  ): Promise<ReadOutcome<CustomerModel>> {
    return readNode(this, {
      operation: 'customerSearchMP',
      path: '/mercadopago/customers/search',
      query: { email: String(user.email ?? null) },
      decode: (answer) => {
        const data = dataOf(answer);
        if (data === null || (Array.isArray(data) && data.length === 0)) return NOT_FOUND;
        if (!Array.isArray(data)) throw DecodeError.wrongType('a list', data, 'data');
        return found(CustomerModel.fromJson(defaultCardLast(data[0], false)));
      },
    });
  },

  /** The customer as the server sends it; the payment step passes {"email"}. */
  getCustomers: queryEnvelopeOperation('getCustomers', '/mercadopago/v1/customers'),

  /** Makes a saved card the default one; body {"customer_id", "card_id"}. */
  patchCustomersCardsDefault: bodyEnvelopeOperation(
    'patchCustomersCardsDefault',
    'PATCH',
    '/mercadopago/v1/customers/cards/default',
  ),

  /** Deletes a saved card; body {"customer_id", "card_id"}. Null when it was refused. */
  deleteCustomersCards: bodyEnvelopeOperation(
    'deleteCustomersCards',
    'DELETE',
    '/mercadopago/v1/customers/cards',
  ),

  /**
   * Instalment options for a card being typed, asked for by its BIN: only the first six
   * digits of "bins" leave the device, whatever the caller passes. "amount" is the amount
   * to pay; both values are encoded.
   */
  getInstallmentsBins(
    this: NodeFrame,
    params: { readonly bins?: unknown; readonly amount?: unknown },
  ): Promise<PayerCostModel[] | null> {
    const bins = QueryEncoder.component(binOf(params.bins));
    const amount = QueryEncoder.component(queryText(params.amount));
    return this.run<PayerCostModel[] | null>({
      operation: 'getInstallmentsBins',
      path: `/mercadopago/v1/payments/methods/installments/bins?bins=${bins}&amount=${amount}`,
      failure: 'common',
      failureValue: null,
      decode: (answer) => {
        if (answer === null) return [];
        const data = map(dataOf(answer));
        if (data === null) return [];
        const options = list(data, 'payer_costs_installments');
        return fromJsonList(
          options,
          (json) => PayerCostModel.fromJson(json),
          'payer_costs_installments',
        );
      },
    });
  },

  /** Instalment options of a saved card's payment method for an amount. */
  getPayerCostCardMP(
    this: NodeFrame,
    paymentMethodId: string,
    amount: number,
  ): Promise<PayerCostModel[] | null> {
    return this.run<PayerCostModel[] | null>({
      operation: 'getPayerCostCardMP',
      path: '/mercadopago/v1/payments/methods/installments',
      query: { payment_method_id: paymentMethodId, amount: decimalText(amount) },
      failure: 'common',
      failureValue: null,
      decode: (answer) => PayerCostModel.fromJsonList(dataOf(answer), 'data'),
    });
  },

  /** The platform's identification types, each {"id", "name", ...}; null when none. */
  getIdentificationsTypes(this: NodeFrame): Promise<unknown[] | null> {
    return this.run<unknown[] | null>({
      operation: 'getIdentificationsTypes',
      path: '/mercadopago/v1/identifications/types',
      failure: 'common',
      failureValue: null,
      decode: (answer) => list(dataOf(answer)),
    });
  },
} satisfies NodeFamily;
