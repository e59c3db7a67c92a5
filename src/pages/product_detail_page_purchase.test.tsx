/*
 * Checks the information card of the product page and the whole way from "AGREGAR A CARRITO" to
 * the cart, the size dialog or sign-in. A test edits the product answer or holds a request, opens
 * the page with the kit's open(), which signs the shopper in unless told otherwise, and waits for
 * card() before pressing anything. Results are read from four places: the document, the requests
 * and cart kept by the sandbox, the snack bar queue and the names of the visited routes. The snack
 * bar queue is shared by the whole module, so it is emptied before each test.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';

import { cartOrdersArea } from '../../sandbox/cart_orders_state';
import { cartOf } from '../../sandbox/carts';
import { FluroMainRouter } from '../app/fluro_main_router';
import { signInRedirect } from '../helpers/sign_in_redirect';
import { snackBarQueue } from '../helpers/snack_bar_queue';
import { RecordingAnalytics, setAnalytics } from '../platform/analytics';
import { setHttpTransport } from '../platform/http';
import { inProcessTransport, sandbox } from '../test/sandbox';
import {
  brokenConnection,
  card,
  editProduct,
  GUEST,
  KIARA,
  open,
  sent,
  SIZE_29,
  snacks,
  snackShown,
  stockItem,
  TOWEL,
  TOWEL_SIZE,
} from './product_detail_page_test_kit';

/**
 * Aliases end in the product id, so the two colours of one shoe are separate products, 200101 and
 * 200102.
 */
const KIARA_ALIAS = 'zapatilla-urbana-kiara-andina-trail-rojo-200101';
const KIARA_CAMEL_ALIAS = 'zapatilla-urbana-kiara-andina-trail-camel-200102';
const CART = '/node/orders/v1/items/carts/';

/** Answers to `path` wait until `release()`: a press meanwhile finds its request in flight. */
function heldAnswers(path: string): { release: () => void } {
  // The promise's executor runs at once, so the real resolver has replaced this placeholder by the
  // time the helper returns.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  // This transport hands over straight to the sandbox, not to one set earlier. It therefore does
  // not combine with editProduct, replaceAction or brokenConnection: the one set last wins.
  setHttpTransport(async (url, init) => {
    // The wait comes before the sandbox sees the request, so a held request is not in the recorded
    // list until release().
    if (new URL(url).pathname === path) await gate;
    return inProcessTransport(url, init);
  });
  return {
    release: () => {
      release();
    },
  };
}

// snackShown looks for a message anywhere in the queue; one left over from an earlier test would
// satisfy it at once.
beforeEach(() => {
  snackBarQueue.clear();
});

