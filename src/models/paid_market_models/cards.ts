import { flag, int, isoDateTime, text } from '../json_readers';
import { defineRecord, field, nested, type Field } from '../record';
import { recordText } from './record_text';

// A card of the payment platform: a saved card of a customer, a card token, or the card a
// form is filling; with its holder, identification, issuer, payment method and the brand's
// security-code rule.

/** The payment platform's generic logo, sent for a method that has no logo of its own. */
export const PAYMENT_PLATFORM_GENERIC_LOGO =
  'https://www.mercadopago.com/org-img/MP3/API/logos/generic.gif';

/** The app's own picture of the payment platform, shown in place of a missing logo. */
export const PAY_MP_ASSET = 'assets/icon/pay_mp.png';

/** An identity document. */
export class Identification extends defineRecord('Identification', {
  /** Document number. */
  number: field(text),
  /** The platform's document type id, such as "DNI". */
  type: field(text),
}) {
  override toString(): string {
    return recordText(this);
  }
}

/** The card holder. */
export class Cardholder extends defineRecord('Cardholder', {
  name: field(text),
  identification: nested(Identification),
}) {
  override toString(): string {
    return recordText(this);
  }
}

/** The bank that issued a card. */
export class Issuer extends defineRecord('Issuer', {
  id: field(int),
  name: field(text),
}) {
  override toString(): string {
    return recordText(this);
  }
}

/** The card brand or payment method of a card. */
export class PaymentMethod extends defineRecord('PaymentMethod', {
  /** The platform's payment method id (sent as "payment_method_id"). */
  id: field(text),
  name: field(text),
  paymentTypeId: field(text, { key: 'payment_type_id' }),
  /** The method's logo; the app's own picture when there is none or it is the generic one. */
  secureThumbnail: field(
    (json, key) => {
      const logo = text(json, key);
      return logo === PAYMENT_PLATFORM_GENERIC_LOGO ? PAY_MP_ASSET : logo;
    },
    { key: 'secure_thumbnail', default: PAY_MP_ASSET },
  ),
}) {
  override toString(): string {
    return recordText(this);
  }
}

/** The card brand's rule for the security code. */
export class SecurityCode extends defineRecord('SecurityCode', {
  length: field(int),
  cardLocation: field(text, { key: 'card_location' }),
}) {
  override toString(): string {
    return recordText(this);
  }
}

/** A date-time read from ISO-8601 text and written back as ISO-8601 text. */
function dateTimeField(key: string): Field<Date | null, true> {
  return {
    ...field(isoDateTime, { key }),
    write: (value: Date | null) => value?.toISOString() ?? null,
  };
}

/** What the text form shows of an id that may be a card token: its last four characters. */
function maskedId(id: string | null): string | null {
  if (id === null) return null;
  return `****${id.length > 4 ? id.slice(-4) : ''}`;
}

interface CardsChanges {
  cardNumber?: string | null;
  cardholder?: Cardholder | null;
  customerId?: string | null;
  cvv?: string | null;
  expirationMonth?: number | null;
  expirationYear?: number | null;
  installments?: number | null;
  save?: boolean | null;
}

/** Fields that never appear in a card's text form or its log form. */
const SECRET_FIELDS = ['cardNumber', 'cvv', 'installments', 'save', 'token'] as const;

export class Cards extends defineRecord('Cards', {
  cardholder: nested(Cardholder),
  /** The owning customer's id. */
  customerId: field(text, { key: 'customer_id' }),
  dateCreated: dateTimeField('date_created'),
  /** Kept as sent, not parsed. */
  dateLastUpdated: field(text, { key: 'date_last_updated' }),
  expirationMonth: field(int, { key: 'expiration_month' }),
  /** Four digits in the card forms. */
  expirationYear: field(int, { key: 'expiration_year' }),
  firstSixDigits: field(text, { key: 'first_six_digits' }),
  /** The card's id; in the answer of a card-token request, the card token. */
  id: field(text),
  issuer: nested(Issuer),
  lastFourDigits: field(text, { key: 'last_four_digits' }),
  paymentMethod: nested(PaymentMethod, { key: 'payment_method' }),
  /** The security code typed by the user. */
  cvv: field(text),
  /** The brand's rule for the security code. */
  securityCode: nested(SecurityCode, { key: 'security_code' }),
  userId: field(text, { key: 'user_id' }),
  /** The full card number typed by the user. */
  cardNumber: field(text),
  /** Number of instalments chosen for a payment. */
  installments: field(int),
  token: field(text),
  /** Keep the card as a saved card after paying. */
  save: field(flag),
  email: field(text),
  error: field(text),
}) {
  /** The card a payment form starts from: a holder with a DNI, one instalment, not saved. */
  static newCard(): Cards {
    return new Cards({
      cardholder: new Cardholder({ identification: new Identification({ type: 'DNI' }) }),
      customerId: '',
      installments: 1,
      save: false,
    });
  }

  /** A copy; a null argument keeps the current value, so no field can be cleared this way. */
  override copyWith(changes: CardsChanges): this {
    return super.copyWith(changes);
  }

  /**
   * The text form for logs: neither the card number, the security code nor a token, and the
   * id (which may be a card token) masked.
   */
  override toString(): string {
    return recordText(this, { omit: SECRET_FIELDS, shown: { id: maskedId(this.id) } });
  }

  /** What JSON.stringify writes (a log line, a debug dump): the text form's fields only. */
  toJSON(): Record<string, unknown> {
    const hidden: readonly string[] = SECRET_FIELDS;
    const entries = Object.entries(this.toJson()).filter(([name]) => !hidden.includes(name));
    return { ...Object.fromEntries(entries), id: maskedId(this.id) };
  }
}
