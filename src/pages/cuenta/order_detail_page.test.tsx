import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';

import { withSettings } from '../../config/settings';
import { snackBarQueue } from '../../helpers/snack_bar_queue';
import { capturePrints } from '../../loggers/print';
import { RecordingClipboard, setClipboard } from '../../platform/clipboard';
import { RecordingLinkLauncher, setLinkLauncher } from '../../platform/link_launcher';
import { RecordingShare, setShare } from '../../platform/share';
import { requestsTo } from '../../test/node_api_test_helpers';
import { idle, shimmerGone, snackTexts } from '../../test/page_helpers';
import { decodeQr } from '../../test/qr_raster';
import { sessionJson } from '../../test/records';
import { renderPage, setWindowSize } from '../../test/render_page';
import { sandbox } from '../../test/sandbox';
import { OrderDetailPage } from './order_detail_page';

/**
 * Used both to override the sandbox's reply and to count the requests made, so the two always
 * refer to the same endpoint.
 */
const DETAIL = '/node/orders/details';
/** Lucía's confirmed order: one home-delivery package on the road, not rated yet. */
const ON_THE_ROAD = { id: '700911', uid: 'KV4AD62021' };

type Json = Record<string, unknown>;

// The snack bar queue is shared at module level, and some tests compare the complete list of snack
// texts. A message left by an earlier test would break those comparisons.
beforeEach(() => {
  snackBarQueue.clear();
});

/** An order detail answer; the order's keys and the shipments replace the defaults. */
function detailAnswer(
  order: Json | null,
  shipments: Json[] | null = [],
  extra: Json = { quantity_shipments: shipments?.length ?? 0 },
) {
  // `extra` lands beside `order` and `shipments`, not inside the order. Its default counts the
  // shipments, so two shipments give a `quantity_shipments` of 2; passing `{}` leaves the count
  // out altogether.
  const data: Json = { ...extra };
  // A null order leaves the key out rather than sending `order: null`. In the defaults below, the
  // spread comes last, so a key passed explicitly as null, such as `address: null`, replaces the
  // default value.
  if (order !== null)
    data.order = {
      id_orders: '701301',
      uid_orders: 'KVOD530001',
      id_orders_statuses: 4,
      total: 129.9,
      timestamp_invoice: '2026-12-01 10:00:00',
      score: null,
      address: 'Av. Arequipa 1234',
      reference: 'Frente al parque',
      name: 'Lucía Quispe',
      stores_deliveries_method: 'Envío a domicilio',
      id_users: 1045,
      ...order,
    };
  // Null omits the key, while leaving the argument out gives an empty list, since a default
  // parameter applies to undefined and not to null.
  if (shipments !== null) data.shipments = shipments;
  return { json: { status: 200, data } };
}

/**
 * `changes` is spread last and so wins over the defaults, `tracking` included. Shipments built
 * without a `uid` of their own all share 'PK-1'.
 */
function shipment(tracking: Json[] = [], changes: Json = {}): Json {
  return {
    uid: 'PK-1',
    store: 'Almacén Central Lurín',
    address: 'Antigua Panamericana Sur km 36.5',
    courier_url: 'https://envios.korvalenta.pe/rastreo/OLV-1',
    shipments_tracking: tracking,
    shipments_items: [{ brand: 'Nike', model: 'Air', price: '59.90', quantity: 1 }],
    ...changes,
  };
}

/**
 * The default width of 400 is below the 992 px from which the page adds the account menu, so
 * queries meet the detail block alone. The default ids match the order that `detailAnswer` builds.
 */
function open(ids: { id: string; uid: string } = { id: '701301', uid: 'KVOD530001' }, width = 400) {
  return renderPage(<OrderDetailPage id={ids.id} uid={ids.uid} />, {
    route: `/cuenta/orden?id=${ids.id}&uid=${ids.uid}`,
    width,
    session: sessionJson(),
  });
}

/**
 * Waits for the shimmer, not the heading: the title row is drawn outside the future and is there
 * from the first frame, so finding it proves nothing about the answer. This also works when the
 * answer holds no order.
 */
async function loaded(): Promise<HTMLElement> {
  await shimmerGone();
  return screen.getByRole('heading', { level: 1, name: 'Orden' }).closest('section') as HTMLElement;
}

