import { act, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { idle } from '../test/page_helpers';
import { sessionJson } from '../test/records';
import { renderPage } from '../test/render_page';
import { CheckoutAddressPage } from './checkout_address_page';
import { CheckoutPayPage } from './checkout_pay_page';
import { CheckoutSummaryPage } from './checkout_summary_page';
import { ClaimsBook } from './claims_book';
import { OrdersPage } from './cuenta/orders_page';
import { PointsPageMovements } from './cuenta/points_page_movements';
import { WalletChangeCodePage } from './cuenta/wallet_change_code_page';
import { WalletRechargePage } from './cuenta/wallet_recharge_page';

// The checkout and account pages, each opened until its content is in, then closed: what it
// started while it was open (timers, intervals, window and document listeners) ends with it.
// A page that leaves one behind keeps running, and redrawing, for a page nobody sees.

/** What is running now that was started since `watch()`: live timers and listeners. */
function watch() {
  const timers = new Set<unknown>();
  const listeners = new Map<string, number>();
  const realTimeout = globalThis.setTimeout;
  const realClearTimeout = globalThis.clearTimeout;
  const realInterval = globalThis.setInterval;
  const realClearInterval = globalThis.clearInterval;
  vi.spyOn(globalThis, 'setTimeout').mockImplementation(((
    run: (...args: unknown[]) => void,
    ms?: number,
    ...args: unknown[]
  ) => {
    const id: unknown = realTimeout(() => {
      timers.delete(id);
      run(...args);
    }, ms);
    timers.add(id);
    return id;
  }) as typeof setTimeout);
  vi.spyOn(globalThis, 'clearTimeout').mockImplementation((id) => {
    timers.delete(id);
    realClearTimeout(id);
  });
  vi.spyOn(globalThis, 'setInterval').mockImplementation(((
    run: (...args: unknown[]) => void,
    ms?: number,
    ...args: unknown[]
  ) => {
    const id: unknown = realInterval(run, ms, ...args);
    timers.add(id);
    return id;
  }) as typeof setInterval);
  vi.spyOn(globalThis, 'clearInterval').mockImplementation((id) => {
    timers.delete(id);
    realClearInterval(id);
  });
  for (const [name, target] of [
    ['window', window],
    ['document', document],
  ] as const) {
    const add = target.addEventListener.bind(target);
    const remove = target.removeEventListener.bind(target);
    vi.spyOn(target, 'addEventListener').mockImplementation((type, listener, options) => {
      const key = `${name} ${type}`;
      listeners.set(key, (listeners.get(key) ?? 0) + 1);
      add(type, listener, options);
    });
    vi.spyOn(target, 'removeEventListener').mockImplementation((type, listener, options) => {
      const key = `${name} ${type}`;
      listeners.set(key, (listeners.get(key) ?? 0) - 1);
      remove(type, listener, options);
    });
  }
  return {
    timers: () => timers.size,
    /** Each kind of listener still attached, with how many of it. */
    listeners: () => new Map([...listeners].filter(([, count]) => count > 0)),
  };
}

/** Opens `page`, waits for `ready`, closes it; what it left running. */
async function openAndClose(
  page: ReactElement,
  route: string,
  idUsers: string,
  ready: () => Promise<void>,
) {
  const running = watch();
  const { navigator, unmount } = renderPage(page, {
    route,
    width: 375,
    session: sessionJson({ id_users: idUsers }),
  });
  await ready();
  await act(async () => {
    navigator.pop();
    await new Promise((resolve) => realTimeoutOf(resolve, 50));
  });
  await idle(navigator);
  expect(navigator.routes.map((r) => r.name)).toEqual(['/']);
  const left = { timers: running.timers(), listeners: running.listeners() };
  vi.restoreAllMocks();
  return { ...left, unmount };
}

/** The timer function before any spy, for the test's own waits. */
const realTimeoutOf = globalThis.setTimeout.bind(globalThis);

afterEach(() => {
  vi.restoreAllMocks();
});

interface Case {
  name: string;
  page: () => ReactElement;
  route: string;
  /** The shopper whose data the page shows. */
  idUsers?: string;
  /** A button drawn once the page's content is in. */
  ready: string;
}

const PAGES: Case[] = [
  {
    name: 'the delivery step',
    page: () => <CheckoutAddressPage />,
    route: 'direccion',
    ready: 'AÑADIR NUEVA DIRECCIÓN',
  },
  {
    name: 'the payment page',
    page: () => <CheckoutPayPage uidOrders="KVP45A1001" />,
    route: 'pago?uid_orders=KVP45A1001',
    idUsers: '1060',
    ready: 'Cambiar dirección',
  },
  {
    name: 'the order result',
    page: () => <CheckoutSummaryPage uidOrders="KVR46PAID01" />,
    route: 'resumen?uid_orders=KVR46PAID01',
    idUsers: '1065',
    ready: 'SEGUIR COMPRANDO',
  },
  {
    name: 'the claims book',
    page: () => <ClaimsBook id="" />,
    route: 'libro-de-reclamaciones',
    ready: 'Buscar',
  },
  {
    name: 'the order lists',
    page: () => <OrdersPage tab={2} />,
    route: 'cuenta/ordenes',
    ready: 'VER ÓRDEN',
  },
  {
    name: 'the points movements',
    page: () => <PointsPageMovements />,
    route: 'cuenta/puntos?tab=movimientos',
    ready: 'VER CUPÓN',
  },
  {
    name: 'the wallet code',
    page: () => <WalletChangeCodePage />,
    route: 'cuenta/monedero/canjear',
    ready: 'CANJEAR',
  },
  {
    name: 'the wallet recharge',
    page: () => <WalletRechargePage />,
    route: 'cuenta/monedero/recargar',
    ready: 'S/ 20',
  },
];

describe('a checkout or account page, closed', () => {
  it.each(PAGES)(
    '$name leaves no timer or listener of its own',
    async ({ page, route, idUsers = '1045', ready }) => {
      // What the navigator and the app's holders keep of their own, with an empty page.
      const base = await openAndClose(<p>Vacía</p>, 'vacia', idUsers, () => Promise.resolve());
      base.unmount();
      const left = await openAndClose(page(), route, idUsers, async () => {
        await screen.findAllByRole('button', { name: ready }, { timeout: 5_000 });
      });
      // Some holders attach once per document, with the first page: a page adds none.
      const added = [...left.listeners].filter(
        ([key, count]) => count > (base.listeners.get(key) ?? 0),
      );
      expect(added).toEqual([]);
      expect(left.timers).toBe(base.timers);
    },
    20_000,
  );
});
