import { describe, expect, it } from 'vitest';

import { DecodeError } from '../models/decode_error';
import { ItemModel } from '../models/item_model';
import { UserModel } from '../models/user_model';
import { UserOrderModel } from '../models/user_order_model';
import { setHttpTransport } from '../platform/http';
import { KorvalentaNodeProvider } from '../providers/korvalenta_node_provider';
import { cartJson, itemJson, orderJson, sessionJson } from './records';
import { inProcessTransport } from './sandbox';

describe('record factories', () => {
  it('give JSON that the records decode, with the changes applied', () => {
    expect(UserModel.fromJson(sessionJson()).signed).toBe(true);
    expect(UserModel.fromJson(sessionJson({ first_name: 'Ana' })).firstName).toBe('Ana');
    expect(ItemModel.fromJson(itemJson({ brand: 'Otra' })).brand).toBe('Otra');
    expect(UserOrderModel.fromJson(orderJson()).packages).toHaveLength(1);
  });

  it('refuse a change that the record would not decode', () => {
    expect(() => sessionJson({ signed: 'quizá' })).toThrow(DecodeError);
    expect(() => orderJson({ packages: 'ninguno' })).toThrow(DecodeError);
  });

  it('give a cart with the keys of the sandbox cart, lines and totals', async () => {
    const api = new KorvalentaNodeProvider();
    const user = String(sessionJson().id_users);
    await api.setCarrito('20010101', user);
    // The answer as the sandbox sent it, beside what the records read from it.
    let raw: Response | null = null;
    setHttpTransport(async (url, init) => {
      const answer = await inProcessTransport(url, init);
      raw = answer.clone();
      return answer;
    });
    const live = await api.getOrdersItemsCarts({
      id_users_sessions: user,
      id_stores_sessions: '41',
      id_orders_types: '2',
    });
    expect(live?.items).toHaveLength(1);
    const [lines, totals] = (cartJson() as { data: [Record<string, unknown>[], object] }).data;
    const sent = raw as Response | null;
    const [liveLines, liveTotals] = ((await sent?.json()) as { data: [object[], object] }).data;
    expect(Object.keys(lines[0] ?? {})).toEqual(Object.keys(liveLines[0] ?? {}));
    expect(Object.keys(totals)).toEqual(Object.keys(liveTotals));
  });
});
