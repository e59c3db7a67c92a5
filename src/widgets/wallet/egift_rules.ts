import { format } from 'date-fns';

import { isValidEmail } from '../../utils/validators';

// The e-gift card purchase's rules: the amount, the sender's name, the receiver's e-mail,
// the terms, and the days the card may be sent on.

const EGIFT_MIN = 5;
const EGIFT_MAX = 500;
/** How many days ahead the card may be sent. */
const EGIFT_SEND_DAYS = 35;

export const EGIFT_ERRORS = {
  noAmount: 'Ingrese un monto',
  belowMin: 'No puede ser inferior a S/ 5.00',
  aboveMax: 'No puede ser superior a S/ 500.00',
  name: 'Por favor ingresa tu nombre.',
  emailEmpty: 'Por favor ingresa un correo valido de destinatario.',
  emailFormat: 'El formato de email debe ser _@_._',
  terms: 'Acepte los términos y condiciones',
} as const;

/** The purchase's fields, as the checks read them. */
export interface EgiftCheckInput {
  amount: number | null;
  nameFrom: string;
  email: string;
  termsAccepted: boolean;
}

type EgiftCheckField = 'amount' | 'name' | 'email' | 'terms';

/** The first failing check, in the order the form shows them, or null when all pass. */
export function firstEgiftProblem(
  input: EgiftCheckInput,
): { field: EgiftCheckField; message: string } | null {
  const { amount, nameFrom, email, termsAccepted } = input;
  if (amount === null) return { field: 'amount', message: EGIFT_ERRORS.noAmount };
  if (amount < EGIFT_MIN) return { field: 'amount', message: EGIFT_ERRORS.belowMin };
  if (amount > EGIFT_MAX) return { field: 'amount', message: EGIFT_ERRORS.aboveMax };
  if (nameFrom.length < 5) return { field: 'name', message: EGIFT_ERRORS.name };
  if (email === '') return { field: 'email', message: EGIFT_ERRORS.emailEmpty };
  if (!isValidEmail(email)) return { field: 'email', message: EGIFT_ERRORS.emailFormat };
  if (!termsAccepted) return { field: 'terms', message: EGIFT_ERRORS.terms };
  return null;
}

const DECIMAL = /^\s*(\d+\.?\d*|\.\d+)\s*$/;

/** A typed amount, or null when the text is not a plain decimal number. */
export function parseEgiftAmount(value: string): number | null {
  return DECIMAL.test(value) ? Number(value) : null;
}

/** The amount as the cart line takes it: two decimals ("5.00"). */
export function egiftAmountText(amount: number): string {
  return (Math.round(amount * 100 + 1e-7) / 100).toFixed(2);
}

/** Today and the last day the card may be sent, as local dates. */
export function sendDateRange(now: Date): { first: Date; last: Date } {
  const first = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const last = new Date(now.getFullYear(), now.getMonth(), now.getDate() + EGIFT_SEND_DAYS);
  return { first, last };
}

/** A local date as yyyy-MM-dd. */
export function sendDateText(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** A yyyy-MM-dd send date as a local date. */
export function parseSendDate(value: string): Date {
  const [y, m, d] = value.split('-').map(Number);
  return new Date(y ?? 1970, (m ?? 1) - 1, d ?? 1);
}

/** The gift-card item of the cart. */
const EGIFT_ITEM = '420698';

/** What the card's cart line is made of. */
interface EgiftLineInput {
  idUsers: string;
  idStoresSessions: string;
  idOrdersTypes: string;
  nameFrom: string;
  email: string;
  message: string;
  /** yyyy-MM-dd. */
  sendDate: string;
  /** The chosen design; none sends the empty text. */
  designId: number | null;
  /** The shopper's own uploaded photo, when that is the card's picture. */
  photoUrl: string | null;
  amount: number;
}

/** The card's cart line, keys in the order the cart takes them. */
export function egiftCartLine(input: EgiftLineInput): Record<string, string> {
  const line: Record<string, string> = {
    id_users_sessions: input.idUsers,
    id_stores_sessions: input.idStoresSessions,
    id_items_1: EGIFT_ITEM,
    name_from: input.nameFrom,
    email: input.email,
    message: input.message,
    send_date: input.sendDate,
    id_users_egiftcards_images: input.designId === null ? '' : String(input.designId),
  };
  if (input.photoUrl !== null) line.url_giftcards_img = input.photoUrl;
  line.amount = egiftAmountText(input.amount);
  line.id_users_egiftcards_types = '1';
  line.id_orders_types = input.idOrdersTypes;
  return line;
}
