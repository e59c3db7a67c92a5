/*
 * Pins the order states with their codes and texts, the lookup from number to member, and the
 * debug text.
 */
import { describe, expect, it } from 'vitest';

import {
  OrderStatusTypeEnum,
  orderStatusTypeEnum,
  OrderStatusTypeEnumExtension,
  orderStatusTypeEnumToString,
  orderStatusTypeEnumValues,
} from './order_status_type_enum';

describe('OrderStatusTypeEnum', () => {
  it('lists the members in order with their codes and texts', () => {
    // Member order is not numeric order: Denied (-3) stands between Expired (-1) and Annulled
    // (-2), so sorting by code would break this list.
    expect(
      orderStatusTypeEnumValues.map((m) => [
        m,
        OrderStatusTypeEnumExtension.value(m),
        OrderStatusTypeEnumExtension.description(m),
      ]),
    ).toEqual([
      ['Expired', -1, 'Expirada'],
      ['Denied', -3, 'Rechazada'],
      ['Annulled', -2, 'Anulada'],
      ['Pending', 1, 'Creada'],
      ['Paid', 2, 'Pagada'],
      ['Confirmed', 3, 'Confirmada'],
      ['Invoiced', 4, 'Finalizada'],
    ]);
  });

  it.each([
    [-2, OrderStatusTypeEnum.Annulled],
    [-3, OrderStatusTypeEnum.Denied],
    [1, OrderStatusTypeEnum.Pending],
    [0, null],
    [5, null],
    [1.5, null],
  ])('parses %d', (code, member) => {
    // 0 falls in the gap between -1 and 1, 5 lies past the last code and 1.5 is not rounded, so
    // each gives null.
    expect(orderStatusTypeEnum(code)).toBe(member);
  });

  it('writes the text form', () => {
    expect(orderStatusTypeEnumToString(OrderStatusTypeEnum.Invoiced)).toBe(
      'OrderStatusTypeEnum.Invoiced',
    );
  });
});
