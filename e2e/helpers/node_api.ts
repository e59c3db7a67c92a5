import { SANDBOX_CREDENTIALS } from '../../src/config/sandbox_defaults';
import type { WorkerSandbox } from '../fixtures';

// The sandbox's node API read straight from the test, as the retailer's books stand: what a
// walk left behind (an order's status and total, a wallet's balance, a cart). Asked on a
// calm line: a test turns chaos off before it reads here.

const NODE_HEADERS = {
  apikey: SANDBOX_CREDENTIALS.nodeApiKey,
  idclient: SANDBOX_CREDENTIALS.nodeClientId,
  route: '',
  'content-type': 'application/json',
};

/** The node API's `data` for a GET of `path` (below "/node"). */
export async function node(sandbox: WorkerSandbox, path: string): Promise<unknown> {
  const res = await fetch(sandbox.url(`/node${path}`), { headers: NODE_HEADERS });
  return ((await res.json()) as { data: unknown }).data;
}

/** An order's header as the server holds it. */
export async function orderOf(
  sandbox: WorkerSandbox,
  uidOrders: string,
): Promise<{ id_orders_statuses: number; total: number }> {
  const order = (await node(
    sandbox,
    `/orders/v1/ecommerce?uid_orders=${encodeURIComponent(uidOrders)}`,
  )) as { id_orders_statuses: number; total: unknown };
  return { id_orders_statuses: order.id_orders_statuses, total: Number(order.total) };
}

/** The shopper's available wallet balance, NaN when there is none. */
export async function walletBalance(sandbox: WorkerSandbox, idUsers: string): Promise<number> {
  const rows = (await node(sandbox, `/users/wallet/${idUsers}`)) as {
    available_balance: number;
  }[];
  return rows[0]?.available_balance ?? NaN;
}

/** The uids of every order of the shopper, of every order type. */
export async function orderUids(sandbox: WorkerSandbox, idUsers: string): Promise<string[]> {
  const uids = new Set<string>();
  for (const type of [1, 2, 3, 4]) {
    const list = await node(
      sandbox,
      `/orders/v1/ecommerce/${idUsers}?id_orders_types=${String(type)}&offset=0&row_count=500`,
    );
    for (const m of JSON.stringify(list).matchAll(/"uid_orders":"(KV[A-Z0-9]+)"/g))
      if (m[1] !== undefined) uids.add(m[1]);
  }
  return [...uids];
}
