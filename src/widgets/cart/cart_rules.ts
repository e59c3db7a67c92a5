import { formatMoney } from '../../formatters/money_formatter';
import type { CartLineModel } from '../../models/cart_line_model';
import { DropdownButtonModel } from '../../models/dropdown_button_model';

// What the cart page draws from a line and from the totals.

/** The most options the quantity choice lists before the line's own quantity. */
const MAX_QUANTITY_OPTIONS = 12;

/**
 * The quantity choice's options: 1 to the smaller of the stock and 12, then the line's own
 * quantity when the list does not hold it (above the stock, or above 12 within it), so the
 * choice always shows what the cart holds.
 */
export function quantityOptions(stock: number, quantity: number): DropdownButtonModel[] {
  const last = Math.max(0, Math.min(Math.floor(stock), MAX_QUANTITY_OPTIONS));
  const values: number[] = [];
  for (let n = 1; n <= last; n += 1) values.push(n);
  if (quantity > last) values.push(quantity);
  return values.map((n) => new DropdownButtonModel({ value: n, title: String(n) }));
}

/** What the quantity slot of a line shows. */
type QuantitySlot = 'choice' | 'choiceShort' | 'noStock' | 'none';

export function quantitySlot(
  line: Pick<CartLineModel, 'stock' | 'quantity' | 'stockUp'>,
): QuantitySlot {
  const stock = line.stock ?? 0;
  const quantity = line.quantity ?? 0;
  if (line.stockUp !== 1) return 'none';
  if (stock > 0) return stock < quantity ? 'choiceShort' : 'choice';
  return 'noStock';
}

/** "Subtotal ", then "(n productos)" or "(1 producto)" when the count is known. */
export function subtotalLabel(quantityItems: number | null): string {
  if (quantityItems === null) return 'Subtotal ';
  return `Subtotal (${String(quantityItems)}${quantityItems > 1 ? ' productos)' : ' producto)'}`;
}

/** "S/ " and the discount with two decimals, with "-" before it only when above 0. */
export function discountText(discount: number): string {
  return `S/ ${discount > 0 ? '-' : ''}${formatMoney(discount).slice('S/ '.length)}`;
}
