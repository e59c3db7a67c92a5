/*
 * Renders the orders page for a given session and width against an in-process server, then checks
 * both what is drawn and which requests were made. The default session is user 1045; LONG_HISTORY
 * switches to user 1047, whose orders fill nine pages. Tests shape the answers in two ways: a
 * sandbox override replaces what an address returns, while a custom transport delays a request and
 * then passes it on. Request counts matter as much as the markup here, because the list and the
 * count are separate reads that load, fail and retry independently.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';

import { setHttpTransport } from '../../platform/http';
import { requestsUnder } from '../../test/node_api_test_helpers';
import { orderJson, sessionJson } from '../../test/records';
import { renderPage } from '../../test/render_page';
import { inProcessTransport, sandbox } from '../../test/sandbox';
import { OrdersPage } from './orders_page';

/**
 * The user id follows this prefix in the path, so user 1045 is asked for at
 * "/node/orders/v1/ecommerce/1045". The count takes its user from the query instead.
 */
const LIST = '/node/orders/v1/ecommerce/';
const COUNT = '/node/orders/user-count';
/**
 * This user's ninth page, at offset 80, holds 3 orders: enough to test a short last page and a
 * long pager.
 */
const LONG_HISTORY = { id_users: '1047' };

/**
 * Parses the query of each recorded request under a path, in recorded order. A request without a
 * query gives empty parameters, so its lookups return null.
 */
function queryOf(path: string) {
  return requestsUnder(path).map((r) => new URLSearchParams(r.query ?? ''));
}

/**
 * Waits for the list. The lookup rejects if no card appears in time, so a bare "await cards()" is
 * itself a check that at least one order was drawn.
 */
async function cards(): Promise<HTMLElement[]> {
  return screen.findAllByRole('article');
}

/**
 * Gives null when there is no spinner, which lets a test check either state without a throw.
 */
function spinner(): HTMLElement | null {
  return screen.queryByRole('progressbar', { name: 'Cargando órdenes' });
}

/** A promise the test releases by hand. */
function gate() {
  // The initial function only gives the variable a value. The Promise constructor runs its
  // callback at once, so "open" is already the real resolver when it is returned below.
  let open: () => void = () => undefined;
  const promise = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { promise, open };
}