/**
 * Turns the header card into a label-to-value map by pairing each term with the element right
 * after it. A missing or blank value becomes '', and trimming drops outer spaces, so tests compare
 * bare text.
 */
function headerValues(): Record<string, string> {
  const card = document.querySelector('[data-pay-resume]') as HTMLElement;
  const rows = within(card).getAllByRole('term');
  return Object.fromEntries(
    rows.map((term) => [
      term.textContent.trim(),
      (term.nextElementSibling?.textContent ?? '').trim(),
    ]),
  );
}

describe('OrderDetailPage', () => {
  it('asks once by uid without waiting for the session, shimmers a placeholder without the address, then shows the order', async () => {
    const { navigator, names } = renderPage(
      <OrderDetailPage id={ON_THE_ROAD.id} uid={ON_THE_ROAD.uid} />,
      { route: 'cuenta/orden', width: 400, session: sessionJson() },
    );
    // Loading: the placeholder under the shimmer, and never the address section.
    expect(document.querySelector('[data-shimmer]')).not.toBeNull();
    // These values come from `placeholderDetail()`, handed to the future builder as its initial
    // data, not from the sandbox.
    expect(headerValues()).toMatchObject({ Orden: '...', Estado: 'Creada' });
    expect(screen.queryByText('Dirección de entrega')).toBeNull();

    await shimmerGone();
    // Comparing the whole list checks two things at once: exactly one request was made, and it
    // carried the uid rather than the numeric id.
    const asked = requestsTo(DETAIL);
    expect(asked.map((r) => new URLSearchParams(r.query ?? '').get('uid_orders'))).toEqual([
      ON_THE_ROAD.uid,
    ]);
    expect(headerValues()).toMatchObject({
      Orden: ON_THE_ROAD.uid,
      Estado: 'Confirmada',
      'Fecha de la orden': '2026-11-02 20:08:59',
      Paquetes: '1',
    });
    // Fixes the format, currency prefix and two decimals, without tying the test to the amount in
    // the sandbox's record.
    expect(headerValues()['Importe total']).toMatch(/^S\/ \d+\.\d{2}$/);
    expect(screen.getByRole('heading', { name: 'Dirección de entrega' })).toBeInTheDocument();
    expect(screen.getByText('Estado del paquete')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'RASTREAR' })).toBeInTheDocument();

    // A redraw asks for nothing.
    act(() => {
      // 1280 crosses the 992 px breakpoint, so the account menu joins the row and the detail block
      // shrinks from 12 columns to 8. The page state and its future have to survive that change of
      // layout.
      setWindowSize(1280);
    });
    expect(await screen.findByRole('heading', { level: 1, name: 'Orden' })).toBeInTheDocument();
    act(() => {
      setWindowSize(400);
    });
    await userEvent.click(screen.getByRole('button', { name: 'CALIFICAR EXPERIENCIA' }));
    await waitFor(() => {
      expect(names().at(-1)).toBe(`experiencia-comenta?uid_orders=${ON_THE_ROAD.uid}`);
    });
    // The extra resolved promise lets callbacks queued by the pop run inside `act`, so their state
    // updates are applied before the next check.
    await act(async () => {
      navigator.pop();
      await Promise.resolve();
    });
    await waitFor(() => {
      expect(names().at(-1)).toBe('cuenta/orden');
    });
    // Counted last on purpose: the total of one covers both resizes, the push to the rating page
    // and the return from it.
    expect(requestsTo(DETAIL)).toHaveLength(1);
  });

  // The retailer's API answers any uid: the page itself keeps another's order out of sight.
  it.each([
    ["another shopper's order", sessionJson()],
    ['a visitor', null],
  ])('opens the error page in place of %s, drawing nothing of it', async (_case, session) => {
    // The session used across these tests belongs to user 1045, as in the default answer, so 1046
    // makes the order someone else's. In the visitor case there is no user to match at all.
    sandbox.override('GET', DETAIL, detailAnswer({ id_users: 1046, name: 'Jorge Huamán' }));
    const { navigator, names } = renderPage(<OrderDetailPage id="701301" uid="KVOD530001" />, {
      route: '/cuenta/orden?id=701301&uid=KVOD530001',
      width: 400,
      ...(session === null ? {} : { session }),
    });
    await waitFor(() => {
      expect(names().at(-1)).toBe('error');
    });
    // Lets pending work settle first, so the absence checks below would also catch an order drawn
    // late, after the error page had opened.
    await idle(navigator);
    // The error page takes the order's place in the route stack instead of sitting on top, so
    // going back does not return to it.
    expect(names()).not.toContain('/cuenta/orden?id=701301&uid=KVOD530001');
    expect(screen.queryByText('Jorge Huamán')).toBeNull();
    expect(screen.queryByText('Av. Arequipa 1234')).toBeNull();
  });

  // `Paquetes` follows `quantity_shipments`, not the list: the first case shows '2' with an empty
  // shipments array. A status without a text, here 7 or null, gives an empty string, and a null
  // total leaves the bare 'S/'.
  it.each([
    {
      order: { id_orders_statuses: 4, total: 129.9 },
      extra: { quantity_shipments: 2 },
      shown: { Estado: 'Finalizada', 'Importe total': 'S/ 129.90', Paquetes: '2' },
    },
    {
      order: { id_orders_statuses: 7, total: 59 },
      extra: { quantity_shipments: 1 },
      shown: { Estado: '', 'Importe total': 'S/ 59.00', Paquetes: '1' },
    },
    {
      order: { id_orders_statuses: null, total: null, timestamp_invoice: null },
      extra: {},
      shown: { Estado: '', 'Importe total': 'S/', 'Fecha de la orden': '', Paquetes: '' },
    },
  ])('header texts for $order', async ({ order, extra, shown }) => {
    sandbox.override('GET', DETAIL, detailAnswer(order, [], extra));
    open();
    await loaded();
    expect(headerValues()).toMatchObject({ Orden: 'KVOD530001', ...shown });
  });

  // Zero is a real rating: the page tests the score against null, so 0 draws five empty stars and
  // no button. A truthiness check would wrongly offer the rating button again.
  it.each([
    { score: null, button: true, filled: null },
    { score: 0, button: false, filled: 0 },
    { score: 4, button: false, filled: 4 },
  ])('an experience score of $score', async ({ score, button, filled }) => {
    sandbox.override('GET', DETAIL, detailAnswer({ score }));
    open();
    await loaded();
    expect(screen.queryByRole('button', { name: 'CALIFICAR EXPERIENCIA' }) !== null).toBe(button);
    const stars = screen.queryByRole('group', { name: 'Tu calificación de la compra' });
    if (filled === null) expect(stars).toBeNull();
    else {
      const icons = (stars as HTMLElement).querySelectorAll('[data-star]');
      expect(icons).toHaveLength(5);
      expect((stars as HTMLElement).querySelectorAll('[data-star="filled"]')).toHaveLength(filled);
    }
  });

  it('shows the order number as a QR code that reads back as the uid', async () => {
    // This uid differs from the one in the page's props, KVOD530001, so the test shows that the
    // code is built from the answer's `uid_orders`.
    sandbox.override('GET', DETAIL, detailAnswer({ uid_orders: 'KVOD53-QR' }));
    open();
    await loaded();
    await userEvent.click(screen.getByRole('button', { name: 'Ver el código QR de la orden' }));
    const dialog = await screen.findByRole('dialog', { name: 'KVOD53-QR' });
    expect(within(dialog).getByText('Muestra tu QR al vendedor')).toBeInTheDocument();
    expect(decodeQr(dialog.querySelector('svg[aria-label="Código QR"]') as SVGSVGElement)).toBe(
      'KVOD53-QR',
    );
  });

  it('copies exactly the redeem token, and says so only once it is copied', async () => {
    const board = new RecordingClipboard();
    setClipboard(board);
    const captured = capturePrints();
    sandbox.override(
      'GET',
      DETAIL,
      detailAnswer({ token_redeem: 'KVGC-7Q4M-2X9B', address: null }),
    );
    open();
    await loaded();
    expect(screen.queryByText('Dirección de entrega')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Enlace para redimir' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'COPIAR ENLACE' }));
    expect(board.texts).toEqual(['KVGC-7Q4M-2X9B']);
    await waitFor(() => {
      expect(snackTexts()).toEqual(['¡Enlace copiado al portapapeles!']);
    });

    // The second press takes the rejection path. The earlier success message stays in the expected
    // list, which proves the failure adds its own text and no second success.
    board.refuse = true;
    await userEvent.click(screen.getByRole('button', { name: 'COPIAR ENLACE' }));
    await waitFor(() => {
      expect(snackTexts()).toEqual([
        '¡Enlace copiado al portapapeles!',
        'No pudimos copiar el enlace. Inténtalo de nuevo.',
      ]);
    });
    // Checked after both presses because the failure path prints the error; the token must not
    // appear in that line either.
    expect(captured.lines.join('\n')).not.toContain('KVGC');
  });

  it('shares the order with its plain total and web address, never the redeem token', async () => {
    const sheet = new RecordingShare();
    setShare(sheet);
    withSettings({ shopWebOrigin: 'https://tienda.example.pe' });
    sandbox.override('GET', DETAIL, detailAnswer({ token_redeem: 'KVGC-SECRET' }));
    open();
    await loaded();
    await userEvent.click(screen.getByRole('button', { name: 'Compartir la órden' }));
    // The price is the raw number, 129.9, unlike the header's 'S/ 129.90', and the link carries
    // the numeric id rather than the uid.
    expect(sheet.texts).toEqual([
      'Los datos de tu orden son:\nOrden: KVOD530001\nPrecio: 129.9\nFecha de compra: 2026-12-01 10:00:00\nhttps://tienda.example.pe/cuenta/orden?id=701301',
    ]);

    // The page ignores a press while an earlier share is pending, so this second one counts only
    // because the first has already settled.
    sheet.outcome = 'copied';
    await userEvent.click(screen.getByRole('button', { name: 'Compartir la órden' }));
    await waitFor(() => {
      expect(snackTexts()).toEqual(['Copiamos los datos de tu orden para que los compartas.']);
    });
  });

  it.each([
    { answer: 'an answer without an order', reply: detailAnswer(null, null, {}) },
    {
      answer: 'a 404',
      reply: { status: 404, json: { status: 404, message: 'Orden no encontrada', data: null } },
    },
  ])('$answer leaves the title row and the no-order notice', async ({ reply }) => {
    sandbox.override('GET', DETAIL, reply);
    open();
    const layer = await loaded();
    const block = layer.querySelector('[data-key="detailFuture"]') as HTMLElement;
    // An exact match on the whole block shows that no header, package or total is drawn beside the
    // notice. A 404 is treated as "no such order" and not as a failed read, hence no alert below.
    expect(block.textContent).toBe('No hay datos de orden disponibles');
    expect(screen.getByRole('button', { name: 'Compartir la órden' })).toBeInTheDocument();
    expect(screen.queryByText('Resumen de pago')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    ['a dropped connection', { networkError: true as const }],
    ['a 500', { status: 500, body: 'error' }],
    ['a body that is not JSON', { status: 200, body: '<html>' }],
  ])(
    'after %s shows the error block, never the error page; REINTENTAR brings the order',
    async (_case, reply) => {
      sandbox.override('GET', DETAIL, reply);
      const { names } = open(ON_THE_ROAD);
      const alert = await screen.findByRole('alert');
      expect(alert).toHaveTextContent('No pudimos cargar tu orden.');
      expect(screen.queryByText('No hay datos de orden disponibles')).toBeNull();
      // Must come before the press: retrying sends the new request at once, and it would meet the
      // failing override again. With it gone, the sandbox answers from its own record, which is
      // why this test opens `ON_THE_ROAD`.
      sandbox.state.overrides.clear();
      await userEvent.click(within(alert).getByRole('button', { name: 'REINTENTAR' }));
      await loaded();
      expect(await screen.findByText('Resumen de pago')).toBeInTheDocument();
      expect(screen.queryByRole('alert')).toBeNull();
      expect(names().at(-1)).toContain('cuenta/orden');
    },
  );

  it('draws one package card per shipment in position order, each with its status block', async () => {
    sandbox.override(
      'GET',
      DETAIL,
      detailAnswer({}, [
        shipment([], { uid: 'PK-A' }),
        shipment([], { uid: 'PK-B' }),
        shipment([], { uid: 'PK-C' }),
      ]),
    );
    open();
    await loaded();
    const cards = Array.from(document.querySelectorAll('[data-package]'));
    expect(
      cards.map((c) => c.querySelector('[data-shipment]')?.getAttribute('data-shipment')),
    ).toEqual(['PK-A', 'PK-B', 'PK-C']);
    for (const card of cards) {
      const blocks = Array.from(card.children).map((c) =>
        c.hasAttribute('data-shipment')
          ? 'package'
          : c.hasAttribute('data-package-status')
            ? 'status'
            : '?',
      );
      // The shipments here have no tracking steps, yet the status block is still drawn with its
      // caption; only the list of steps is left out.
      expect(blocks).toEqual(['package', 'status']);
    }
    // Scoped to the summary because the header shows the same amount. The answer has no cart
    // summary, so the page builds one from the order's total: 129.9 becomes '129.9' and is drawn
    // as 'S/ 129.90'.
    expect(
      within(screen.getByRole('region', { name: 'Resumen de pago' })).getByText('S/ 129.90'),
    ).toBeInTheDocument();
  });

  // `success` is text, 'true' or 'false'. In these cases a chip marks a reached step that the next
  // one does not continue: true, true, false, false gives 'Paso 2', and true, false, true, false
  // gives both 1 and 3. A connector takes the colour of its own step, and the last step has none.
  it.each([
    {
      steps: ['true', 'true', 'false', 'false'],
      chips: ['Paso 2'],
      rows: ['reached', 'reached', 'to-come', 'to-come'],
      connectors: ['primary', 'primary', 'grey', null],
    },
    {
      steps: ['true', 'true', 'true'],
      chips: ['Paso 3'],
      rows: ['reached', 'reached', 'reached'],
      connectors: ['primary', 'primary', null],
    },
    {
      steps: ['true', 'false', 'true', 'false'],
      chips: ['Paso 1', 'Paso 3'],
      rows: ['reached', 'to-come', 'reached', 'to-come'],
      connectors: ['primary', 'grey', 'primary', null],
    },
    { steps: ['false'], chips: [], rows: ['to-come'], connectors: [null] },
  ])('tracking $steps', async ({ steps, chips, rows, connectors }) => {
    sandbox.override(
      'GET',
      DETAIL,
      detailAnswer({}, [
        shipment(steps.map((success, i) => ({ title: `Paso ${String(i + 1)}`, success }))),
      ]),
    );
    open();
    await loaded();
    const chipRow = document.querySelector('[data-status-chips]') as HTMLElement;
    expect(
      within(chipRow)
        .queryAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(chips);
    const drawn = Array.from(document.querySelectorAll('[data-step]'));
    expect(drawn.map((r) => r.getAttribute('data-step'))).toEqual(rows);
    // A row without a connector maps to null, so the list keeps one entry per step and positions
    // stay comparable.
    expect(
      drawn.map((r) => r.querySelector('[data-connector]')?.getAttribute('data-connector') ?? null),
    ).toEqual(connectors);
  });

  it.each([
    {
      courier: 'https://envios.korvalenta.pe/rastreo/OLV-7',
      opened: ['https://envios.korvalenta.pe/rastreo/OLV-7'],
    },
    { courier: '', opened: [] },
  ])(
    '"RASTREAR" opens the package\'s courier page "$courier", not the step\'s link',
    async ({ courier, opened }) => {
      // The step carries a link of its own, so the recorded list tells which of the two addresses
      // was used. With an empty courier address the button is still drawn, but pressing it
      // launches nothing.
      const launcher = new RecordingLinkLauncher();
      setLinkLauncher(launcher);
      sandbox.override(
        'GET',
        DETAIL,
        detailAnswer({}, [
          shipment(
            [
              {
                title: 'En camino',
                success: 'true',
                url: 'https://otro.example/step',
                courrier: 'Olva · OLV-7',
              },
            ],
            { courier_url: courier },
          ),
        ]),
      );
      open();
      await loaded();
      expect(screen.getByText('Olva · OLV-7')).toBeInTheDocument();
      await userEvent.click(screen.getByRole('button', { name: 'RASTREAR' }));
      await act(async () => {
        await Promise.resolve();
      });
      expect(launcher.launched.map((l) => l.url)).toEqual(opened);
      // `every` holds for an empty list, so the case without a courier page rests on the address
      // comparison above.
      expect(launcher.launched.every((l) => l.options.mode === 'externalApplication')).toBe(true);
    },
  );
});
