/*
 * Presses the action buttons of the product page's card and checks what the shopper sees and what
 * goes out: routes, request bodies, snack bars, dialogs and logged events. Each case first sets up
 * its doubles and product edits, then renders the page with `open`, waits for `card()` and finds
 * the buttons by their accessible names. The setup has to come first because the page asks for its
 * product as soon as it opens. Requests are read back through `sent`, filtered by path.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';

import { snackBarQueue } from '../helpers/snack_bar_queue';
import { RecordingAnalytics, setAnalytics } from '../platform/analytics';
import { RecordingShare, setShare } from '../platform/share';
import { sandbox } from '../test/sandbox';
import {
  brokenConnection,
  card,
  editProduct,
  GUEST,
  KIARA,
  open,
  sent,
  SIZE_28,
  SIZE_29,
  snacks,
  snackShown,
  stockItem,
  TOWEL,
  TOWEL_SIZE,
} from './product_detail_page_test_kit';

/**
 * Adding and removing share this path, so the cases tell them apart by HTTP method.
 */
const FAVORITES = '/node/items/v1/favorites';
const KEEPS = '/node/items/v1/keeps';

// The queue is one module-level object shared by all the cases. A message left in it by a failure
// case could otherwise show up in a later one, such as the share case that expects no snack bar at
// all.
beforeEach(() => {
  snackBarQueue.clear();
});

describe('the heart', () => {
  it('a guest goes to sign-in without a query; nothing is sent', async () => {
    const { names } = open(KIARA, { session: GUEST });
    const view = within(await card());
    await userEvent.click(view.getByRole('button', { name: 'Agregar a favoritos' }));
    await waitFor(() => {
      expect(names().at(-1)).toBe('/iniciar-sesion');
    });
    // Checked after the route has changed, when the press has been handled, so an empty list means
    // the guest's press sent no request.
    expect(sent(FAVORITES)).toHaveLength(0);
  });

  it('adds, then removes, the product; only the add is logged', async () => {
    const analytics = new RecordingAnalytics();
    setAnalytics(analytics);
    open(KIARA);
    const view = within(await card());
    await userEvent.click(view.getByRole('button', { name: 'Agregar a favoritos' }));
    await view.findByRole('button', { name: 'Eliminar de favoritos' });
    // Comparing the whole list also pins the count to one. A request without a body is read as
    // `{}`, which fails as a plain mismatch instead of throwing in `JSON.parse`.
    expect(sent(FAVORITES).map((r) => [r.method, JSON.parse(r.body ?? '{}') as unknown])).toEqual([
      ['POST', { id_users: '1045', id_items_2: KIARA }],
    ]);
    await userEvent.click(view.getByRole('button', { name: 'Eliminar de favoritos' }));
    await view.findByRole('button', { name: 'Agregar a favoritos' });
    // The list is cumulative and in sending order, so the first press's POST is still at its head.
    expect(sent(FAVORITES).map((r) => r.method)).toEqual(['POST', 'DELETE']);
    expect(analytics.events.filter((e) => e.name === 'add_to_wishlist')).toHaveLength(1);
  });

  it.each([['a refusal'], ['a broken connection']])(
    'after %s the heart stays empty, says so, logs nothing; one press sends one request',
    async (failure) => {
      const analytics = new RecordingAnalytics();
      setAnalytics(analytics);
      // The two failures are counted differently: the broken connection keeps its own `calls`,
      // while the 500 answer is counted among the sandbox's sent requests. `broken` being null
      // marks the second kind for the rest of the case.
      const broken = failure === 'a broken connection' ? brokenConnection(FAVORITES) : null;
      if (broken === null) sandbox.override('POST', FAVORITES, { status: 500, json: {} });
      open(KIARA);
      const view = within(await card());
      // Two presses in one go: the second lands while the first request is still out (a
      // broken connection fails at once, so presses awaited apart would be two presses).
      const heart = view.getByRole('button', { name: 'Agregar a favoritos' });
      fireEvent.click(heart);
      fireEvent.click(heart);
      await snackShown('Ocurrió un error vuelva a intentarlo');
      // The unchanged name shows the heart was not filled, and being enabled shows the busy state
      // ended with the failure, so the shopper can press again.
      expect(view.getByRole('button', { name: 'Agregar a favoritos' })).toBeEnabled();
      expect(broken?.calls ?? sent(FAVORITES).length).toBe(1);
      expect(analytics.events.filter((e) => e.name === 'add_to_wishlist')).toHaveLength(0);
    },
  );
});

describe('share', () => {
  // Each row gives a label, the outcome the fake reports and the snack bar that follows. Null
  // stands for the share sheet, after which the page adds no message.
  it.each([
    ['the share sheet', 'shared' as const, null],
    ['the clipboard', 'copied' as const, 'Copiamos el enlace del producto para que lo compartas.'],
    ['neither', 'failed' as const, 'No pudimos compartir el producto.'],
  ])('through %s', async (_case, outcome, snack) => {
    const fake = new RecordingShare();
    fake.outcome = outcome;
    setShare(fake);
    open(KIARA);
    const view = within(await card());
    await userEvent.click(view.getByRole('button', { name: 'Compartir el producto' }));
    await waitFor(() => {
      expect(fake.texts).toHaveLength(1);
    });
    // Anchored at both ends, so nothing may precede the greeting or follow the product's address;
    // `.*` leaves the host open.
    expect(fake.texts[0]).toMatch(
      /^¡Este producto te puede interesar! Andina Trail Zapatilla urbana Kiara ¡Cómpralo ahora!\. .*\/producto\/zapatilla-urbana-kiara-andina-trail-rojo-200101$/,
    );
    if (snack !== null) await snackShown(snack);
    else expect(snacks()).toEqual([]);
  });
});

