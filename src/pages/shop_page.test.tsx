/*
 * Drives the cart page through a rendered route and checks both what the shopper sees and which
 * requests went out. The tests share one fixture state: a cart is filled there first, then the
 * page is opened, and its requests are read back by path and method. Answers come from that
 * sandbox unless a test overrides one, replaces the transport or holds the answers itself. The
 * order of the steps matters: an override is set before the press it should affect, and it is
 * cleared before a retry that should reach the ordinary answer.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

import { setProductQuantity } from '../../sandbox/carts';
import { CartLineModel } from '../models/cart_line_model';
import { CartTotalsModel } from '../models/cart_totals_model';
import { setHttpTransport } from '../platform/http';
import { KorvalentaNodeProvider } from '../providers/korvalenta_node_provider';
import type { CartResult } from '../providers/node_api/cart_orders';
import { requestsTo } from '../test/node_api_test_helpers';
import { cartJson, cartLineJson, sessionJson } from '../test/records';
import { renderPage } from '../test/render_page';
import { inProcessTransport, sandbox } from '../test/sandbox';
import { ShopPage } from './shop_page';

const CARTS = '/node/orders/v1/items/carts';
const ORDERS = '/node/orders/v1';
const FAVORITES = '/node/items/v1/favorites';
const LUCIA = '1045';
/** The fixture shopper without a default address, whose cart starts with a short line. */
const ANDRES = '1051';

/**
 * A request that was not sent gives null instead of an exception, so the comparison fails with a
 * readable difference.
 */
function bodyOf(request: { body: string | null } | undefined): unknown {
  return JSON.parse(request?.body ?? 'null') as unknown;
}

/**
 * A missing request becomes an empty object. Inside waitFor that is simply a failed comparison,
 * tried again until the request appears.
 */
function queryOf(request: { query: string | null } | undefined): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(request?.query ?? ''));
}

/** Lucía's cart with two lines: 2 of a size in stock and 1 of another. */
function fillLucia(): void {
  // The fourth argument is the line id that `lineCard` looks up, and the last one is the quantity.
  // The two lines add up to 2 + 1 = 3 units, the count expected in the subtotal text.
  setProductQuantity(sandbox.state, LUCIA, '2', '20010101', 2);
  setProductQuantity(sandbox.state, LUCIA, '2', '20010202', 1);
}

/**
 * Settles only when an element whose whole text is "Total" is on screen, so "Subtotal (3
 * productos)" does not satisfy it. The guest and empty-cart tests render the page directly,
 * because they never reach the summary.
 */
async function open(idUsers = LUCIA, width = 375) {
  const user = userEvent.setup();
  const result = renderPage(<ShopPage />, {
    route: 'carrito',
    width,
    session: sessionJson({ id_users: idUsers }),
  });
  await screen.findByText('Total');
  return { user, ...result };
}

/**
 * Looks the card up afresh at each call. Call it again after a reload rather than keeping the
 * element, which may have been replaced by then.
 */
function lineCard(idItems1: string): HTMLElement {
  const card = document.querySelector<HTMLElement>(`[data-cart-line="${idItems1}"]`);
  if (card === null) throw new Error(`no cart line ${idItems1}`);
  return card;
}

function continueButton() {
  return screen.getByRole('button', { name: 'CONTINUAR' });
}

describe('ShopPage start', () => {
  // The address request is queued until the first content is drawn, so it can come after "Total"
  // is found and needs a wait of its own. The cart request has been answered by then and can be
  // read directly.
  it('asks for the cart, then (once it is drawn) the default address, with the session user', async () => {
    fillLucia();
    await open();
    const cart = requestsTo(CARTS, 'GET')[0];
    expect(queryOf(cart)).toEqual({
      id_users_sessions: LUCIA,
      id_stores_sessions: '41',
      id_orders_types: '2',
    });
    await waitFor(() => {
      expect(queryOf(requestsTo('/node/users/v1/addresses/books', 'GET')[0])).toEqual({
        id_users: LUCIA,
        default: '1',
      });
    });
    expect(screen.getByRole('heading', { level: 1, name: 'Carrito' })).toBeInTheDocument();
    expect(screen.getByText('Subtotal (3 productos)')).toBeInTheDocument();
  });

  it('sends a guest to sign-in with nothing requested', async () => {
    const { names } = renderPage(<ShopPage />, {
      route: 'carrito',
      width: 375,
      session: sessionJson({ signed: false, id_users: null }),
    });
    // Waiting for the redirect first gives the zero-request check its meaning: by then the
    // start-up has already decided that this session is a guest.
    await waitFor(() => {
      expect(names().at(-1)).toBe('iniciar-sesion');
    });
    expect(requestsTo(CARTS, 'GET')).toHaveLength(0);
  });

  it('an empty cart shows the way back to the shop and the favourites', async () => {
    const user = userEvent.setup();
    const { names } = renderPage(<ShopPage />, {
      route: 'carrito',
      width: 375,
      session: sessionJson(),
    });
    // This block is chosen when an answer has arrived with no lines. A cart still loading or one
    // that failed to load draws something else.
    expect(await screen.findByText('Tu carrito está vacio')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'IR A FAVORITOS' }));
    await waitFor(() => {
      expect(names().at(-1)).toBe('/favoritos');
    });
  });
});

