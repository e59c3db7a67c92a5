/** The states of an order. The code is the server's integer order-status id ("id_orders_statuses"). */
export const OrderStatusTypeEnum = {
  Expired: 'Expired',
  Denied: 'Denied',
  Annulled: 'Annulled',
  Pending: 'Pending',
  Paid: 'Paid',
  Confirmed: 'Confirmed',
  Invoiced: 'Invoiced',
} as const;
export type OrderStatusTypeEnum = (typeof OrderStatusTypeEnum)[keyof typeof OrderStatusTypeEnum];

const TABLE: Readonly<Record<OrderStatusTypeEnum, { value: number; description: string }>> = {
  Expired: { value: -1, description: 'Expirada' },
  Denied: { value: -3, description: 'Rechazada' },
  Annulled: { value: -2, description: 'Anulada' },
  Pending: { value: 1, description: 'Creada' },
  Paid: { value: 2, description: 'Pagada' },
  Confirmed: { value: 3, description: 'Confirmada' },
  Invoiced: { value: 4, description: 'Finalizada' },
};

/** Every member, in declaration order. */
export const orderStatusTypeEnumValues: readonly OrderStatusTypeEnum[] =
  Object.values(OrderStatusTypeEnum);

export const OrderStatusTypeEnumExtension = {
  /** The server's order-status id. */
  value: (member: OrderStatusTypeEnum): number => TABLE[member].value,
  /** The text shown to the user. */
  description: (member: OrderStatusTypeEnum): string => TABLE[member].description,
} as const;

/** The member whose code is `code`, or null. */
export function orderStatusTypeEnum(code: number): OrderStatusTypeEnum | null {
  return orderStatusTypeEnumValues.find((member) => TABLE[member].value === code) ?? null;
}

/** Debug text of a member, e.g. "OrderStatusTypeEnum.Pending". */
export function orderStatusTypeEnumToString(member: OrderStatusTypeEnum): string {
  return `OrderStatusTypeEnum.${member}`;
}
