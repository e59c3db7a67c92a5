/*
 * Edits cart lines in place and builds the cart answer from them. A product change first finds its
 * size with findSize and checks the wanted total with shortOfStock, and only then touches the
 * array that cartOf hands out, so a refusal leaves the lines as they were. Product lines store no
 * price or stock: cartAnswer takes both from the catalogue and the taken units on each call.
 * Putting a product in a cart therefore reserves nothing, and a line that once fitted may later be
 * counted as short of stock.
 */
import {
  cartOrdersArea,
  done,
  RECHARGE_ITEM,
  refused,
  type CartLine,
  type CartOrdersArea,
  type GiftLine,
  type Outcome,
  type ProductLine,
} from './cart_orders_state';
import { findSize, isFavorite, type CatalogueItem, type CatalogueSize } from './catalogue';
import egiftDesigns from './fixtures/legacy_api/egiftcard_designs.json';
import delivery from './fixtures/node_api/cart_orders/delivery.json';
import { amountOf, isGuest, round2, str, type Json } from './routers/node_api/request_helpers';
import type { SandboxState } from './state';

// The carts of the sandbox (cart_orders_state.ts holds them): one per user and order type,
// product lines limited by online stock, the wallet recharge's and the e-gift card's line,
// and the cart answer with its totals.

export function available(data: CartOrdersArea, size: CatalogueSize): number {
  // Units sitting in carts are not subtracted, only those in `taken`. With 5 in stock and 2 taken
  // the result is 3; with 7 taken it is 0, because the floor keeps a negative number out of
  // answers and messages.
  return Math.max(0, size.stock - (data.taken.get(size.id_items_1) ?? 0));
}

/**
 * Returns the live array held in the area, not a copy, so callers must change it in place; a new
 * array assigned by a caller would not reach the state. A first access, even one that only reads,
 * stores an empty cart.
 */
export function cartOf(data: CartOrdersArea, idUsers: string, type: string): CartLine[] {
  let byType = data.carts.get(idUsers);
  if (!byType) {
    byType = new Map();
    data.carts.set(idUsers, byType);
  }
  let cart = byType.get(type);
  if (!cart) {
    cart = [];
    byType.set(type, cart);
  }
  return cart;
}

function describe(item: CatalogueItem, size: CatalogueSize): string {
  return `${item.model} talla ${size.size}`;
}

/**
 * Gives null when the catalogue does not know the size, and cartData then drops the line from the
 * answer while it stays in the cart. The "id_orders_carts" comes from the line's position, so it
 * is no lasting key: the line at index 2 is 880002, and becomes 880001 once an earlier line is
 * removed.
 */
function productLineJson(
  state: SandboxState,
  data: CartOrdersArea,
  idUsers: string,
  line: ProductLine,
  index: number,
): Json | null {
  const found = findSize(line.idItems1);
  if (!found) return null;
  const { item, size } = found;
  return {
    id_orders_carts: 880_000 + index,
    id_items_1: Number(size.id_items_1),
    id_items_2: Number(item.id_items_2),
    alias: item.alias,
    path: item.image,
    favorite: isFavorite(state, idUsers, item.id_items_2) ? 1 : 0,
    brand: item.brand,
    model: item.model,
    color: item.color,
    size: size.size,
    stock: available(data, size),
    stock_up: line.stockUp ?? 1,
    quantity: line.quantity,
    price: item.price,
    original_price: item.original_price,
    price_total: round2(item.price * line.quantity),
    original_price_total: round2(item.original_price * line.quantity),
  };
}

/**
 * Uses the same numeric keys as a product line, so cartData can add both kinds up in one loop.
 * Stock and quantity are both 1, which keeps a gift line from ever counting as invalid.
 */
export function giftLineJson(line: GiftLine, index: number): Json {
  const recharge = line.egiftType === '3';
  return {
    id_orders_carts: 880_000 + index,
    id_items_1: Number(RECHARGE_ITEM),
    id_items_2: Number(RECHARGE_ITEM),
    alias: null,
    path: line.picture,
    url_giftcards_img: line.picture,
    favorite: 0,
    brand: 'Korvalenta',
    model: recharge ? 'Recarga de monedero' : 'eGift Card Korvalenta',
    color: null,
    size: null,
    stock: 1,
    stock_up: 0,
    quantity: 1,
    price: line.amount,
    original_price: line.amount,
    price_total: line.amount,
    original_price_total: line.amount,
    email: recharge ? null : line.email,
  };
}

