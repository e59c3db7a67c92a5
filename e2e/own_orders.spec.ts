import { expect, stack, test } from './fixtures';

// The retailer's API hands any order to whoever names its uid, so each page that opens an
// order, a payment or a balance from its address checks the order's owner itself. Two seeded
// shoppers, Lucía and Martín, each open their own order and the other's on every such page:
// their own opens, the other's is replaced by the error page before anything of it is drawn,
// asked for (its packages) or offered for payment (the product review page alike).

const LUCIA = {
  signed: true,
  id_sessions: 'a1b2c3d4e5f6a7b8c9d0e1f2a3b4c5d6',
  id_users: '1045',
  first_name: 'Lucía',
  last_name: 'Quispe Mamani',
  email: 'lucia.quispe@correo.pe',
};
const MARTIN = {
  signed: true,
  id_sessions: 'd5e6f7a8b9c0d1e2f3a4b5c6d7e8f901',
  id_users: '1100',
  first_name: 'Martín',
  last_name: 'Huamán Rojas',
  email: 'martin.huaman.instore57@correo.pe',
};

const ORDER = '/node/orders/v1/ecommerce';
const DETAIL = '/node/orders/details';
const PACKAGES = '/node/orders/v1/shipments/ecommerce';
const PAYMENT = '/node/orders/v4/paymented';

interface Road {
  page: string;
  /** The request that reads the order by the uid of the address. */
  read: string;
  /** Signed in as `as`, the route of the other shopper's order. */
  other: { as: typeof LUCIA; route: string };
  /** The same page with the shopper's own order, where the road has one to open. */
  own?: { as: typeof LUCIA; route: string };
}

const ROADS: Road[] = [
  {
    page: 'result',
    read: ORDER,
    other: { as: LUCIA, route: '/resumen?uid_orders=KVQ57PAID04' },
    own: { as: MARTIN, route: '/resumen?uid_orders=KVQ57PAID04' },
  },
  {
    page: 'order detail',
    read: DETAIL,
    other: { as: MARTIN, route: '/cuenta/orden?id=700911&uid=KV4AD62021' },
    own: { as: LUCIA, route: '/cuenta/orden?id=700911&uid=KV4AD62021' },
  },
  {
    page: 'product review',
    read: DETAIL,
    other: { as: MARTIN, route: '/productos-comenta?id=700908&uid=KV4AD5C354' },
    own: { as: LUCIA, route: '/productos-comenta?id=700908&uid=KV4AD5C354' },
  },
  {
    page: 'payment',
    read: ORDER,
    other: { as: MARTIN, route: '/pago?uid_orders=KV4AD65DFF' },
    own: { as: LUCIA, route: '/pago?uid_orders=KV4AD65DFF' },
  },
  {
    page: 'card gateway',
    read: ORDER,
    other: {
      as: MARTIN,
      route:
        '/pago-izipay?uid_orders=KV4AD65DFF&redirect_url=' +
        encodeURIComponent('http://localhost:8787/card-gateway/form/tx-1'),
    },
  },
  {
    page: 'wallet form',
    read: ORDER,
    other: { as: MARTIN, route: '/pago-izipaywallet?orderNumber=KV4AD65DFF&amount=59.90' },
  },
  {
    page: 'external checkout return',
    read: ORDER,
    other: {
      as: MARTIN,
      route: '/mercadopago-response?external_reference=KV4AD65DFF&collection_id=99',
    },
  },
  {
    page: 'QR payment',
    read: ORDER,
    other: { as: LUCIA, route: '/pago-qr?id=KVQ57BELOW1' },
    own: { as: MARTIN, route: '/pago-qr?id=KVQ57BELOW1' },
  },
];

const routePattern = (route: string) =>
  new RegExp('^/?' + route.slice(1).replace(/[.?*+^$()[\]{}|\\]/g, '\\$&') + '$');

for (const road of ROADS) {
  test(`the ${road.page} page refuses another shopper's order`, async ({
    page,
    sandbox,
    seedSession,
  }) => {
    await seedSession(road.other.as);
    await page.goto(road.other.route);
    await page.waitForFunction(() => '__korvalentaNavigator' in window);
    await expect.poll(async () => (await stack(page)).at(-1), { timeout: 15_000 }).toBe('error');
    await expect(
      page.getByRole('heading', { name: 'Ups! No hemos podido encontrar la página que buscas' }),
    ).toBeVisible();
    // The page was replaced, not covered: Back does not lead to it.
    expect((await stack(page)).some((name) => routePattern(road.other.route).test(name))).toBe(
      false,
    );
    const paths = (await sandbox.requests()).map((r) => r.path);
    expect(paths).toContain(road.read);
    expect(paths).not.toContain(PACKAGES);
    expect(paths).not.toContain(PAYMENT);
    // No payment form was opened.
    expect(page.frames()).toHaveLength(1);
  });

  const own = road.own;
  if (own !== undefined) {
    test(`the ${road.page} page opens the shopper's own order`, async ({
      page,
      sandbox,
      seedSession,
    }) => {
      await seedSession(own.as);
      await page.goto(own.route);
      await page.waitForFunction(() => '__korvalentaNavigator' in window);
      await expect
        .poll(async () => (await sandbox.requests()).map((r) => r.path))
        .toContain(road.read);
      await page.waitForTimeout(300);
      expect((await stack(page)).at(-1)).toMatch(routePattern(own.route));
      expect(await stack(page)).not.toContain('error');
    });
  }
}
