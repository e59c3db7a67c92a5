/*
 * Exercises the checkout's delivery step against the sandbox server: choosing an address, creating
 * the order, changing and deleting entries, and opening the add dialogs. `open` puts a product in
 * the shopper's cart, renders the page signed in as that shopper and returns once the address book
 * has been answered. The shopper ids stand for differently filled books, so picking an id picks
 * the starting state. Checks read the sandbox's request log as well as the screen, which exposes
 * calls that are repeated or should not happen. What the replaced form dialogs and the snack bar
 * keep is shared between tests and is cleared after each one.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { setProductQuantity } from '../../sandbox/carts';
import { entryJson, findBookEntry, type BookEntry } from '../../sandbox/routers/node_api/addresses';
import { settings } from '../config/settings';
import { snackBarQueue } from '../helpers/snack_bar_queue';
import { RecordingAnalytics, setAnalytics } from '../platform/analytics';
import type { RouteGenerator } from '../routes/route_types';
import { addressCard, openedForms } from '../test/address_book_pages';
import { requestsTo, requestsUnder } from '../test/node_api_test_helpers';
import { shimmerGone, snackTexts } from '../test/page_helpers';
import { sessionJson } from '../test/records';
import { renderPage } from '../test/render_page';
import { sandbox } from '../test/sandbox';
import { CheckoutAddressPage } from './checkout_address_page';

// Vitest hoists these calls above the imports, so the page gets the replacements although it is
// imported further up. Both factories load the same module this test takes `openedForms` from, so
// the test and the dialogs see one array.
vi.mock(
  '../widgets/checkout/address/new_address_modal_bottom_widget',
  () => import('../test/address_book_pages'),
);
vi.mock(
  '../widgets/checkout/address/new_address_store_modal_bottom_widget',
  () => import('../test/address_book_pages'),
);

const BOOKS = '/node/users/v1/addresses/books';
/**
 * The cart path lies below this one, so orders are counted by the POST method as well as by path.
 */
const ORDERS = '/node/orders/v1';
const CARTS = '/node/orders/v1/items/carts';
const LUCIA = '1045'; // three entries, 3101 the main one
const JORGE = '1046'; // one entry, the main one
const MARIELA = '1080'; // four entries, none main
const RENATO = '1081'; // an empty book

afterEach(() => {
  // Emptied in place, because an imported binding cannot be reassigned. A leftover form could be
  // what a later test reads with `at(-1)`.
  openedForms.length = 0;
  // A message still queued could satisfy a later test's snack bar check before its own action had
  // any effect.
  snackBarQueue.clear();
});

/**
 * Leaves the `routes` key out when none is given, rather than passing it as undefined.
 */
async function open(idUsers: string, width = 375, routes?: RouteGenerator) {
  // Set before rendering, so the page's first cart read finds the product. The quantity of 1 is
  // what the summary test later sees as "Subtotal (1 producto)".
  setProductQuantity(sandbox.state, idUsers, '2', '20010101', 1);
  const user = userEvent.setup();
  const result = renderPage(<CheckoutAddressPage />, {
    route: 'direccion',
    width,
    session: sessionJson({ id_users: idUsers }),
    ...(routes ? { routes } : {}),
  });
  // The column shimmers from the first frame until the book has been answered.
  await screen.findByRole('button', { name: 'RECOGER EN DIZUZED' });
  await shimmerGone();
  return { user, ...result };
}

/**
 * A function rather than a stored element, so each use reads the button as it is drawn at that
 * moment. The query throws when it finds two, so it also guards against the button being shown
 * twice.
 */
const continueButton = () => screen.getByRole('button', { name: 'CONTINUAR' });