/** The cart answer's data: its lines, then the totals. */
function cartData(
  state: SandboxState,
  data: CartOrdersArea,
  idUsers: string,
  cart: CartLine[],
): [Json[], Json] {
  // Nulls are filtered out after the mapping, so the index is still the position in the cart: if
  // the second of three lines is dropped, the others keep 880000 and 880002.
  const lines = cart
    .map((line, i) =>
      line.kind === 'product'
        ? productLineJson(state, data, idUsers, line, i)
        : giftLineJson(line, i),
    )
    .filter((line): line is Json => line !== null);
  let quantity = 0;
  let original = 0;
  let total = 0;
  let invalid = 0;
  // Lines short of stock still count towards the quantities and amounts; `invalid` counts such
  // lines, not their missing units.
  for (const line of lines) {
    quantity += line.quantity as number;
    original += line.original_price_total as number;
    total += line.price_total as number;
    if ((line.stock as number) < (line.quantity as number)) invalid += 1;
  }
  // The differences are taken from the raw sums and rounded last, so float residue does not reach
  // the answer. Two units at 129.90, originally 159.90, give an original price of 319.80, a total
  // of 259.80 and a discount of 60.
  return [
    lines,
    {
      quantity_items: quantity,
      quantity,
      original_price: round2(original),
      subtotal: round2(total),
      discount: round2(original - total),
      total: round2(total),
      delivery: 'Por definir',
      invalid_stock: invalid,
      msg:
        invalid === 0
          ? ''
          : 'Algunos productos de tu carrito no tienen stock suficiente. Ajusta las cantidades para continuar.',
      error: null,
      warning: null,
      wallet_diff: 0,
      wallet_amount: 0,
    },
  ];
}

export function orderType(value: unknown): string | null {
  const type = str(value);
  return type === '2' || type === '3' ? type : null;
}

/** The first line whose quantity is above the online stock, as the refusal names it. */
export function shortOfStock(
  data: CartOrdersArea,
  lines: readonly { idItems1: string; quantity: number }[],
): string | null {
  // Each quantity must be the full amount wanted for its size, not an increase, and each line is
  // compared on its own. Null means that every line fits; wanting 4 with 3 left names the 3
  // remaining units.
  for (const line of lines) {
    const found = findSize(line.idItems1);
    if (!found) return 'Un producto de tu carrito ya no está disponible.';
    const left = available(data, found.size);
    if (line.quantity > left) {
      return left === 0
        ? `El producto ${describe(found.item, found.size)} ya no tiene stock.`
        : `Solo quedan ${String(left)} unidades de ${describe(found.item, found.size)}.`;
    }
  }
  return null;
}

/** The product page's "add to cart": one more unit of a size. */
export function addOneUnit(state: SandboxState, idUsers: string, idItems1: string): Outcome {
  const data = cartOrdersArea(state);
  const found = findSize(idItems1);
  if (!found) return refused('El producto elegido no existe.');
  const cart = cartOf(data, idUsers, '2');
  const line = cart.find(
    (l): l is ProductLine => l.kind === 'product' && l.idItems1 === found.size.id_items_1,
  );
  // The check covers the units already in the cart: with 2 in the line and 2 left, the wanted 3 is
  // refused and the line stays at 2.
  const wanted = (line?.quantity ?? 0) + 1;
  const refusal = shortOfStock(data, [{ idItems1: found.size.id_items_1, quantity: wanted }]);
  if (refusal !== null) return refused(refusal);
  if (line) line.quantity = wanted;
  else cart.push({ kind: 'product', idItems1: found.size.id_items_1, quantity: 1 });
  return done('Producto agregado a tu carrito.');
}

/** The cart answer's data for a user (a guest's cart is empty). */
export function cartAnswer(state: SandboxState, idUsers: string, type: string): [Json[], Json] {
  const data = cartOrdersArea(state);
  // The guest check comes before cartOf, so reading a guest's cart stores nothing in the area.
  return cartData(state, data, idUsers, isGuest(idUsers) ? [] : cartOf(data, idUsers, type));
}

/** A picture address the server keeps: http or https only. */
function pictureAddress(value: string): string | null {
  // The URL constructor throws on text that is not an absolute address, such as a relative path,
  // and the catch turns that into null. An accepted address is returned as it was sent, not in the
  // parser's normalised form.
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:' ? value : null;
  } catch {
    return null;
  }
}

