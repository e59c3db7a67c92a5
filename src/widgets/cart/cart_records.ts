import { formatMoney } from '../../formatters/money_formatter';
import { DropdownButtonModel } from '../../models/dropdown_button_model';

// The cart answer is read as the server's JSON maps: one line record per cart line
// (data[0]) and the summary record (data[1]).

export type CartLine = Readonly<Record<string, unknown>>;
export type CartSummary = Readonly<Record<string, unknown>>;

/** The most options the quantity choice lists before the line's own quantity. */
const MAX_QUANTITY_OPTIONS = 12;

function isRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A number of a record, numbers sent as text included; null when absent or unreadable. */
export function numberOf(record: CartLine, key: string): number | null {
  const value = record[key];
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}

/** A text of a record; null when absent. */
export function textOf(record: CartLine, key: string): string | null {
  const value = record[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return null;
}

/** An id as text, for the requests ("" when absent). */
export function idOf(record: CartLine, key: string): string {
  return textOf(record, key) ?? '';
}

/** The answer's line records; an absent or empty list gives none. */
export function cartLines(items: unknown): CartLine[] {
  return Array.isArray(items) ? items.filter(isRecord) : [];
}

export function cartSummary(summary: unknown): CartSummary {
  return isRecord(summary) ? summary : {};
}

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

export function quantitySlot(line: CartLine): QuantitySlot {
  const stock = numberOf(line, 'stock') ?? 0;
  const quantity = numberOf(line, 'quantity') ?? 0;
  const stockUp = numberOf(line, 'stock_up');
  if (stockUp !== 1) return 'none';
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
