/** The payment ways of an order. The code is the server's payment-type id, always handled as text. */
export const CheckoutPayTypeEnum = {
  WalletComplete: 'WalletComplete',
  PaidMarket: 'PaidMarket',
  EfectivePayment: 'EfectivePayment',
  Deposit: 'Deposit',
  Store: 'Store',
  Kushki: 'Kushki',
  Izipay: 'Izipay',
  IzipayWallet: 'IzipayWallet',
  MP: 'MP',
} as const;
export type CheckoutPayTypeEnum = (typeof CheckoutPayTypeEnum)[keyof typeof CheckoutPayTypeEnum];

// Insertion order is the members' order; parsing depends on it (first match wins).
const TABLE: Readonly<Record<CheckoutPayTypeEnum, { value: string; description: string }>> = {
  WalletComplete: { value: '18', description: 'Monedero' },
  PaidMarket: { value: '9', description: 'Tarjeta' },
  EfectivePayment: { value: '10', description: 'PagoEfectivo' },
  Deposit: { value: '12', description: 'Deposito' },
  Store: { value: '29', description: 'Tienda' },
  Kushki: { value: '32', description: 'Tarjeta Kushki' },
  Izipay: { value: '33', description: 'Izipay' },
  IzipayWallet: { value: '34', description: 'Izipay - Yape, Plin, QR' },
  MP: { value: '38', description: 'Mercado Pago' },
};

/** Every member, in declaration order. */
export const checkoutPayTypeEnumValues: readonly CheckoutPayTypeEnum[] =
  Object.values(CheckoutPayTypeEnum);

export const CheckoutPayTypeEnumExtension = {
  /** The server's payment-type id ("id_orders_payments_types"). */
  value: (member: CheckoutPayTypeEnum): string => TABLE[member].value,
  /** The text shown to the user. */
  description: (member: CheckoutPayTypeEnum): string => TABLE[member].description,
} as const;

/** The member whose code is exactly `code` (whole-text comparison), or null. */
export function checkoutPayTypeEnum(code: string): CheckoutPayTypeEnum | null {
  return checkoutPayTypeEnumValues.find((member) => TABLE[member].value === code) ?? null;
}

/** Debug text of a member, e.g. "CheckoutPayTypeEnum.Store". Never sent to a server. */
export function checkoutPayTypeEnumToString(member: CheckoutPayTypeEnum): string {
  return `CheckoutPayTypeEnum.${member}`;
}