describe('ShopPage lines', () => {
  it('shows a struck price only when it differs, and the stock notice of a short line', async () => {
    sandbox.override('GET', CARTS, {
      json: cartJson({
        lines: [
          cartLineJson({ id_items_1: 1, price_total: 99.9, original_price_total: 99.9 }),
          cartLineJson({
            id_items_1: 2,
            stock: 2,
            quantity: 4,
            price_total: 100,
            original_price_total: 150,
            color: null,
          }),
        ],
      }),
    });
    await open();
    const equal = lineCard('1');
    expect(equal.querySelector('s')).toBeNull();
    expect(within(equal).queryByText('Sin stock disponible')).toBeNull();
    const short = lineCard('2');
    expect(within(short).getByText('S/ 150.00').tagName).toBe('S');
    expect(within(short).getByText('Sin stock disponible')).toBeInTheDocument();
    expect(within(short).queryByText(/^Color: /)).toBeNull();
  });

  it('a quantity change is sent, then the cart is read again and shows the server message', async () => {
    fillLucia();
    const { user } = await open();
    await user.selectOptions(within(lineCard('20010101')).getByLabelText('Cantidad'), '3');
    // One read comes from opening the page and the second from the reload that follows the answer
    // to the change, hence 2.
    await waitFor(() => {
      expect(requestsTo(CARTS, 'GET')).toHaveLength(2);
    });
    expect(bodyOf(requestsTo(CARTS, 'POST')[0])).toEqual({
      id_users_sessions: LUCIA,
      id_stores_sessions: '41',
      id_items_1: '20010101',
      quantity: 3,
      id_orders_types: '2',
    });
    expect(await screen.findByText('Se actualizó la cantidad del producto.')).toBeInTheDocument();
    // The request count rises when the reload is sent, not when it is answered, so the new
    // quantity on the card needs its own wait.
    await waitFor(() => {
      const select = within(lineCard('20010101')).getByLabelText<HTMLSelectElement>('Cantidad');
      expect(select.selectedOptions[0]?.textContent).toBe('3');
    });
  });

  it('removal: the body, a refusal keeps the dialog open, a confirmation closes it', async () => {
    fillLucia();
    const { user } = await open();
    await user.click(within(lineCard('20010202')).getByRole('button', { name: /^Eliminar/ }));
    const dialog = await screen.findByRole('dialog', { name: '¿Eliminar del carrito?' });
    // The refusal arrives with status 200 and the text 'false' in its data, so it is the result
    // inside the body that must stop the removal, not a transport error.
    sandbox.override('DELETE', CARTS, {
      json: { status: 200, data: { success: 'false', msg: 'No se pudo' } },
    });
    await user.click(within(dialog).getByRole('button', { name: 'ELIMINAR' }));
    await waitFor(() => {
      expect(requestsTo(CARTS, 'DELETE')).toHaveLength(1);
    });
    expect(bodyOf(requestsTo(CARTS, 'DELETE')[0])).toEqual({
      id_users_sessions: LUCIA,
      id_items: '',
      id_items_1: '20010202',
      delete: '1',
      id_orders_types: '2',
    });
    // The request is counted once it is sent, before its answer has been handled. The checks below
    // are about the state after the refusal, when the button can be pressed again.
    await waitFor(() => {
      expect(within(dialog).getByRole('button', { name: 'ELIMINAR' })).toBeEnabled();
    });
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // Still the opening read alone: a refused removal returns before both the reload and the
    // closing of the dialog.
    expect(requestsTo(CARTS, 'GET')).toHaveLength(1);

    // With the override gone the sandbox answers by itself, so the same open dialog can now
    // complete the removal.
    sandbox.state.overrides.clear();
    await user.click(within(dialog).getByRole('button', { name: 'ELIMINAR' }));
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
    });
    expect(await screen.findByText('Producto eliminado de tu carrito.')).toBeInTheDocument();
    await waitFor(() => {
      expect(document.querySelector('[data-cart-line="20010202"]')).toBeNull();
    });
  });

  it('the heart adds and then removes the favourite, reloading the cart each time', async () => {
    fillLucia();
    const { user } = await open();
    await user.click(
      within(lineCard('20010101')).getByRole('button', { name: 'Agregar a favoritos' }),
    );
    const removeHeart = await within(lineCard('20010101')).findByRole('button', {
      name: 'Eliminar de favoritos',
    });
    expect(bodyOf(requestsTo(FAVORITES, 'POST')[0])).toEqual({
      id_users: LUCIA,
      id_items_2: '200101',
    });
    // The page picks adding or removing from the `favorite` value of the line it was given. This
    // press therefore has to follow the reloaded cart, or it would send a second addition.
    await user.click(removeHeart);
    await within(lineCard('20010101')).findByRole('button', { name: 'Agregar a favoritos' });
    expect(bodyOf(requestsTo(FAVORITES, 'DELETE')[0])).toEqual({
      id_users: LUCIA,
      id_items_2: '200101',
    });
    // One read at opening plus one after each of the two favourite requests.
    expect(requestsTo(CARTS, 'GET')).toHaveLength(3);
  });
});

