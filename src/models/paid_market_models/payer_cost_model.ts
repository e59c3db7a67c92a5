import { asDecoded, int, list, realFromText, text } from '../json_readers';
import { defineRecord, field } from '../record';
import { recordText } from './record_text';

/** One instalment option offered for a card payment. */
export class PayerCostModel extends defineRecord('PayerCostModel', {
  /** Number of instalments: the option's value in the instalment drop-down. */
  installments: field(int),
  /** Interest rate of the option, a whole number. */
  installmentRate: field(int, { key: 'installment_rate' }),
  discountRate: field(int, { key: 'discount_rate' }),
  reimbursementRate: field(asDecoded, { key: 'reimbursement_rate' }),
  labels: field(list),
  installmentRateCollector: field(list, { key: 'installment_rate_collector' }),
  minAllowedAmount: field(int, { key: 'min_allowed_amount' }),
  maxAllowedAmount: field(int, { key: 'max_allowed_amount' }),
  /** The option's title in the instalment drop-down. */
  recommendedMessage: field(text, { key: 'recommended_message' }),
  /** A JSON number or numeric text. */
  installmentAmount: field(realFromText, { key: 'installment_amount', required: true }),
  totalAmount: field(realFromText, { key: 'total_amount', required: true }),
  paymentMethodOptionId: field(text, { key: 'payment_method_option_id' }),
}) {
  override toString(): string {
    return recordText(this);
  }
}