describe('store stock and the guides', () => {
  it('"STOCK DISPONIBLE" takes the first size only when none is chosen yet', async () => {
    open(KIARA);
    const view = within(await card());
    await userEvent.click(view.getByRole('button', { name: 'STOCK DISPONIBLE' }));
    await screen.findByRole('dialog', { name: 'Stock disponible' });
    await waitFor(() => {
      expect(stockItem()).toBe(SIZE_28);
    });
  });

  it('"STOCK DISPONIBLE" keeps a size chosen in the field', async () => {
    editProduct({ size: '28' });
    open(KIARA);
    const view = within(await card());
    // The second size is picked on purpose: falling back to the first would give SIZE_28, as in
    // the case above, and not SIZE_29.
    await userEvent.selectOptions(
      await view.findByRole('combobox', { name: 'Elegir talla de Niño' }),
      '29',
    );
    await userEvent.click(view.getByRole('button', { name: 'STOCK DISPONIBLE' }));

    await waitFor(() => {
      expect(stockItem()).toBe(SIZE_29);
    });
  });

  it('with a size value and no size chosen, "STOCK DISPONIBLE" asks for one and opens nothing', async () => {
    // The same edit as in the case above, but the size field is left untouched.
    editProduct({ size: '28' });
    open(KIARA);
    const view = within(await card());
    await userEvent.click(view.getByRole('button', { name: 'STOCK DISPONIBLE' }));
    expect(await view.findByText('Por favor selecciona una talla')).toBeInTheDocument();
    // Looked for only once the message is on screen, so the press has already taken effect.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('the shoe guide opens the brand table titled by gender and brand; the clothing guide the chart', async () => {
    // The page passes the categories through `namesClothing`, and the result reaches the purchase
    // block as `isClothing`.
    editProduct({
      count_sizes: '1',
      clothing_size_chart: '1/guia-ropa.webp',
      es_PE_categories: '["Ropa > Polos"]',
    });
    open(KIARA);
    const view = within(await card());
    // Both guide buttons carry the same name, so position tells them apart: index 0 opens the
    // brand table, index 1 the clothing chart.
    const guides = view.getAllByRole('button', { name: 'GUÍA DE TALLAS' });
    await userEvent.click(guides[0] as HTMLElement);
    const table = await screen.findByRole('dialog', { name: 'Tallas Niño - Andina Trail' });
    await userEvent.click(within(table).getByRole('button', { name: 'Cerrar' }));
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
    });
    await userEvent.click(guides[1] as HTMLElement);
    const chart = await screen.findByRole('dialog', { name: 'Guía de tallas' });
    expect(within(chart).getByRole('img').getAttribute('src')).toMatch(/\/1\/guia-ropa\.webp$/);
  });
});

describe('the sample', () => {
  // Every row expects exactly one result: the sheet, an alert inside the card or a snack bar.
  it.each([
    {
      case: 'a store that holds the size',
      store: '8',
      broken: false,
      sheet: true,
      alert: null,
      snack: null,
    },
    {
      case: 'a store that does not',
      store: '1',
      broken: false,
      sheet: false,
      alert: 'Esta muestra no se encuentra disponible.',
      snack: null,
    },
    {
      case: 'a broken connection',
      store: '8',
      broken: true,
      sheet: false,
      alert: null,
      snack: 'Ocurrió un error vuelva a intentarlo',
    },
  ])('"PEDIR MUESTRA" at $case', async (t) => {
    const broken = t.broken ? brokenConnection(KEEPS) : null;
    // Passing a store puts the page in sample mode, and the guest session is why `id_users` is an
    // empty string in the body below.
    open(TOWEL, { store: t.store, session: GUEST });
    const view = within(await card());
    await userEvent.click(view.getByRole('button', { name: 'PEDIR MUESTRA' }));
    if (broken === null) {
      await waitFor(() => {
        expect(sent(KEEPS)).toHaveLength(1);
      });
      // The single size is taken before the test for one: no size error beside the request.
      expect(JSON.parse(sent(KEEPS)[0]?.body ?? '{}')).toEqual({
        id_items_1: TOWEL_SIZE,
        id_stores_sessions: t.store,
        id_users: '',
      });
    }
    expect(view.queryByText('Por favor selecciona una talla')).toBeNull();
    if (t.sheet) {
      const sheet = await screen.findByRole('dialog', { name: 'Solicitud de muestra' });
      expect(sheet).toHaveTextContent('¡Genial, tu pedido ha sido generado!');
      // The expected text has two spaces after "y". By default the matcher collapses runs of
      // whitespace in the element's text, so this string could not match without the option.
      expect(sheet).toHaveTextContent(
        'Acabas de pedir una solicitud de muestra, en breves momentos un colaborar te llamará por tu nombre y  te entregará el artículo.',
        { normalizeWhitespace: false },
      );
      await userEvent.click(within(sheet).getByRole('button', { name: 'ACEPTAR' }));
      await waitFor(() => {
        expect(screen.queryByRole('dialog')).toBeNull();
      });
    }
    if (t.alert !== null) {
      expect(await view.findByRole('alert')).toHaveTextContent(t.alert);
    }
    if (t.snack !== null) await snackShown(t.snack);
  });
});
