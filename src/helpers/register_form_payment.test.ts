/*
 * Counts the calls registerFormPayment makes to a client that replays a scripted list of answers,
 * where null is a lost answer. A real answer ends the tries whether it accepts or refuses; null
 * leads to another, up to three.
 */
import { describe, expect, it } from 'vitest';

import type { KorvalentaNodeProvider } from '../providers/korvalenta_node_provider';
import { registerFormPayment } from './payment_form_page';

// A payment a form finished is registered even when an answer is lost on the way.

function api(answers: unknown[]): { api: KorvalentaNodeProvider; sent: () => number } {
  let sent = 0;
  const fake = {
    // `sent++` picks the answer and counts the call in one step: with [null, paid], the first call
    // gets null, the second gets paid, and sent() reads 2.
    patchOrdersPaymented: () => Promise.resolve(answers[sent++] ?? null),
  } as unknown as KorvalentaNodeProvider;
  return { api: fake, sent: () => sent };
}

const paid = { status: 200, data: { success: 'true', msg: '' } };
const refused = { status: 200, data: { success: 'false', msg: 'Esta orden ya fue procesada' } };

describe('registerFormPayment', () => {
  it.each([
    ['answered at once', [paid], 1],
    ['refused (already registered): no second try', [refused], 1],
    ['a lost answer, then the answer', [null, paid], 2],
    ['a lost answer, then "already registered"', [null, refused], 2],
    ['every answer lost: three tries, no more', [null, null, null, null], 3],
  ])('%s', async (_case, answers, tries) => {
    const { api: client, sent } = api(answers);
    await registerFormPayment(client, { uid_orders: 'KV1' }, () => Promise.resolve());
    expect(sent()).toBe(tries);
  });
});