describe('CheckoutAddressPage: choosing where the order goes', () => {
  it('preselects the one main entry after loading: "CONTINUAR" is on without a tap', async () => {
    await open(JORGE);
    await waitFor(() => {
      expect(within(addressCard('3201')).getByRole('radio')).toBeChecked();
    });
    expect(continueButton()).toBeEnabled();
    expect(screen.getByRole('heading', { level: 1, name: 'Dirección de envío' })).toBeVisible();
    expect(screen.getByText('Selecciona un punto de recojo')).toBeInTheDocument();
    expect(screen.getByLabelText('Avance del pedido')).toHaveAttribute('aria-valuenow', '2');
  });

  it('with several main entries the last one stays chosen', async () => {
    // The flags come out as 1, 0, 1: 3801 and 3803 are both main and 3802 is not. With the first
    // and last entries competing, the test can tell "last wins" from "first wins".
    sandbox.override('GET', BOOKS, {
      json: {
        status: 200,
        data: ['3801', '3802', '3803'].map((id, index) => ({
          ...entryJson(findBookEntry(sandbox.state, MARIELA, id) as BookEntry),
          default: index === 1 ? 0 : 1,
        })),
      },
    });
    await open(MARIELA);
    await waitFor(() => {
      expect(within(addressCard('3803')).getByRole('radio')).toBeChecked();
    });
    expect(within(addressCard('3801')).getByRole('radio')).not.toBeChecked();
    // The label follows the entry's main flag, not the choice, so the main entry that lost still
    // carries it.
    expect(within(addressCard('3801')).getByText('Dirección principal')).toBeInTheDocument();
  });

  it('without a main entry nothing is chosen until a card is tapped; choosing sends nothing', async () => {
    const { user } = await open(MARIELA);
    expect(screen.getAllByRole('radio')).toHaveLength(4);
    for (const radio of screen.getAllByRole('radio')) expect(radio).not.toBeChecked();
    expect(continueButton()).toBeDisabled();
    // Counts requests to every path, so a tap that called some other endpoint would show up too.
    const before = sandbox.state.requests.length;
    // Taps text inside the card instead of the radio, to show that the card itself takes the tap.
    await user.click(within(addressCard('3803')).getByText('Enviar a:'));
    expect(within(addressCard('3803')).getByRole('radio')).toBeChecked();
    expect(addressCard('3803')).toHaveAttribute('data-selected');
    expect(continueButton()).toBeEnabled();
    expect(sandbox.state.requests.length).toBe(before);
  });

  it('choosing another card moves the outline and radio; "Dirección principal" stays', async () => {
    const { user } = await open(LUCIA);
    await waitFor(() => {
      expect(within(addressCard('3101')).getByRole('radio')).toBeChecked();
    });
    await user.click(within(addressCard('3102')).getByRole('radio'));
    expect(within(addressCard('3102')).getByRole('radio')).toBeChecked();
    expect(within(addressCard('3101')).getByRole('radio')).not.toBeChecked();
    expect(addressCard('3101')).not.toHaveAttribute('data-selected');
    expect(within(addressCard('3101')).getByText('Dirección principal')).toBeInTheDocument();
    expect(within(addressCard('3102')).queryByText('Dirección principal')).toBeNull();
    // Choosing where this order goes is separate from changing the main address, which would send
    // a PATCH.
    expect(requestsUnder(BOOKS, 'PATCH')).toHaveLength(0);
  });

  it("a second step stacked over the first keeps each page's radios to itself", async () => {
    // The payment page's "change address" opens a fresh step over the one below.
    const steps: RouteGenerator = () => ({ handler: () => <CheckoutAddressPage /> });
    // The generator ignores its argument and answers with this page, so pushing "direccion" opens
    // a second step.
    const { user, navigator } = await open(LUCIA, 375, steps);
    // Queried again on each call, because the second layer does not exist until the push below.
    const layers = () => [...document.querySelectorAll<HTMLElement>('[data-route="direccion"]')];
    const radioIn = (layer: HTMLElement | undefined, id: string) => {
      const found = layer?.querySelector<HTMLElement>(`[data-address-card="${id}"]`);
      if (!found) throw new Error(`no card ${id}`);
      // The step below is hidden while covered.
      return within(found).getByRole('radio', { hidden: true });
    };
    await waitFor(() => {
      expect(radioIn(layers()[0], '3101')).toBeChecked();
    });
    void navigator.pushNamed('direccion');
    await waitFor(() => {
      expect(layers()).toHaveLength(2);
      expect(radioIn(layers()[1], '3101')).toBeChecked();
    });
    await user.click(radioIn(layers()[1], '3102'));
    expect(radioIn(layers()[1], '3102')).toBeChecked();
    expect(radioIn(layers()[1], '3101')).not.toBeChecked();
    // Native radios that share a name within one document uncheck each other. If both steps used
    // the same group name, choosing 3102 above would clear 3101 in the step below.
    expect(radioIn(layers()[0], '3101')).toBeChecked();
    expect(radioIn(layers()[0], '3102')).not.toBeChecked();
  });

  it('an empty book leaves only the three add buttons, "CONTINUAR" off', async () => {
    await open(RENATO);
    expect(document.querySelectorAll('[data-address-card]')).toHaveLength(0);
    for (const name of ['AÑADIR NUEVA DIRECCIÓN', 'RECOGER EN TIENDA', 'RECOGER EN DIZUZED'])
      expect(screen.getByRole('button', { name })).toBeEnabled();
    expect(continueButton()).toBeDisabled();
  });

  it('a book that cannot be read shows the add buttons without shimmer', async () => {
    sandbox.override('GET', BOOKS, { networkError: true });
    // `open` itself waits for the shimmer to end, so a page that kept shimmering after the failed
    // read would already fail here.
    await open(LUCIA);
    expect(document.querySelectorAll('[data-address-card]')).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'RECOGER EN TIENDA' })).toBeEnabled();
    expect(continueButton()).toBeDisabled();
  });

  it('the back arrow opens a new cart page instead of going back', async () => {
    const { user, names } = await open(LUCIA);
    const depth = names().length;
    await user.click(screen.getByRole('button', { name: 'Ir atras' }));
    await waitFor(() => {
      expect(names().at(-1)).toBe('carrito');
    });
    // One more route than before shows a push; going back would have left one fewer.
    expect(names()).toHaveLength(depth + 1);
  });

  it('sends a guest to sign-in with nothing requested', async () => {
    // Rendered directly, because `open` would sign a shopper in and then wait for the address
    // column, where a guest is sent away instead.
    const { names } = renderPage(<CheckoutAddressPage />, {
      route: 'direccion',
      width: 375,
      session: sessionJson({ signed: false, id_users: null }),
    });
    await waitFor(() => {
      expect(names().at(-1)).toBe('iniciar-sesion');
    });
    expect(requestsUnder(BOOKS, 'GET')).toHaveLength(0);
    expect(requestsUnder('/node/orders', 'GET')).toHaveLength(0);
  });
});

