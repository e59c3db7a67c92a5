/**
 * The states of an e-gift card record. The code is the server's "id_giftcards_statuses";
 * the words shown for a state come from the record's own "description".
 */
export const EgiftcardStatusTypeEnum = {
  Pending: 'Pending',
  Paid: 'Paid',
  Invoiced: 'Invoiced',
  Redeemed: 'Redeemed',
  Locked: 'Locked',
} as const;
export type EgiftcardStatusTypeEnum =
  (typeof EgiftcardStatusTypeEnum)[keyof typeof EgiftcardStatusTypeEnum];

const CODES: Readonly<Record<EgiftcardStatusTypeEnum, number>> = {
  Pending: 1,
  Paid: 2,
  Invoiced: 3,
  Redeemed: 4,
  Locked: 5,
};

/** Every member, in declaration order. */
export const egiftcardStatusTypeEnumValues: readonly EgiftcardStatusTypeEnum[] =
  Object.values(EgiftcardStatusTypeEnum);

export const EgiftcardStatusTypeEnumExtension = {
  /** The server's status code. */
  value: (member: EgiftcardStatusTypeEnum): number => CODES[member],
} as const;

/** The member whose code is `code`, or null for any other number (and for none). */
export function egiftcardStatusTypeEnum(
  code: number | null | undefined,
): EgiftcardStatusTypeEnum | null {
  return egiftcardStatusTypeEnumValues.find((member) => CODES[member] === code) ?? null;
}