describe('OrdersPage', () => {
  // The request carries the raw code while the highlight is mapped from it: codes 2 and 4 both
  // light "Diferidas", yet code 4 is still sent as 4. The buttons keep one order whatever the
  // code.
  it.each([
    { tab: 2, highlighted: 'Diferidas' },
    { tab: 1, highlighted: 'Directas' },
    { tab: 3, highlighted: 'Vales' },
    { tab: 4, highlighted: 'Diferidas' },
  ])('tab $tab highlights "$highlighted" and asks type $tab', async ({ tab, highlighted }) => {
    renderPage(<OrdersPage tab={tab} />, {
      route: 'cuenta/ordenes',
      width: 400,
      session: sessionJson(),
    });
    // The count is the second read the page starts, so once it has been recorded both queries can
    // be examined.
    await waitFor(() => {
      expect(queryOf(COUNT)).toHaveLength(1);
    });
    const tabs = within(screen.getByRole('navigation', { name: 'Tipos de orden' }));
    expect(tabs.getByRole('button', { current: 'page' })).toHaveTextContent(highlighted);
    expect(tabs.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'Diferidas',
      'Directas',
      'Vales',
    ]);
    const [list] = queryOf(LIST);
    expect(requestsUnder(LIST)[0]?.path).toBe(`${LIST}1045`);
    expect([list?.get('id_orders_types'), list?.get('offset'), list?.get('row_count')]).toEqual([
      String(tab),
      '0',
      '10',
    ]);
    const [count] = queryOf(COUNT);
    expect([count?.get('id_orders_types'), count?.get('id_users')]).toEqual([String(tab), '1045']);
  });

  // Covers the edges of the page arithmetic. 0 and 10 orders need no switcher, 11 is the first
  // count to need a second page, and 95 gives 10 pages, squeezed into seven slots with a gap
  // before the last.
  it.each([
    { count: '0', reply: { json: { status: 200, data: { quantity: 0 } } }, slots: null },
    { count: '10', reply: { json: { status: 200, data: { quantity: 10 } } }, slots: null },
    { count: '11', reply: { json: { status: 200, data: { quantity: 11 } } }, slots: ['1', '2'] },
    {
      count: '95',
      reply: { json: { status: 200, data: { quantity: 95 } } },
      slots: ['1', '2', '3', '4', '5', '...', '10'],
    },
  ])('with $count the page switcher shows $slots', async ({ reply, slots }) => {
    sandbox.override('GET', COUNT, reply);
    renderPage(<OrdersPage tab={2} />, {
      route: 'cuenta/ordenes',
      width: 400,
      session: sessionJson(),
    });
    await cards();
    const shown = () =>
      [...document.querySelectorAll('[data-slot]')].map((slot) => slot.textContent);
    if (slots === null) {
      // An absence cannot be waited for, since it already holds before the count answers. The
      // pause gives an unwanted pager time to appear.
      await new Promise((r) => setTimeout(r, 30));
      expect(document.querySelector('[data-pagination]')).toBeNull();
    } else {
      await waitFor(() => {
        expect(shown()).toEqual(slots);
      });
    }
  });

  it("holds the switcher's place, busy, before the count has answered", async () => {
    const held = gate();
    // Holds back the count alone; the list request goes straight through, so the page can be seen
    // with its orders drawn and its number of pages unknown.
    setHttpTransport(async (url, init) => {
      if (new URL(url).pathname === COUNT) await held.promise;
      return inProcessTransport(url, init);
    });
    const { container } = renderPage(<OrdersPage tab={2} />, {
      route: 'cuenta/ordenes',
      width: 400,
      session: sessionJson(LONG_HISTORY),
    });
    expect(await cards()).toHaveLength(10);
    expect(screen.queryByRole('button', { name: 'Página 2' })).toBeNull();
    const pending = container.querySelector('[data-key="countPending"]');
    expect(pending?.querySelector('[aria-busy="true"][data-shimmer]')).not.toBeNull();
    // Once released, the count must swap the placeholder for the real pager.
    held.open();
    expect(await screen.findByRole('button', { name: 'Página 9' })).toBeInTheDocument();
    expect(container.querySelector('[data-key="countPending"]')).toBeNull();
  });

  it('asks a chosen page by its offset, spins meanwhile, keeps the count and shows only the newest page', async () => {
    // Held answers by offset: a page whose gate is closed answers only once it opens.
    const gates = new Map<string, ReturnType<typeof gate>>();
    // The gate is looked up when the request is sent, so a test must register it before the click.
    // An offset without a gate awaits undefined and carries on.
    setHttpTransport(async (url, init) => {
      const address = new URL(url);
      if (address.pathname.startsWith(LIST))
        await gates.get(address.searchParams.get('offset') ?? '')?.promise;
      return inProcessTransport(url, init);
    });
    renderPage(<OrdersPage tab={2} />, {
      route: 'cuenta/ordenes',
      width: 400,
      session: sessionJson(LONG_HISTORY),
    });
    // Remembered so that the end of the test can tell the last page from the first.
    const first = (await cards())[0]?.getAttribute('data-order');

    const slow = gate();
    // Page 4 is index 3, and 3 * 10 gives offset 30. Its answer is now stuck until the gate opens.
    gates.set('30', slow);
    await userEvent.click(await screen.findByRole('button', { name: 'Página 4' }));
    // The previous page's cards go as soon as another page is chosen; they do not stay visible
    // beside the spinner.
    expect(spinner()).toBeInTheDocument();
    expect(screen.queryAllByRole('article')).toHaveLength(0);

    // A later choice answers first; the slower earlier one must not replace it.
    await userEvent.click(screen.getByRole('button', { name: 'Página 9' }));
    // Three cards identify page 9, because a full page would have ten.
    await waitFor(() => {
      expect(screen.getAllByRole('article')).toHaveLength(3);
    });
    slow.open();
    // A held request is recorded only after its gate opens, so the third entry shows that the slow
    // one has reached the server.
    await waitFor(() => {
      expect(requestsUnder(LIST)).toHaveLength(3);
    });
    // Leaves the late answer time to be processed; without the pause the check could pass before a
    // wrong redraw happened.
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.getAllByRole('article')).toHaveLength(3);
    expect(screen.getAllByRole('article')[0]?.getAttribute('data-order')).not.toBe(first);

    // This is the order of arrival, not of the clicks: page 4 was chosen before page 9 but was
    // held, so offset 30 comes after 80.
    expect(queryOf(LIST).map((q) => [q.get('id_orders_types'), q.get('offset')])).toEqual([
      ['2', '0'],
      ['2', '80'],
      ['2', '30'],
    ]);
    expect(requestsUnder(LIST).every((r) => r.path === `${LIST}1047`)).toBe(true);
    // Two page changes later the count has still been asked for once.
    expect(queryOf(COUNT)).toHaveLength(1);
  });

  it('draws every item of every package under one band, values by their text form', async () => {
    // The odd records are deliberate: a package whose items are null adds no row, a numeric model
    // and a text quantity are printed as they are, and an item without a brand simply starts with
    // its model.
    sandbox.override('GET', `${LIST}1045`, {
      json: {
        status: 200,
        data: [
          orderJson({
            id_orders: 'A 1',
            uid_orders: 'KV&9',
            packages: [
              {
                items: [
                  { brand: 'Nike', model: 'Air', quantity: 2, alias: 'air-1', path: 'a.webp' },
                  { brand: 'Puma', model: 'Fly', quantity: '1', alias: 'fly', path: 'b.webp' },
                ],
              },
              { items: null },
              {
                items: [
                  { brand: 'Adidas', model: 7, quantity: 3, alias: 'x', path: 'c.webp' },
                  { model: 'Sin marca', quantity: 1, path: 'd.webp' },
                ],
              },
            ],
          }),
        ],
      },
    });
    const { names, navigator } = renderPage(<OrdersPage tab={2} />, {
      route: 'cuenta/ordenes',
      width: 400,
      session: sessionJson(),
    });
    const [card] = await cards();
    if (!card) throw new Error('no card');
    const rows = card.querySelectorAll('[data-order-item]');
    expect([...rows].map((r) => r.textContent)).toEqual([
      'NikeAirCantidad: 2',
      'PumaFlyCantidad: 1',
      'Adidas7Cantidad: 3',
      'Sin marcaCantidad: 1',
    ]);
    // Three packages still make one card, and the button belongs to the order, not to the package.
    expect(within(card).getAllByRole('button', { name: 'VER ÓRDEN' })).toHaveLength(1);
    // An item without an alias has no product route: its picture takes no tap.
    expect(within(card).getAllByRole('button', { name: /^Ver el producto/ })).toHaveLength(3);

    // The ids contain a space and an ampersand to prove they are encoded. Unencoded, the "&" in
    // "KV&9" would end the uid parameter early.
    await userEvent.click(within(card).getByRole('button', { name: 'VER ÓRDEN' }));
    await waitFor(() => {
      expect(names().at(-1)).toBe('/cuenta/orden?id=A+1&uid=KV%269');
    });
    // The pop is called directly on the navigator, outside any user event, so act is needed to
    // flush the redraw it causes.
    act(() => {
      navigator.pop();
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Ver el producto Air' }));
    await waitFor(() => {
      expect(names().at(-1)).toBe('/producto/air-1');
    });
  });

  // The widths fall on different sides of separate breakpoints: 970 already has the long band text
  // and no main menu bar, but is still short of the 992 px the side menu needs.
  it.each([
    { width: 400, number: 'KV4AD4EACB', menu: false },
    { width: 970, number: 'Orden: KV4AD4EACB', menu: false },
    { width: 1280, number: 'Orden: KV4AD4EACB', menu: true },
  ])('at $width px the band reads "$number"; side menu $menu', async ({ width, number, menu }) => {
    sandbox.override('GET', `${LIST}1045`, { json: { status: 200, data: [orderJson()] } });
    renderPage(<OrdersPage tab={2} />, { route: 'cuenta/ordenes', width, session: sessionJson() });
    const [card] = await cards();
    // The anchored pattern matters. A plain string matches as a substring, so the bare number
    // would also pass against "Orden: KV4AD4EACB".
    expect(within(card as HTMLElement).getByRole('heading', { level: 2 })).toHaveTextContent(
      new RegExp(`^${number}$`),
    );
    expect(screen.getByRole('heading', { level: 1, name: 'Órdenes' })).toBeInTheDocument();
    expect(document.querySelector('[data-account-menu]') !== null).toBe(menu);
    expect(screen.queryByRole('navigation', { name: 'Menú principal' }) !== null).toBe(width < 960);
    // The page belongs to no bottom bar entry, so none may be marked as current.
    expect(document.querySelector('[data-bottom-bar] [aria-current]')).toBeNull();
    expect(document.querySelector('[data-made-with-love]')).not.toBeNull();
  });

  // Null data counts as a successful answer with nothing in it, so it leads to the empty state and
  // not to an error.
  it.each([
    ['an empty list', { json: { status: 200, data: [] } }],
    ['no data', { json: { status: 200, data: null } }],
  ])('after %s the list shows the empty state', async (_case, reply) => {
    sandbox.override('GET', `${LIST}1045`, reply);
    const { names } = renderPage(<OrdersPage tab={2} />, {
      route: 'cuenta/ordenes',
      width: 400,
      session: sessionJson(),
    });
    expect(await screen.findByText('Aún no tienes órdenes')).toBeInTheDocument();
    expect(screen.queryAllByRole('article')).toHaveLength(0);
    expect(screen.queryByRole('alert')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'IR A COMPRAR' }));
    await waitFor(() => {
      expect(names().at(-1)).toBe('/productos/novedades');
    });
  });

  // The last two cases arrive with status 200: an answer of the wrong shape must be reported as a
  // failure and not mistaken for an empty history.
  it.each([
    ['a dropped connection', { networkError: true as const }],
    ['a 500', { status: 500, body: 'error' }],
    ['data that is not a list', { json: { status: 200, data: { orders: [] } } }],
    [
      'an entry without packages',
      { json: { status: 200, data: [{ id_orders: '1', uid_orders: 'U' }] } },
    ],
  ])(
    'after %s the error block stands in for the list; REINTENTAR brings the orders',
    async (_case, reply) => {
      sandbox.override('GET', `${LIST}1045`, reply);
      renderPage(<OrdersPage tab={2} />, {
        route: 'cuenta/ordenes',
        width: 400,
        session: sessionJson(),
      });
      const alert = await screen.findByRole('alert');
      expect(alert).toHaveTextContent('No pudimos cargar tus órdenes.');
      expect(screen.queryByText('Aún no tienes órdenes')).toBeNull();
      // With the override gone, the retry gets the sandbox's ordinary answer.
      sandbox.state.overrides.clear();
      await userEvent.click(within(alert).getByRole('button', { name: 'REINTENTAR' }));
      await cards();
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );

  // The text "95" is refused as a count, although an order item's quantity may be text.
  it.each([
    ['a dropped connection', { networkError: true as const }],
    ['a 500', { status: 500, json: { status: 500, message: 'Error interno', data: null } }],
    ['a count that is no number', { json: { status: 200, data: { quantity: '95' } } }],
  ])(
    'after %s of the count the pager says so; REINTENTAR brings the pages',
    async (_case, reply) => {
      sandbox.override('GET', COUNT, reply);
      renderPage(<OrdersPage tab={2} />, {
        route: 'cuenta/ordenes',
        width: 400,
        session: sessionJson(LONG_HISTORY),
      });
      // The failed count leaves the list fully usable.
      expect(await cards()).toHaveLength(10);
      const alert = await screen.findByRole('alert');
      expect(alert).toHaveTextContent('No pudimos cargar las páginas de tus órdenes.');
      sandbox.state.overrides.clear();
      await userEvent.click(within(alert).getByRole('button', { name: 'REINTENTAR' }));
      expect(await screen.findByRole('button', { name: 'Página 9' })).toBeInTheDocument();
      expect(screen.queryByRole('alert')).toBeNull();
      expect(await cards()).toHaveLength(10);
      // Retrying from the pager's place repeats the count alone; the orders already shown are not
      // fetched again.
      expect(requestsUnder(LIST)).toHaveLength(1);
    },
  );

  // When both reads fail, the list's message speaks for both, so its button has to restart the
  // count as well.
  it('with the list and the count both failed says it once, and its REINTENTAR brings both', async () => {
    sandbox.override('GET', `${LIST}1047`, { networkError: true });
    sandbox.override('GET', COUNT, { networkError: true });
    renderPage(<OrdersPage tab={2} />, {
      route: 'cuenta/ordenes',
      width: 400,
      session: sessionJson(LONG_HISTORY),
    });
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('No pudimos cargar tus órdenes.');
    // Time for a second alert to turn up, should the pager draw its own.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    sandbox.state.overrides.clear();
    await userEvent.click(within(alert).getByRole('button', { name: 'REINTENTAR' }));
    expect(await cards()).toHaveLength(10);
    expect(await screen.findByRole('button', { name: 'Página 9' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // Tapping a tab pushes a new route over the current one, even when it leads to the same kind of
  // orders, so the stack grows from two entries to three.
  it('opens the tapped tab on top, the highlighted one too', async () => {
    const { names } = renderPage(<OrdersPage tab={2} />, {
      route: 'cuenta/ordenes',
      width: 1280,
      session: sessionJson(),
    });
    await cards();
    await userEvent.click(screen.getByRole('button', { name: 'Diferidas' }));
    await waitFor(() => {
      expect(names()).toEqual(['/', 'cuenta/ordenes', '/cuenta/ordenes?tab=2']);
    });
  });

  // Leaving out the session makes the visitor a guest.
  it('sends a guest to sign-in and asks nothing', async () => {
    const { names } = renderPage(<OrdersPage tab={2} />, { route: 'cuenta/ordenes', width: 400 });
    await waitFor(() => {
      expect(names().at(-1)).toBe('iniciar-sesion');
    });
    expect(requestsUnder('/node/orders')).toHaveLength(0);
    // The orders page is still in the document, with its list area blank: no read was started, so
    // there is neither spinner nor error.
    expect(document.querySelector('[data-key="ordersFuture"]')?.textContent).toBe('');
  });

  // The reads are kept in the page's state and not created while drawing, so neither a click nor a
  // resize may add a request.
  it('starts no request on a redraw', async () => {
    renderPage(<OrdersPage tab={2} />, {
      route: 'cuenta/ordenes',
      width: 400,
      session: sessionJson(),
    });
    await cards();
    await waitFor(() => {
      expect(queryOf(COUNT)).toHaveLength(1);
    });
    await userEvent.click(document.body);
    window.dispatchEvent(new Event('resize'));
    await new Promise((r) => setTimeout(r, 20));
    expect(requestsUnder(LIST)).toHaveLength(1);
    expect(queryOf(COUNT)).toHaveLength(1);
  });
});
