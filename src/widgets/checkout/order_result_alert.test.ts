import { describe, expect, it } from 'vitest';

import {
  ALMOST_TITLE,
  CARD_REJECTED_TEXT,
  CASH_BLOCKED_TEXT,
  CASH_DOWN_TEXT,
  CASH_PENDING_TEXT,
  cashRejectedText,
  PAYMENT_PROBLEM_TITLE,
  paymentRecordOf,
  PLATFORM_BLOCKED_TEXT,
  PLATFORM_DOWN_TEXT,
  REJECTED_TITLE,
  resultAlertOf,
  STORE_TEXT,
  SUCCESS_TITLE,
  VERIFYING_TITLE,
  verifyingText,
  WALLET_PENDING_TEXT,
  walletRejectedText,
} from './order_result_alert';

const SERVICE = { phone: '+5116119999', teamName: 'equipo de Atención al Cliente' };
const BLOCKED = '{"status":"rejected","cause":[{"code":2123}]}';
const DOWN = '{"status":500,"message":"internal_error"}';
const REJECTED = '{"status":"rejected","cause":[{"code":3000}]}';

/** The alert of an order, with the payment record read from its "payments" text. */
function alertOf(way: number, status: number | null, payments = 'null') {
  return resultAlertOf(way, status, paymentRecordOf(payments), SERVICE);
}

describe('the result alert by payment way and status', () => {
  it.each([
    // Paid, confirmed and invoiced orders of every online way.
    [9, 2, 'null', SUCCESS_TITLE, 'success'],
    [18, 3, 'null', SUCCESS_TITLE, 'success'],
    [33, 4, 'null', SUCCESS_TITLE, 'success'],
    [34, 2, 'null', SUCCESS_TITLE, 'success'],
    [38, 3, 'null', SUCCESS_TITLE, 'success'],
    // Pending.
    [9, 1, 'null', VERIFYING_TITLE, 'secondary'],
    [38, 1, 'null', VERIFYING_TITLE, 'secondary'],
    [18, 1, 'null', ALMOST_TITLE, 'secondary'],
    [10, 1, 'null', ALMOST_TITLE, 'secondary'],
    // In store: the same note whatever the status, paid included.
    [29, 1, 'null', ALMOST_TITLE, 'secondary'],
    [29, 4, 'null', ALMOST_TITLE, 'secondary'],
    [29, -3, BLOCKED, ALMOST_TITLE, 'secondary'],
  ])('way %i, status %i, payments %s: "%s" in %s', (way, status, payments, title, pallete) => {
    const alert = alertOf(way, status, payments);
    expect(alert).toMatchObject({ title, pallete, paymentError: false });
  });

  it.each([
    [9, BLOCKED, REJECTED_TITLE, PLATFORM_BLOCKED_TEXT],
    [9, DOWN, REJECTED_TITLE, PLATFORM_DOWN_TEXT],
    [9, REJECTED, REJECTED_TITLE, CARD_REJECTED_TEXT],
    // "null" reads as an empty record: the last text.
    [9, 'null', REJECTED_TITLE, CARD_REJECTED_TEXT],
    // The whole text is lower-cased before it is read: capital keys still count.
    [9, '{"STATUS":"REJECTED","CAUSE":[{"CODE":2123}]}', REJECTED_TITLE, PLATFORM_BLOCKED_TEXT],
    [9, '{"STATUS":500}', REJECTED_TITLE, PLATFORM_DOWN_TEXT],
    // A cause list whose first code is another one, or a code sent as text, is no block.
    [9, '{"cause":[{"code":3000},{"code":2123}]}', REJECTED_TITLE, CARD_REJECTED_TEXT],
    [9, '{"cause":[{"code":"2123"}],"status":"500"}', REJECTED_TITLE, CARD_REJECTED_TEXT],
    // An empty cause list falls through to the status.
    [9, '{"cause":[],"status":500}', REJECTED_TITLE, PLATFORM_DOWN_TEXT],
    // A record that is no JSON object at all: the last text, not a broken page.
    [9, '{"status":', REJECTED_TITLE, CARD_REJECTED_TEXT],
    [10, BLOCKED, PAYMENT_PROBLEM_TITLE, CASH_BLOCKED_TEXT],
    [10, DOWN, PAYMENT_PROBLEM_TITLE, CASH_DOWN_TEXT],
    [10, 'null', PAYMENT_PROBLEM_TITLE, cashRejectedText(SERVICE)],
    [18, 'null', PAYMENT_PROBLEM_TITLE, walletRejectedText(SERVICE)],
    [33, BLOCKED, REJECTED_TITLE, CARD_REJECTED_TEXT],
    [34, DOWN, REJECTED_TITLE, CARD_REJECTED_TEXT],
    [38, 'null', REJECTED_TITLE, CARD_REJECTED_TEXT],
  ])('denied, way %i, payments %s: "%s" / %s', (way, payments, title, message) => {
    expect(alertOf(way, -3, payments)).toEqual({
      title,
      message,
      pallete: 'danger',
      paymentError: true,
    });
  });

  // Paid, confirmed and invoiced, way by way: every online way but the cash code succeeds;
  // a paid cash code shows nothing, and the store note stays whatever the status.
  const PAID_TITLES: [number, string | null][] = [
    [9, SUCCESS_TITLE],
    [10, null],
    [18, SUCCESS_TITLE],
    [29, ALMOST_TITLE],
    [33, SUCCESS_TITLE],
    [34, SUCCESS_TITLE],
    [38, SUCCESS_TITLE],
    [12, null],
  ];
  it.each(PAID_TITLES.flatMap(([way, title]) => [2, 3, 4].map((status) => [way, status, title])))(
    'way %i with status %i: %s',
    (way, status, title) => {
      expect(alertOf(way as number, status as number, '{"status":"approved"}')?.title ?? null).toBe(
        title,
      );
    },
  );

  it.each([
    [9, -2],
    [10, -2],
    [33, -1],
    [18, null],
    [12, 2],
    [12, -3],
  ])('way %i with status %s shows no alert', (way, status) => {
    expect(alertOf(way, status, BLOCKED)).toBeNull();
  });

  it('ends the texts with customer service’s phone and team name', () => {
    expect(verifyingText(SERVICE)).toBe(
      'Paciencia, estamos esperando la respuesta del banco operador. Para más información comunícate con nosotros al chat o al +5116119999.',
    );
    expect(walletRejectedText(SERVICE)).toBe(
      '¡Lo sentimos! tu transacción no ha podido concretarse: no pasó nuestras validaciones, si necesitas mas información comunícate con nuestro equipo de Atención al Cliente +5116119999.',
    );
    expect(alertOf(10, 1)?.message).toBe(CASH_PENDING_TEXT);
    expect(alertOf(18, 1)?.message).toBe(WALLET_PENDING_TEXT);
    expect(alertOf(29, 2)?.message).toBe(STORE_TEXT);
  });
});
