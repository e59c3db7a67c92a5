/*
 * Checks the status codes in member order and the exact lookup back from a code.
 */
import { describe, expect, it } from 'vitest';

import {
  egiftcardStatusTypeEnum,
  EgiftcardStatusTypeEnumExtension,
  egiftcardStatusTypeEnumValues,
} from './egiftcard_status_type_enum';

describe('EgiftcardStatusTypeEnum', () => {
  it('reads the five codes back to their members and nothing else', () => {
    expect(
      egiftcardStatusTypeEnumValues.map((m) => EgiftcardStatusTypeEnumExtension.value(m)),
    ).toEqual([1, 2, 3, 4, 5]);
    expect(egiftcardStatusTypeEnum(3)).toBe('Invoiced');
    expect(egiftcardStatusTypeEnum(4)).toBe('Redeemed');
    // 3.5 is not rounded to a neighbouring code, and null or undefined equals no number, so the
    // search falls back to null.
    for (const code of [0, 6, -1, 3.5, null, undefined]) {
      expect(egiftcardStatusTypeEnum(code)).toBeNull();
    }
  });
});
