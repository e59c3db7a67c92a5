/** Which kind of card the payment step pays with. */
export const PaidMarketCardType = {
  /** The user types a card into the payment step's form. */
  NewCard: 'NewCard',
  /** The user pays with one of the customer's saved cards. */
  SavedCard: 'SavedCard',
} as const;
export type PaidMarketCardType = (typeof PaidMarketCardType)[keyof typeof PaidMarketCardType];

/** Debug text of a member, e.g. "PaidMarketCardType.NewCard". */
export function paidMarketCardTypeToString(member: PaidMarketCardType): string {
  return `PaidMarketCardType.${member}`;
}
