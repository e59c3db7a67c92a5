import { itemJson as catalogueItemJson, listItems } from '../../sandbox/catalogue';
import usersFixture from '../../sandbox/fixtures/node_api/account/users.json';
import ordersSeed from '../../sandbox/fixtures/node_api/cart_orders/orders_seed.json';
import { ItemModel } from '../models/item_model';
import type { JsonObject } from '../models/json_readers';
import { UserModel } from '../models/user_model';
import { UserOrderModel } from '../models/user_order_model';

// Records as the servers send them, for page tests: each starts from the sandbox's own
// fixtures (the user, the product, the order the sandbox answers with), takes the test's
// changes under their JSON keys, and is decoded by its record before it is handed over,
// so a factory never gives JSON that the app would refuse.

type Changes = Readonly<Record<string, unknown>>;

/** The JSON after `changes`, once its record has decoded it (a change that breaks it throws). */
function checked(json: JsonObject, decode: (json: unknown) => unknown): JsonObject {
  decode(json);
  return json;
}

function lucia(): (typeof usersFixture.users)[number] {
  const [first] = usersFixture.users;
  if (first === undefined) throw new Error('the account fixture holds no user');
  return first;
}

/** The session id of `sessionJson`. */
export const TEST_SESSION_ID = '0f1e2d3c4b5a69788796a5b4c3d2e1f0';

/**
 * A signed-in session (the account fixture's first user, Lucía, id "1045"), as
 * `UserModel.toJson` stores it: `renderPage(page, { session: sessionJson(), … })`.
 * `sessionJson({ signed: false, id_users: null })` is a guest.
 */
export function sessionJson(changes: Changes = {}): JsonObject {
  const user = lucia();
  const { profile } = user;
  const base = new UserModel({
    signed: true,
    idSessions: TEST_SESSION_ID,
    cognitoSub: user.cognito_sub,
    idUsers: user.id_users,
    firstName: profile.first_name,
    lastName: profile.last_name,
    email: profile.email,
    phoneNumber: profile.phone_number,
    idCountriesCodes: profile.phone_country_code,
    document: profile.document,
  }).toJson();
  return checked({ ...base, ...changes }, (json) => UserModel.fromJson(json));
}

/** A product tile (`ItemModel`): the catalogue's first product, as search and carousels send it. */
export function itemJson(changes: Changes = {}): JsonObject {
  const first = listItems()[0];
  if (first === undefined) throw new Error('the sandbox catalogue is empty');
  return checked({ ...catalogueItemJson(first), ...changes }, (json) => ItemModel.fromJson(json));
}

/**
 * An entry of the user's order list (`UserOrderModel`): the first seeded order of Lucía,
 * with one package that holds one product.
 */
export function orderJson(changes: Changes = {}): JsonObject {
  const seed = ordersSeed.orders[0];
  if (seed === undefined) throw new Error('the sandbox has no seeded order');
  const item = itemJson();
  const base: JsonObject = {
    id_orders: seed.id_orders,
    uid_orders: seed.uid_orders,
    brute: '229.80',
    total: '229.80',
    timestamp_invoice: seed.timestamp_invoice,
    items_quantity: '1',
    id_orders_statuses: String(seed.id_orders_statuses),
    status: 'Entregado',
    n_shipments: '1',
    packages: [
      {
        uid: `${seed.uid_orders}-1`,
        id_orders: seed.id_orders,
        status: 'Entregado',
        name: 'Paquete 1',
        items: [
          {
            path: item.image,
            brand: item.brand,
            model: item.model,
            quantity: 1,
            alias: item.alias,
          },
        ],
      },
    ],
  };
  return checked({ ...base, ...changes }, (json) => UserOrderModel.fromJson(json));
}

interface CartJsonOptions {
  /** The cart's lines (`ItemModel` JSON); one line of the first product unless given. */
  lines?: readonly JsonObject[];
  /** Changes to the totals (data[1], which no record decodes: the cart pages read its keys). */
  summary?: Changes;
}

/** One cart line, as the sandbox's cart answer holds it (`ItemModel` JSON). */
export function cartLineJson(changes: Changes = {}): JsonObject {
  const first = listItems()[0];
  const size = first?.sizes.find((candidate) => candidate.stock > 0);
  if (first === undefined || size === undefined) throw new Error('no product in stock');
  const quantity = typeof changes.quantity === 'number' ? changes.quantity : 1;
  return checked(
    {
      id_orders_carts: 880_000,
      id_items_1: Number(size.id_items_1),
      id_items_2: Number(first.id_items_2),
      alias: first.alias,
      path: first.image,
      favorite: 0,
      brand: first.brand,
      model: first.model,
      color: first.color,
      size: size.size,
      stock: size.stock,
      stock_up: 1,
      quantity,
      price: first.price,
      original_price: first.original_price,
      price_total: cents(first.price * quantity),
      original_price_total: cents(first.original_price * quantity),
      ...changes,
    },
    (json) => ItemModel.fromJson(json),
  );
}

const cents = (value: number): number => Math.round(value * 100) / 100;
const sum = (lines: readonly JsonObject[], key: string): number =>
  lines.reduce((total, line) => total + Number(line[key] ?? 0), 0);

/**
 * The cart answer of "/orders/v1/items/carts": {status, data: [lines, totals]}, the totals
 * summing the lines as the sandbox sums them; for
 * `sandbox.override('GET', '/node/orders/v1/items/carts', { json: cartJson() })`.
 */
export function cartJson({ lines, summary = {} }: CartJsonOptions = {}): JsonObject {
  const items = lines ?? [cartLineJson()];
  const total = cents(sum(items, 'price_total'));
  const original = cents(sum(items, 'original_price_total'));
  const totals = {
    quantity_items: sum(items, 'quantity'),
    quantity: sum(items, 'quantity'),
    original_price: original,
    subtotal: total,
    discount: cents(original - total),
    total,
    delivery: 'Por definir',
    invalid_stock: 0,
    msg: '',
    error: null,
    warning: null,
    wallet_diff: 0,
    wallet_amount: 0,
    ...summary,
  };
  return { status: 200, data: [[...items], totals] };
}