describe('CheckoutAddressPage: "CONTINUAR"', () => {
  it('logs "FindLocation", then creates one order for the chosen entry and opens its payment', async () => {
    const analytics = new RecordingAnalytics();
    // Installed before the page opens, so that what it logs goes to this recorder.
    setAnalytics(analytics);
    const { user, names } = await open(MARIELA);
    await user.click(within(addressCard('3802')).getByRole('radio'));
    // A second press while the order is on its way sends nothing more.
    continueButton().click();
    // Both presses run back to back with nothing awaited between them, so the second lands before
    // the order can be answered. Awaited `user.click` calls could let the reply in between.
    continueButton().click();
    await waitFor(() => {
      // The order's id is made when it is created, so the test fixes its prefix alone.
      expect(names().at(-1)).toMatch(/^pago\?uid_orders=KV/);
    });
    expect(analytics.names).toContain('FindLocation');
    const orders = requestsTo(ORDERS, 'POST');
    expect(orders).toHaveLength(1);
    // The fallback turns a request without a body into a plain mismatch instead of a parse error.
    // The whole body is compared, so an extra field would fail as well.
    expect(JSON.parse(orders[0]?.body ?? '{}')).toEqual({
      id_users_sessions: MARIELA,
      id_stores_sessions: '41',
      id_users: MARIELA,
      id_users_addresses_books: '3802',
      id_channels: '5',
      id_orders_types: '2',
    });
  });

  it('a refused order shows its message in a warning above the addresses and stays', async () => {
    // The refusal comes with a successful status and sits in the body. "false" is a string, and so
    // truthy in JavaScript: the page has to compare its text.
    sandbox.override('POST', ORDERS, {
      json: { status: 200, data: { success: 'false', msg: 'Tu carrito cambió.' } },
    });
    const { user, names } = await open(JORGE);
    // This shopper's main entry is preselected once the book is in, so the test waits for the
    // button instead of tapping a card.
    await waitFor(() => {
      expect(continueButton()).toBeEnabled();
    });
    await user.click(continueButton());
    expect(await screen.findByRole('alert')).toHaveTextContent('Tu carrito cambió.');
    expect(names().at(-1)).toBe('direccion');
    // The lock against double presses must be released after a refusal, or the shopper could not
    // try again.
    expect(continueButton()).toBeEnabled();
  });

  it('shows the cart rows in the summary; on desktop the button sits in it', async () => {
    await open(LUCIA, 1280);
    const summary = document.querySelector<HTMLElement>('[data-key="summaryCard"]');
    expect(summary).not.toBeNull();
    for (const row of ['Subtotal (1 producto)', 'Descuento', 'Costo de envío', 'Total'])
      expect(within(summary as HTMLElement).getByText(row)).toBeInTheDocument();
    expect(within(summary as HTMLElement).getByRole('button', { name: 'CONTINUAR' })).toBeVisible();
    // With the button inside the summary there must be no bottom panel, which on a narrow page is
    // the other place for it.
    expect(document.querySelector('[data-bottom-panel]')).toBeNull();
  });

  it.each([
    { viewport: 'phone', width: 375, reply: { status: 500, body: 'caído' } },
    { viewport: 'desktop', width: 1280, reply: { networkError: true as const } },
  ])(
    'on a $viewport a cart read that fails says so in the summary; REINTENTAR brings the totals',
    async ({ width, reply }) => {
      // Fails the cart read alone; the address book still loads, which is why an address can still
      // be chosen.
      sandbox.override('GET', CARTS, reply);
      const { user } = await open(LUCIA, width);
      // Looked up once and used again after the retry, so the card has to stay mounted while its
      // content goes from the error to the totals.
      const summary = document.querySelector<HTMLElement>('[data-key="summaryCard"]');
      const alert = await within(summary as HTMLElement).findByRole('alert');
      expect(alert).toHaveTextContent('No pudimos cargar el resumen de tu carrito.');
      // The shopper can still go on: the order is made from the server's cart.
      await waitFor(() => {
        expect(continueButton()).toBeEnabled();
      });

      // Lifted before the press, so the second cart read gets the sandbox's ordinary answer.
      sandbox.state.overrides.clear();
      await user.click(within(alert).getByRole('button', { name: 'REINTENTAR' }));
      expect(await within(summary as HTMLElement).findByText('Total')).toBeInTheDocument();
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );
});

describe('CheckoutAddressPage: make main and delete', () => {
  it('the main card\'s "PRINCIPAL" is off; another sends the PATCH, tells and reloads', async () => {
    const { user } = await open(LUCIA);
    expect(within(addressCard('3101')).getByRole('button', { name: 'PRINCIPAL' })).toBeDisabled();
    await user.click(within(addressCard('3103')).getByRole('button', { name: 'PRINCIPAL' }));
    await waitFor(() => {
      expect(snackTexts()).toContain('¡Listo! Se cambió tu dirección principal.');
    });
    expect(JSON.parse(requestsUnder(BOOKS, 'PATCH')[0]?.body ?? '{}')).toEqual({
      id_users_addresses_books: '3103',
    });
    await waitFor(() => {
      expect(within(addressCard('3103')).getByText('Dirección principal')).toBeInTheDocument();
    });
    // The first load and the reload after the change.
    expect(requestsUnder(BOOKS, 'GET')).toHaveLength(2);
  });

  it('a refused make-main says so and reloads nothing', async () => {
    // Refused in the body of a successful reply, as with orders, so the page cannot go by the
    // status alone.
    sandbox.override('PATCH', `${BOOKS}/3102/default`, {
      json: { status: 200, data: { success: 'false', msg: 'No' } },
    });
    const { user } = await open(LUCIA);
    await user.click(within(addressCard('3102')).getByRole('button', { name: 'PRINCIPAL' }));
    await waitFor(() => {
      expect(snackTexts()).toContain('Ups! vuelve a intentarlo');
    });
    // The count stays at the first load: after a refusal there is nothing new to read.
    expect(requestsUnder(BOOKS, 'GET')).toHaveLength(1);
  });

  it('a refused delete keeps the dialog open and reloads; a done one opens a fresh step', async () => {
    const { user, names } = await open(LUCIA);
    await user.click(within(addressCard('3102')).getByRole('button', { name: 'ELIMINAR' }));
    const dialog = await screen.findByRole('dialog', { name: '¿Deseas eliminar esta dirección?' });
    // Placed on this entry's own path, and before the press that confirms, so the first DELETE is
    // the one refused.
    sandbox.override('DELETE', `${BOOKS}/3102`, { status: 500, json: { status: 500 } });
    await user.click(within(dialog).getByRole('button', { name: 'ELIMINAR' }));
    await waitFor(() => {
      expect(snackTexts()).toContain(
        'oh no!, no logre eliminar la nueva dirección, por favor reintenta...',
      );
    });
    await waitFor(() => {
      // Unlike a refused make-main, a refused delete does read the book again, so two GETs are
      // expected.
      expect(requestsUnder(BOOKS, 'GET')).toHaveLength(2);
    });
    // Compares the element itself: a dialog that was closed and opened again would be a different
    // one.
    expect(screen.getByRole('dialog')).toBe(dialog);
    // The open dialog does not show up in the route names, so the growth measured below comes from
    // a page being pushed.
    expect(names().at(-1)).toBe('direccion');

    sandbox.state.overrides.clear();
    const depth = names().length;
    await user.click(within(dialog).getByRole('button', { name: 'ELIMINAR' }));
    await waitFor(() => {
      // A finished delete puts a new delivery step on top of the old one, so the name stays
      // "direccion" while the stack grows by one.
      expect(names()).toHaveLength(depth + 1);
    });
    expect(names().at(-1)).toBe('direccion');
    // One refused and one done: the failed attempt is logged by the sandbox too.
    expect(requestsUnder(BOOKS, 'DELETE')).toHaveLength(2);
  });
});

describe('CheckoutAddressPage: the add dialogs', () => {
  // The columns are button, dialog title, form kind and `storesTypes`. Both pick-up buttons open
  // the same kind of form, so the last value, 2 or 4, is what tells them apart.
  it.each([
    ['AÑADIR NUEVA DIRECCIÓN', 'Nueva dirección', 'home', null],
    ['RECOGER EN TIENDA', 'Nueva Tienda', 'store', 2],
    ['RECOGER EN DIZUZED', 'Nuevo dIzuzed', 'store', 4],
  ])('"%s" opens "%s" with the user\'s template', async (button, title, form, storesTypes) => {
    // With an empty book, none of the values expected below can come from a saved address.
    const { user } = await open(RENATO);
    await user.click(screen.getByRole('button', { name: button }));
    expect(await screen.findByRole('dialog', { name: title })).toBeInTheDocument();
    const opened = openedForms.at(-1);
    expect(opened?.form).toBe(form);
    expect(opened?.route).toBe('direccion');
    // Compares the listed fields and ignores any others the template carries.
    expect(opened?.address).toMatchObject({
      firstName: 'Lucía',
      lastName: 'Quispe Mamani',
      document: '45879123',
      phoneNumber: '987654321',
      documentsType: 1,
      documentDescription: 'DNI',
      phoneCode: 51,
      isOwner: '1',
      storesTypes,
      defaultLocation: 1,
    });
    // The starting position is checked for the store forms alone, which must open at the
    // configured Lima fallback.
    if (form === 'store') expect(opened?.position).toEqual(settings().limaFallbackPosition);
  });
});