describe('the information card', () => {
  it('shows the colours of a product with several, its own framed green; a tile opens that colour', async () => {
    const { names } = open(KIARA);
    const view = within(await card());
    expect(view.getByText('Color:', { exact: false })).toHaveTextContent('Color: Rojo');
    const tiles = view.getAllByRole('listitem').map((li) => within(li).getByRole('button'));
    // The title and the own-colour mark are compared together, so the order of the tiles is
    // checked as well.
    expect(tiles.map((t) => [t.getAttribute('title'), t.dataset.ownColour])).toEqual([
      ['Rojo', 'true'],
      ['Camel', 'false'],
    ]);
    expect(tiles[0]?.style.borderColor).not.toBe('');
    await userEvent.click(view.getByRole('button', { name: 'Camel' }));
    await waitFor(() => {
      expect(names().at(-1)).toBe('/producto/' + KIARA_CAMEL_ALIAS);
    });
  });

  // A list holding just the product's own colour offers no choice, so it is treated like a missing
  // list.
  it.each([
    ['one colour', { colors: [{ color: 'Rojo', alias: KIARA_ALIAS, path_color: 'x.jpg' }] }],
    ['no colours', { colors: null }],
  ])('with %s there is no colour block', async (_case, changes) => {
    editProduct(changes);
    open(KIARA);
    await card();
    expect(document.querySelector('[data-key="colors"]')).toBeNull();
  });

  // The sandbox's Kiara has a brand, so its size table is asked for; polos are clothing.
  it.each([
    { case: 'count_sizes "2"', changes: { count_sizes: '2' }, rows: [], single: true },
    { case: 'count_sizes "1"', changes: { count_sizes: '1' }, rows: ['shoeGuide'], single: false },
    {
      case: 'a chart but no clothing category',
      changes: { count_sizes: '2', clothing_size_chart: 'guia.webp' },
      rows: [],
      single: true,
    },
    {
      case: 'a clothing chart on clothing',
      changes: {
        count_sizes: '2',
        clothing_size_chart: 'guia.webp',
        es_PE_categories: '["Ropa > Polos"]',
      },
      rows: ['clothingGuide'],
      single: false,
    },
    {
      case: 'both',
      changes: {
        count_sizes: '1',
        clothing_size_chart: 'guia.webp',
        es_PE_categories: '["Ropa > Polos"]',
      },
      rows: ['shoeGuide', 'clothingGuide'],
      single: false,
    },
  ])('$case: guide rows $rows, a lone "STOCK DISPONIBLE" $single', async (t) => {
    editProduct(t.changes);
    open(KIARA);
    const purchase = await waitFor(() => {
      const el = document.querySelector<HTMLElement>('[data-key="purchase"]');
      expect(el).not.toBeNull();
      return el as HTMLElement;
    });
    // The suffix selector matches both kinds of guide row in document order, so the shoe guide
    // must come before the clothing guide.
    const rows = [...purchase.querySelectorAll<HTMLElement>('[data-key$="Guide"]')];
    expect(rows.map((r) => r.dataset.key)).toEqual(t.rows);
    const stock = within(purchase).getAllByRole('button', { name: 'STOCK DISPONIBLE' });
    // There is one stock button for each guide row, or a single one when there are no rows. With
    // both guides that is 2 + 0 = 2; with count_sizes "2" and no chart it is 0 + 1 = 1.
    expect(stock).toHaveLength(t.rows.length + (t.single ? 1 : 0));
    expect(within(purchase).getAllByRole('button', { name: 'AGREGAR A CARRITO' })).toHaveLength(1);
    expect(within(purchase).queryByRole('button', { name: 'PEDIR MUESTRA' })).toBeNull();
  });

  // The field has three states: true says there is no stock, false offers the purchase, and null
  // shows neither the controls nor the message.
  it.each([
    { nostock: true, purchase: false, text: true },
    { nostock: null, purchase: false, text: false },
    { nostock: false, purchase: true, text: false },
  ])('nostock $nostock: purchase block $purchase, "Sin stock disponible." $text', async (t) => {
    editProduct({ nostock: t.nostock });
    open(KIARA);
    const view = within(await card());
    expect(view.queryByRole('button', { name: 'AGREGAR A CARRITO' }) !== null).toBe(t.purchase);
    expect(view.queryByText('Sin stock disponible.') !== null).toBe(t.text);
  });

  it('shows the size field only with a size value, labelled by the genders', async () => {
    // The genders arrive as JSON text inside a string; the label joins the decoded names with "/".
    editProduct({ size: '28', genders: '["Niño","Niña"]' });
    open(KIARA);
    const view = within(await card());
    const field = await view.findByRole('combobox', { name: 'Elegir talla de Niño/Niña' });
    // The product's own size value makes the field appear but does not choose it: with five sizes
    // the shopper has to pick.
    expect(within(field).queryByRole('option', { selected: true, name: '28' })).toBeNull();
    await userEvent.selectOptions(field, '29');
    expect(within(field).getByRole('option', { name: '29', selected: true })).toBeInTheDocument();
  });

  it('a product of one size with a size value has it chosen by itself; stock asks for it', async () => {
    // Without genders the label falls back to "Elegir su talla". The towel has one size, so
    // nothing is left to pick and the field fills itself.
    editProduct({ size: 'Única', genders: null });
    open(TOWEL);
    const view = within(await card());
    const field = await view.findByRole('combobox', { name: 'Elegir su talla' });
    await waitFor(() => {
      expect(
        within(field).getByRole('option', { name: 'Única', selected: true }),
      ).toBeInTheDocument();
    });
    await userEvent.click(view.getByRole('button', { name: 'STOCK DISPONIBLE' }));
    await waitFor(() => {
      // The stock request must carry the id of the size that was chosen automatically, not the
      // product's id.
      expect(stockItem()).toBe(TOWEL_SIZE);
    });
  });
});

