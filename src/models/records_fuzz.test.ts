import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import { BrandModel } from './brand_model';
import { DecodeError } from './decode_error';
import {
  Cardholder,
  Cards,
  Identification,
  Issuer,
  PaymentMethod,
  SecurityCode,
} from './paid_market_models/cards';
import { Address, CustomerModel, Metadata, Phone } from './paid_market_models/customer_model';
import { PayerCostModel } from './paid_market_models/payer_cost_model';
import { PointsBenefitsModel } from './points_benefits_model';
import { PointsMovementsModel } from './points_movements_model';
import { WalletMovementsModel } from './wallet_movements_model';

// For any JSON value, a record's `fromJson` gives the record or a DecodeError, never
// another error: a server that sends something odd fails one operation cleanly instead of
// breaking the page. One row per record: its name, its decoder and the JSON keys it reads
// (so that the generated objects carry them and every reader gets exercised).
const records: readonly (readonly [string, (json: unknown) => unknown, readonly string[]])[] = [
  [
    'BrandModel',
    (json) => BrandModel.fromJson(json),
    ['brand', 'alias', 'url', 'img', 'svg', 'stock'],
  ],
  // Payment platform, wallet and points.
  [
    'CustomerModel',
    (json) => CustomerModel.fromJson(json),
    [
      'address',
      'addresses',
      'cards',
      'date_created',
      'date_last_updated',
      'date_registered',
      'default_address',
      'default_card',
      'description',
      'email',
      'first_name',
      'id',
      'identification',
      'last_name',
      'live_mode',
      'metadata',
      'phone',
    ],
  ],
  [
    'Cards',
    (json) => Cards.fromJson(json),
    [
      'cardholder',
      'customer_id',
      'date_created',
      'date_last_updated',
      'expiration_month',
      'expiration_year',
      'first_six_digits',
      'id',
      'issuer',
      'last_four_digits',
      'payment_method',
      'cvv',
      'security_code',
      'user_id',
      'cardNumber',
      'installments',
      'token',
      'save',
      'email',
      'error',
    ],
  ],
  ['Cardholder', (json) => Cardholder.fromJson(json), ['name', 'identification']],
  ['Identification', (json) => Identification.fromJson(json), ['number', 'type']],
  ['Issuer', (json) => Issuer.fromJson(json), ['id', 'name']],
  [
    'PaymentMethod',
    (json) => PaymentMethod.fromJson(json),
    ['id', 'name', 'payment_type_id', 'secure_thumbnail'],
  ],
  ['SecurityCode', (json) => SecurityCode.fromJson(json), ['length', 'card_location']],
  ['Phone', (json) => Phone.fromJson(json), ['area_code', 'number']],
  ['Address', (json) => Address.fromJson(json), ['id', 'zip_code', 'street_name', 'street_number']],
  ['Metadata', (json) => Metadata.fromJson(json), ['source_sync']],
  [
    'PayerCostModel',
    (json) => PayerCostModel.fromJson(json),
    [
      'installments',
      'installment_rate',
      'discount_rate',
      'reimbursement_rate',
      'labels',
      'installment_rate_collector',
      'min_allowed_amount',
      'max_allowed_amount',
      'recommended_message',
      'installment_amount',
      'total_amount',
      'payment_method_option_id',
    ],
  ],
  [
    'WalletMovementsModel',
    (json) => WalletMovementsModel.fromJson(json),
    [
      'id_wallet_movements',
      'id_giftcards',
      'anull_movement',
      'id_orders_anull',
      'amount_wallet',
      'description',
      'id_wallet_movements_types',
      'amount_wallet_movements',
      'timestamp_created',
      'timestamp_movement',
      'id_orders',
      'reference',
      'msg',
      'id_orders_made',
    ],
  ],
  [
    'PointsMovementsModel',
    (json) => PointsMovementsModel.fromJson(json),
    [
      'points',
      'value',
      'id_users_points_movements_types',
      'promotion_code',
      'icon_path',
      'points_state',
      'timestamp_created',
      'movement_description',
      'timestamp_end',
    ],
  ],
  [
    'PointsBenefitsModel',
    (json) => PointsBenefitsModel.fromJson(json),
    [
      'id_users_points_benefits',
      'benefit_state',
      'amount_money',
      'amount_points',
      'minimum_purchase_amount',
    ],
  ],
  // End of payment platform, wallet and points.
];

// JSON values, half of them objects made of the record's own keys.
function jsonFor(keys: readonly string[]): fc.Arbitrary<unknown> {
  const value = fc.jsonValue({ maxDepth: 3 });
  const keyed = fc.dictionary(fc.constantFrom(...keys, 'extra'), value, { maxKeys: 12 });
  return fc.oneof(value, keyed);
}

describe('records decode any JSON to the record or a DecodeError', () => {
  it.each(records)('%s', (_name, decode, keys) => {
    fc.assert(
      fc.property(jsonFor(keys), (json) => {
        try {
          decode(json);
        } catch (error) {
          expect(error).toBeInstanceOf(DecodeError);
        }
      }),
      { numRuns: 300 },
    );
  });
});
