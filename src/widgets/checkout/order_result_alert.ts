import { isJsonObject } from '../../models/json_readers';
import { AlertColor } from '../kit/cards/alert_color';

// The alert of the order result page, chosen from the order's payment way, its status and
// its payment record, as the order said when the page read it.

/** The payment ways whose payment record is read from the order's "payments" text. */
export const DECODED_PAYMENT_WAYS: ReadonlySet<number> = new Set([9, 10, 33, 34, 38]);

/** The way an order without one is handled as: payment in a store. */
export const STORE_PAYMENT_WAY = 29;

interface ResultAlert {
  readonly title: string;
  readonly message: string;
  readonly pallete: AlertColor;
  /** The payment failed: the step indicator shows its error station. */
  readonly paymentError: boolean;
}

/** What ends some messages: customer service's phone number and team name. */
export interface CustomerService {
  readonly phone: string;
  readonly teamName: string;
}

export const SUCCESS_TITLE = '¡Felicitaciones por tu compra!';
const SUCCESS_TEXT = 'Gracias por preferirnos. Tu pago ha sido procesado.';
export const ALMOST_TITLE = '¡Ya casi!';
export const VERIFYING_TITLE = 'Estamos verificando tu orden';
export const REJECTED_TITLE = 'El pago ha sido rechazado';
export const PAYMENT_PROBLEM_TITLE = 'Hubo un problema con tu pago';
export const STORE_TEXT =
  'Solo falta realizar el pago de tu orden. Puedes hacerlo en cualquiera de nuestras tiendas a nivel nacional siguiendo las instrucciones.';
export const CASH_PENDING_TEXT =
  'Solo falta realizar el pago de tu orden siguiendo las instrucciones de Pagoefectivo.';
export const WALLET_PENDING_TEXT = 'Paciencia, estamos procesando tu pago.';
export const CARD_REJECTED_TEXT =
  '¡Lo sentimos! tu transacción no ha podido concretarse, verifica los datos de tu tarjeta o intenta comunicarte con tu banco operador.';
export const PLATFORM_BLOCKED_TEXT =
  '¡Lo sentimos! su correo se encuentra bloqueado por MercadoPago.';
export const PLATFORM_DOWN_TEXT =
  '¡Lo sentimos! MercadoPago se encuentra fuera de servicio, puede volver a intentar en unos minutos.';
export const CASH_BLOCKED_TEXT = '¡Lo sentimos! su correo se encuentra bloqueado por PagoEfectivo.';
export const CASH_DOWN_TEXT =
  '¡Lo sentimos! Pagoefectivo se encuentra fuera de servicio, puede volver a intentar en unos minutos.';

export function verifyingText(service: CustomerService): string {
  return (
    'Paciencia, estamos esperando la respuesta del banco operador. Para más información comunícate con nosotros al chat o al ' +
    service.phone +
    '.'
  );
}

export function cashRejectedText(service: CustomerService): string {
  return (
    '¡Lo sentimos! tu transacción no ha podido concretarse. Para más información comunícate con nosotros al chat o al ' +
    service.phone +
    '.'
  );
}

export function walletRejectedText(service: CustomerService): string {
  return (
    '¡Lo sentimos! tu transacción no ha podido concretarse: no pasó nuestras validaciones, si necesitas mas información comunícate con nuestro ' +
    service.teamName +
    ' ' +
    service.phone +
    '.'
  );
}

/** What a failed payment's texts read of its payment record, each as sent (any JSON value). */
interface PaymentRecord {
  /** The record's "status". */
  readonly status: unknown;
  /** The "code" of the first entry of its "cause" list. */
  readonly firstCauseCode: unknown;
}

const NO_RECORD: PaymentRecord = { status: undefined, firstCauseCode: undefined };

/**
 * The payment record of an order's "payments" text: the text "null" gives an empty record;
 * any other text is lower-cased whole, keys and values alike, and then read as a JSON
 * object. A text that is not a JSON object gives the empty record too, so that a broken
 * record falls back to the general texts instead of breaking the page.
 */
export function paymentRecordOf(payments: string): PaymentRecord {
  if (payments === 'null') return NO_RECORD;
  let value: unknown;
  try {
    value = JSON.parse(payments.toLowerCase());
  } catch {
    return NO_RECORD;
  }
  if (!isJsonObject(value)) return NO_RECORD;
  const cause = value.cause;
  const first: unknown = Array.isArray(cause) ? cause[0] : undefined;
  return { status: value.status, firstCauseCode: isJsonObject(first) ? first.code : undefined };
}

/** Which of the three texts of a failed payment the record's cause picks. */
function causeOf(payment: PaymentRecord): 'blocked' | 'down' | 'other' {
  if (payment.firstCauseCode === 2123) return 'blocked';
  if (payment.status === 500) return 'down';
  return 'other';
}

const success: ResultAlert = {
  title: SUCCESS_TITLE,
  message: SUCCESS_TEXT,
  pallete: AlertColor.success,
  paymentError: false,
};

function note(title: string, message: string): ResultAlert {
  return { title, message, pallete: AlertColor.secondary, paymentError: false };
}

function failure(title: string, message: string): ResultAlert {
  return { title, message, pallete: AlertColor.danger, paymentError: true };
}

const PAID = new Set([2, 3, 4]);
const PENDING = 1;
const DENIED = -3;

/**
 * The alert for an order's payment way, status and payment record; null where none is
 * shown (an annulled order, a status or a way not listed).
 */
export function resultAlertOf(
  way: number,
  status: number | null,
  payment: PaymentRecord,
  service: CustomerService,
): ResultAlert | null {
  if (way === STORE_PAYMENT_WAY) return note(ALMOST_TITLE, STORE_TEXT);
  const paid = status !== null && PAID.has(status);
  switch (way) {
    case 9: {
      if (paid) return success;
      if (status === PENDING) return note(VERIFYING_TITLE, verifyingText(service));
      if (status !== DENIED) return null;
      const cause = causeOf(payment);
      return failure(
        REJECTED_TITLE,
        cause === 'blocked'
          ? PLATFORM_BLOCKED_TEXT
          : cause === 'down'
            ? PLATFORM_DOWN_TEXT
            : CARD_REJECTED_TEXT,
      );
    }
    case 10: {
      // A cash code once paid shows no alert: the order's rows say where it stands.
      if (paid) return null;
      if (status === PENDING) return note(ALMOST_TITLE, CASH_PENDING_TEXT);
      if (status !== DENIED) return null;
      const cause = causeOf(payment);
      return failure(
        PAYMENT_PROBLEM_TITLE,
        cause === 'blocked'
          ? CASH_BLOCKED_TEXT
          : cause === 'down'
            ? CASH_DOWN_TEXT
            : cashRejectedText(service),
      );
    }
    case 18:
      if (paid) return success;
      if (status === PENDING) return note(ALMOST_TITLE, WALLET_PENDING_TEXT);
      if (status === DENIED) return failure(PAYMENT_PROBLEM_TITLE, walletRejectedText(service));
      return null;
    case 33:
    case 34:
    case 38:
      if (paid) return success;
      if (status === PENDING) return note(VERIFYING_TITLE, verifyingText(service));
      if (status === DENIED) return failure(REJECTED_TITLE, CARD_REJECTED_TEXT);
      return null;
    default:
      return null;
  }
}