describe('add to cart', () => {
  it('a signed-in shopper adds the size: snack bar, the cart holds the line, the event is logged', async () => {
    const analytics = new RecordingAnalytics();
    setAnalytics(analytics);
    // Just the cart path is held, so the product itself loads normally. The gate has to be in
    // place before the press, or the answer could come back before the disabled button is seen.
    const held = heldAnswers(CART);
    const { names } = open(TOWEL);
    const view = within(await card());
    const button = view.getByRole('button', { name: 'AGREGAR A CARRITO' });
    // A double press sends one request; the button waits for the answer.
    await userEvent.dblClick(button);
    expect(button).toBeDisabled();
    held.release();
    await snackShown('Agregado correctamente');
    // Counted after the release, because held requests are recorded then; a second one from the
    // double press would show up here.
    expect(sent(CART)).toHaveLength(1);
    expect(JSON.parse(sent(CART)[0]?.body ?? '{}')).toMatchObject({
      id_users_sessions: '1045',
      id_items_1: TOWEL_SIZE,
      quantity: '',
      id_orders_types: 2,
    });
    // The request sent an empty quantity, and the sandbox's cart holds one unit of the size.
    expect(cartOf(cartOrdersArea(sandbox.state), '1045', '2')).toEqual([
      { kind: 'product', idItems1: TOWEL_SIZE, quantity: 1 },
    ]);
    // Logged after a frame, with the logger's code.
    await waitFor(() => {
      expect(analytics.events.filter((e) => e.name === 'add_to_cart')).toHaveLength(1);
    });
    const added = snackBarQueue.store.get().find((e) => e.msg === 'Agregado correctamente');
    expect(added?.buttonText).toBe('IR AL CARRITO');
    // The action is called straight from the queue entry, outside user-event, so act() lets React
    // apply the resulting updates.
    act(() => {
      added?.onPressed?.();
    });
    await waitFor(() => {
      expect(names().at(-1)).toBe('/carrito');
    });
  });

  // In the first case HTTP and the outer status both report success, and the text 'false' in the
  // data carries the refusal. A null reply stands for a connection that breaks.
  it.each([
    [
      "the server's message",
      { json: { status: 200, data: { success: 'false', msg: 'Sin stock para esta talla' } } },
      'Sin stock para esta talla',
    ],
    [
      'a message when the server gave none',
      { status: 500, json: {} },
      'Ocurrió un error vuelva a intentarlo',
    ],
    ['a message for a broken connection', null, 'Ocurrió un error vuelva a intentarlo'],
  ])('a refused add shows %s and never "Agregado correctamente"', async (_case, reply, msg) => {
    const analytics = new RecordingAnalytics();
    setAnalytics(analytics);
    if (reply === null) brokenConnection(CART);
    else sandbox.override('POST', CART, reply);
    open(TOWEL);
    const view = within(await card());
    await userEvent.click(view.getByRole('button', { name: 'AGREGAR A CARRITO' }));
    // Waiting for the error first makes the two negative checks below meaningful: by then the
    // press has been answered.
    await snackShown(msg);
    expect(snacks()).not.toContain('Agregado correctamente');
    expect(analytics.events.filter((e) => e.name === 'add_to_cart')).toHaveLength(0);
    // The button is back for another try.
    expect(view.getByRole('button', { name: 'AGREGAR A CARRITO' })).toBeEnabled();
  });

  it('without a chosen size asks for one in "Seleccionar talla", then adds the one chosen there', async () => {
    open(KIARA);
    const view = within(await card());
    await userEvent.click(view.getByRole('button', { name: 'AGREGAR A CARRITO' }));
    const dialog = await screen.findByRole('dialog', { name: 'Seleccionar talla' });
    expect(dialog).toHaveTextContent('Por favor seleccionar la talla antes de continuar.');
    // Opening the dialog must not send anything; the cart request waits for the size.
    expect(sent(CART)).toHaveLength(0);
    await userEvent.selectOptions(
      within(dialog).getByRole('combobox', { name: 'Elegir talla de Niño' }),
      '29',
    );
    // Looked up inside the dialog because the card behind it has a button with the same name.
    await userEvent.click(within(dialog).getByRole('button', { name: 'AGREGAR A CARRITO' }));
    await snackShown('Agregado correctamente');
    // The option's text "29" has to become the id of that size in the request.
    expect(JSON.parse(sent(CART)[0]?.body ?? '{}')).toMatchObject({ id_items_1: SIZE_29 });
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
    });
  });

  it('the size error shows under the field after an add without a size', async () => {
    // The size value is what makes the card draw its own size field; without it there would be no
    // field to show the error under.
    editProduct({ size: '28' });
    open(KIARA);
    const view = within(await card());
    await userEvent.click(view.getByRole('button', { name: 'AGREGAR A CARRITO' }));
    await screen.findByRole('dialog', { name: 'Seleccionar talla' });
    // The page draws the message right after the picker's first frame.
    expect(await view.findByText('Por favor selecciona una talla')).toBeInTheDocument();
  });

  // The towel's only size counts as chosen, so the guest skips the size dialog and goes directly
  // to sign-in.
  it('a guest with a size is handed to sign-in with the way back; no cart request', async () => {
    const { names } = open(TOWEL, { session: GUEST });
    const view = within(await card());
    await userEvent.dblClick(view.getByRole('button', { name: 'AGREGAR A CARRITO' }));
    const alias = 'toalla-spa-500-g-casa-miraflores-mostaza-200227';
    await waitFor(() => {
      // The slash in the redirect is encoded as %2F so that the whole path travels as one query
      // value; the size id goes beside it, so the purchase can be picked up later.
      expect(names().at(-1)).toBe(
        `/iniciar-sesion?redirect=producto%2F${alias}&id_items_1=${TOWEL_SIZE}`,
      );
    });
    // Both presses of the double click reach a page that is about to leave, yet one sign-in route
    // may be opened.
    expect(names().filter((n) => n.startsWith('/iniciar-sesion'))).toHaveLength(1);
    expect(sent(CART)).toHaveLength(0);
    // The sign-in page reads both and follows them.
    const props = FluroMainRouter.defineRoutes().resolve(names().at(-1) ?? '').props as {
      redirect?: string;
      idItems1?: string;
    };
    expect(signInRedirect(props.redirect, props.idItems1)).toEqual({
      redirect: 'producto/' + alias,
      idItems1: TOWEL_SIZE,
    });
  });
});