/** A wallet recharge or e-gift card line: it replaces whatever the type-3 cart held. */
export function setGiftLine(state: SandboxState, idUsers: string, body: Json): Outcome {
  const amount = amountOf(body.amount);
  const egiftType = str(body.id_users_egiftcards_types);
  if (str(body.id_items_1) !== RECHARGE_ITEM || !(egiftType === '1' || egiftType === '3')) {
    return refused('El producto elegido no existe.');
  }
  // The recharge and e-gift pages offer S/ 5 to S/ 500.
  if (amount === null || amount < 5 || amount > 500) {
    // The limits apply to the amount before rounding, so 4.996 is refused although it would round
    // to 5.00.
    return refused('El monto debe estar entre S/ 5.00 y S/ 500.00.');
  }
  if (egiftType === '1' && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(str(body.email))) {
    return refused('Ingresa un correo válido para la eGift Card.');
  }
  const sent = str(body.url_giftcards_img);
  // Without a picture of its own, an e-gift card shows the design it names.
  const design = egiftDesigns.find(
    (d) =>
      egiftType === '1' &&
      String(d.id_users_egiftcards_images) === str(body.id_users_egiftcards_images),
  );
  // A picture that was sent wins over the design, and a bad one is refused rather than replaced by
  // a default. Only sent pictures go through pictureAddress; the fixtures' own paths are used as
  // they stand.
  const picture = sent !== '' ? pictureAddress(sent) : (design?.path ?? delivery.recharge_picture);
  if (picture === null) return refused('La imagen elegida no es válida.');
  const cart = cartOf(cartOrdersArea(state), idUsers, '3');
  // Emptying and filling the same array keeps it attached to the area and leaves exactly one line.
  // It runs after all the checks, so a refused request keeps the former gift line.
  cart.splice(0, cart.length, {
    kind: 'gift',
    amount: round2(amount),
    egiftType,
    picture,
    nameFrom: str(body.name_from),
    email: str(body.email),
    message: str(body.message),
    sendDate: str(body.send_date),
    design: str(body.id_users_egiftcards_images),
  });
  return done(egiftType === '3' ? 'Recarga agregada.' : 'eGift Card agregada.');
}

/** A quantity change of a product line, or the item chosen before sign-in. */
export function setProductQuantity(
  state: SandboxState,
  idUsers: string,
  type: string,
  idItems1: string,
  quantity: unknown,
): Outcome {
  // A numeric text such as "2" is refused, as are 1.5 and NaN. Zero is refused too: taking a line
  // out goes through removeCartLine.
  if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 1) {
    return refused('Elige una cantidad válida.');
  }
  const found = findSize(idItems1);
  if (!found) return refused('El producto elegido no existe.');
  const data = cartOrdersArea(state);
  const refusal = shortOfStock(data, [{ idItems1: found.size.id_items_1, quantity }]);
  if (refusal !== null) return refused(refusal);
  const cart = cartOf(data, idUsers, type);
  const line = cart.find(
    (l): l is ProductLine => l.kind === 'product' && l.idItems1 === found.size.id_items_1,
  );
  // The quantity replaces the old one instead of adding to it. `line` stays undefined after a
  // push, which is how the message below tells an added product from an updated one.
  if (line) line.quantity = quantity;
  else cart.push({ kind: 'product', idItems1: found.size.id_items_1, quantity });
  return done(line ? 'Se actualizó la cantidad del producto.' : 'Producto agregado a tu carrito.');
}

export function removeCartLine(
  state: SandboxState,
  idUsers: string,
  type: string,
  id: string,
): Outcome {
  const cart = cartOf(cartOrdersArea(state), idUsers, type);
  // Product ids are compared without asking the catalogue, so a line whose size is no longer known
  // can still be removed. A gift line matches RECHARGE_ITEM whether it is a recharge or an e-gift
  // card, since giftLineJson sends that id for both.
  const index = cart.findIndex((l) =>
    l.kind === 'product' ? l.idItems1 === id : id === RECHARGE_ITEM,
  );
  if (index < 0) return refused('El producto ya no está en tu carrito.');
  cart.splice(index, 1);
  return done('Producto eliminado de tu carrito.');
}
