/*
 * Checks how a coupon answer's data becomes the stored record, calling only the pure mapping, so
 * no case reads or writes the store.
 */
import { describe, expect, it } from 'vitest';

import { couponMessageRecord } from './coupon_message_hand_over';

describe('couponMessageRecord', () => {
  // The first entry of each row only fills the "%s" of the title; the mapping gets the second, and
  // the third is the whole record expected.
  it.each([
    [
      '"true"',
      { success: 'true', msg: 'Aplicado' },
      { alertMessage: 'Aplicado', alert: 'success' },
    ],
    [
      '"false"',
      { success: 'false', msg: 'No válido' },
      { alertMessage: 'No válido', alert: 'error' },
    ],
    // Only the text "true" is a success: any other answer reads as a refusal.
    ['"TRUE"', { success: 'TRUE', msg: 'Aplicado' }, { alertMessage: 'Aplicado', alert: 'error' }],
    [
      'the flag true',
      { success: true, msg: 'Aplicado' },
      { alertMessage: 'Aplicado', alert: 'error' },
    ],
    ['"200"', { success: '200', msg: 'Listo' }, { alertMessage: 'Listo', alert: 'error' }],
    ['no success', { msg: 'Listo' }, { alertMessage: 'Listo', alert: 'error' }],
    [
      'a message that is no text',
      { success: 'true', msg: 7 },
      { alertMessage: null, alert: 'success' },
    ],
    ['no answer', null, { alertMessage: null, alert: 'error' }],
    ['a list', [{ success: 'true' }], { alertMessage: null, alert: 'error' }],
  ])('success %s', (_case, data, record) => {
    // Text and flag are judged separately: the row with the number 7 loses its message yet stays a
    // success.
    expect(couponMessageRecord(data)).toEqual(record);
  });
});
