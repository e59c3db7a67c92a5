import { int, text } from './json_readers';
import { defineRecord, field } from './record';

/** A benefit that points buy: a discount coupon; fields are named after the server's keys. */
export class PointsBenefitsModel extends defineRecord('PointsBenefitsModel', {
  /** The benefit's id, sent back when the benefit is exchanged. */
  id_users_points_benefits: field(text),
  benefit_state: field(text),
  /** The coupon's discount in soles. */
  amount_money: field(int),
  /** Points the exchange costs. */
  amount_points: field(int),
  /** Minimum purchase in soles for the coupon. */
  minimum_purchase_amount: field(int),
}) {}