describe('ShopPage summary and CONTINUAR', () => {
  // The cart's summary message drives the button: a non-empty one disables it, and the empty one
  // read after the quantity change enables it. The press then waits for the address read, finds no
  // default and goes to the delivery step before any order is requested.
  it('a stock message disables CONTINUAR; fixing the line enables it; no default address goes to "direccion" without an order', async () => {
    const { user, names } = await open(ANDRES);
    expect(screen.getByRole('alert')).toHaveTextContent(/no tienen stock suficiente/);
    expect(continueButton()).toBeDisabled();
    await user.selectOptions(within(lineCard('20010203')).getByLabelText('Cantidad'), '2');
    await waitFor(() => {
      expect(continueButton()).toBeEnabled();
    });
    expect(screen.queryByRole('alert')).toBeNull();
    await user.click(continueButton());
    await waitFor(() => {
      expect(names().at(-1)).toBe('direccion');
    });
    expect(requestsTo(ORDERS, 'POST')).toHaveLength(0);
  });

  it('with a default address a double press creates one order and opens its payment page', async () => {
    fillLucia();
    const { names } = await open();
    await waitFor(() => {
      expect(requestsTo('/node/users/v1/addresses/books', 'GET')).toHaveLength(1);
    });
    // The wait above ends when the address request is sent. This extra turn of the event loop lets
    // its answer be read, so the presses start with the address known, unlike in the next test.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const button = continueButton();
    // Native clicks run back to back with no redraw between them, so a disabled button cannot
    // absorb the second. The page's own `continuing` flag, set before its first await, has to drop
    // it.
    button.click();
    button.click();
    await waitFor(() => {
      expect(names().at(-1)).toMatch(/^pago\?uid_orders=KV/);
    });
    expect(requestsTo(ORDERS, 'POST')).toHaveLength(1);
    expect(bodyOf(requestsTo(ORDERS, 'POST')[0])).toEqual({
      id_users_sessions: LUCIA,
      id_stores_sessions: '41',
      id_users: LUCIA,
      id_users_addresses_books: '3101',
      id_channels: '5',
      id_orders_types: '2',
    });
  });

  // The address read is kept as one promise. The press and the read queued for after the first
  // content share it, so there is one address request whichever comes first.
  it('CONTINUAR pressed before the default address has come waits for it: one order, its payment page', async () => {
    fillLucia();
    const { names } = await open();
    const button = continueButton();
    button.click();
    button.click();
    await waitFor(() => {
      expect(names().at(-1)).toMatch(/^pago\?uid_orders=KV/);
    });
    expect(requestsTo(ORDERS, 'POST')).toHaveLength(1);
    expect(requestsTo('/node/users/v1/addresses/books', 'GET')).toHaveLength(1);
  });

  it('a refused order shows the server message in a warning alert and CONTINUAR again', async () => {
    fillLucia();
    const { user } = await open();
    await waitFor(() => {
      expect(requestsTo('/node/users/v1/addresses/books', 'GET')).toHaveLength(1);
    });
    sandbox.override('POST', ORDERS, {
      json: { status: 200, data: { success: 'false', msg: 'Solo quedan 1 unidades.' } },
    });
    await user.click(continueButton());
    const alert = await screen.findByText('Solo quedan 1 unidades.');
    // The colour tells a refusal, drawn as a warning, from the success and danger alerts that can
    // carry a message in the same place.
    expect(alert.closest('[data-alert]')).toHaveStyle({ color: 'rgb(133, 100, 4)' });
    expect(continueButton()).toBeEnabled();
  });

  it('an order whose answer was lost after the server made it opens that order’s payment page', async () => {
    fillLucia();
    const { names } = await open();
    await waitFor(() => {
      expect(requestsTo('/node/users/v1/addresses/books', 'GET')).toHaveLength(1);
    });
    // The request is passed on first, so the order really exists in the sandbox before the answer
    // is dropped. Only a POST to the exact orders path fails; cart requests and the reads used to
    // find the order still get through.
    setHttpTransport(async (url, init) => {
      const answer = await inProcessTransport(url, init);
      if (init.method === 'POST' && new URL(url).pathname === ORDERS)
        throw new TypeError('Failed to fetch');
      return answer;
    });
    continueButton().click();
    await waitFor(() => {
      expect(names().at(-1)).toMatch(/^pago\?uid_orders=KV/);
    });
    const newest = (await new KorvalentaNodeProvider().getOrdersByUser(2, LUCIA, 0))?.get(0);
    // If no order were found, the expected route would end at the equals sign and could not match
    // the one already seen with a KV identifier.
    expect(names().at(-1)).toBe(`pago?uid_orders=${newest?.uidOrders ?? ''}`);
    expect(requestsTo(ORDERS, 'POST')).toHaveLength(1);
  });

  it('an order that failed says so in a live region, keeps the cart, and a retry makes one order', async () => {
    fillLucia();
    const { user, names } = await open();
    await waitFor(() => {
      expect(requestsTo('/node/users/v1/addresses/books', 'GET')).toHaveLength(1);
    });
    // Here the failure is an answer with status 500 and no order behind it, so the page must stay
    // on the cart instead of opening a payment page.
    sandbox.override('POST', ORDERS, { status: 500, json: { status: 500, data: null } });
    await user.click(continueButton());
    const message = await screen.findByText('No pudimos generar tu orden');
    expect(message.closest('[role="status"]')).not.toBeNull();
    expect(lineCard('20010101')).toBeInTheDocument();
    expect(names().at(-1)).toBe('carrito');
    sandbox.state.overrides.clear();
    await user.click(continueButton());
    await waitFor(() => {
      expect(names().at(-1)).toMatch(/^pago\?uid_orders=KV/);
    });
    // The one order made is the one opened: the cart is empty behind it.
    const newest = (await new KorvalentaNodeProvider().getOrdersByUser(2, LUCIA, 0))?.get(0);
    expect(names().at(-1)).toBe(`pago?uid_orders=${newest?.uidOrders ?? ''}`);
    // Two requests but one order: the first got the 500 and the retry succeeded.
    expect(requestsTo(ORDERS, 'POST')).toHaveLength(2);
  });

  it('an older cart answer arriving last neither shows nor sets the stock message', async () => {
    fillLucia();
    // The real request, called on the page's own client below.

    const real = KorvalentaNodeProvider.prototype.getOrdersItemsCarts;
    // Resolvers of the held reloads in the order they were asked: index 0 is the older request,
    // index 1 the newer. The first read is left real so that the page has a cart to work on.
    const held: ((value: CartResult | null) => void)[] = [];
    const spy = vi
      .spyOn(KorvalentaNodeProvider.prototype, 'getOrdersItemsCarts')
      .mockImplementationOnce(function (this: KorvalentaNodeProvider, query) {
        return real.call(this, query);
      })
      .mockImplementation(
        () =>
          new Promise<CartResult | null>((resolve) => {
            held.push(resolve);
          }),
      );
    const { user } = await open();
    // Two reloads: a quantity change on each line.
    await user.selectOptions(within(lineCard('20010101')).getByLabelText('Cantidad'), '3');
    await waitFor(() => {
      expect(held).toHaveLength(1);
    });
    // This line can still be changed while the first reload is held, because the page keeps the
    // last answered cart on screen during a reload.
    await user.selectOptions(within(lineCard('20010202')).getByLabelText('Cantidad'), '2');
    await waitFor(() => {
      expect(held).toHaveLength(2);
    });
    // Builds a result in the shape the spied method resolves to: element 0 of the data holds the
    // lines and element 1 the totals with the message.
    const answer = (msg: string): CartResult => {
      const json = cartJson({ summary: { msg } }) as { status: unknown; data: unknown[] };
      return {
        status: json.status,
        items: CartLineModel.fromJsonList(json.data[0]),
        summary: CartTotalsModel.fromJson(json.data[1]),
      };
    };
    // The newer request is answered first, and its empty message leaves CONTINUAR enabled.
    held[1]?.(answer(''));
    await waitFor(() => {
      expect(continueButton()).toBeEnabled();
    });
    // If the page accepted this older answer, its message would appear and disable CONTINUAR. It
    // is ignored because its promise is no longer the latest one kept.
    held[0]?.(answer('Sin stock viejo'));
    // Something that must not happen cannot be waited for, so a short fixed pause gives the late
    // answer time to be handled before the checks.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.queryByText('Sin stock viejo')).toBeNull();
    expect(continueButton()).toBeEnabled();
    // The spy sits on the prototype shared by all clients, so the real method has to be put back.
    spy.mockRestore();
  });
});
