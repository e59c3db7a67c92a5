/** What the e-gift card preview shows: one of the shop's designs or the shopper's own photo. */
export const EgiftcardImageEnum = {
  Design: 'Design',
  Photo: 'Photo',
} as const;
export type EgiftcardImageEnum = (typeof EgiftcardImageEnum)[keyof typeof EgiftcardImageEnum];
