import { asDecoded, textForm } from './json_readers';
import { defineRecord, field } from './record';

/**
 * What exchanging points for a coupon answered (the first data row): `success` "true" with
 * the coupon, or "false" with the server's `msg`. The coupon's figures are shown as sent.
 */
export class PointsCouponModel extends defineRecord('PointsCouponModel', {
  /** The server's flag, which only counts as the text "true" or "false". */
  success: field((json, key) => {
    const value = asDecoded(json, key);
    return typeof value === 'string' ? value : null;
  }),
  msg: field(textForm),
  removedPoints: field(asDecoded, { key: 'removed_points' }),
  penValue: field(asDecoded, { key: 'pen_value' }),
  promotionCode: field(asDecoded, { key: 'promotion_code' }),
}) {}
