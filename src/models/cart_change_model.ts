import { asDecoded } from './json_readers';
import { defineRecord, field } from './record';

/**
 * What a change of the cart answered (a line's quantity, a removal, a recharge or e-gift
 * line put in): `success` only when the server said the text "true", and its `msg` ("" when
 * it sent none). The servers' flags come as text, so nothing else counts as success.
 */
export class CartChangeModel extends defineRecord('CartChangeModel', {
  success: field((json, key) => asDecoded(json, key) === 'true', { default: false }),
  msg: field(
    (json, key) => {
      const value = asDecoded(json, key);
      return typeof value === 'string' ? value : null;
    },
    { default: '' },
  ),
}) {}
