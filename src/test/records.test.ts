import { describe, expect, it } from 'vitest';

import { DecodeError } from '../models/decode_error';
import { ItemModel } from '../models/item_model';
import { UserModel } from '../models/user_model';
import { UserOrderModel } from '../models/user_order_model';
import { KorvalentaNodeProvider } from '../providers/korvalenta_node_provider';
import { cartJson, itemJson, orderJson, sessionJson } from './records';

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
    const live = await api.getOrdersItemsCarts({
      id_users_sessions: user,
      id_stores_sessions: '41',
      id_orders_types: '2',
    });
    const [lines, totals] = (cartJson() as { data: [Record<string, unknown>[], object] }).data;
    const liveLines = live?.items as Record<string, unknown>[];
    expect(Object.keys(lines[0] ?? {})).toEqual(Object.keys(liveLines[0] ?? {}));
    expect(Object.keys(totals)).toEqual(Object.keys(live?.summary as object));
  });
});
