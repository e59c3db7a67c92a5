/*
 * Checks the stock dialog from the device's position to the list of stores. A fake geolocation
 * supplies, refuses or delays the position, and the sandbox answers the stock request, whose
 * recorded query shows which coordinates were sent. Further tests hold each step back to look at
 * the waiting states, make the request fail, or close the dialog early. The last one reads the
 * sandbox's own store list. The fake has to be installed before the dialog opens, since opening
 * starts the work.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { RecordingGeolocation, setGeolocation } from '../../platform/geolocation';
import { setHttpTransport } from '../../platform/http';
import type { BuildContext } from '../../routes/route_types';
import { KitTestOpener, pressOpen } from '../../test/kit_test_opener';
import { requestsTo } from '../../test/node_api_test_helpers';
import { idle } from '../../test/page_helpers';
import { renderPage } from '../../test/render_page';
import { inProcessTransport, sandbox } from '../../test/sandbox';
import { ModalStockStoreWidget } from './modal_stock_store_widget';

/** Size 35 of the sandbox's "Sandalia Vichayito": in eight stores, two of one name. */
const ITEM = '20013501';
const STOCK_PATH = '/node/items/stock-items';

/**
 * The queries are parsed so that tests compare names and decoded values, not the encoding; the
 * array's length also shows how many requests went out.
 */
function stockQueries(): URLSearchParams[] {
  return requestsTo(STOCK_PATH).map((r) => new URLSearchParams(r.query ?? ''));
}

function geolocation(setUp: (fake: RecordingGeolocation) => void): RecordingGeolocation {
  const fake = new RecordingGeolocation();
  setUp(fake);
  setGeolocation(fake);
  return fake;
}

/**
 * Returns the widget along with the navigator, because the closing test needs its `handle` and
 * `futureStores`. The throw separates a press that opened nothing from a later failed expectation.
 */
async function openStock(width = 375) {
  const opened: { widget?: ModalStockStoreWidget } = {};
  const { navigator } = renderPage(
    <KitTestOpener
      open={(ctx: BuildContext) => {
        opened.widget = new ModalStockStoreWidget(ctx, ITEM);
      }}
    />,
    { route: 'producto/x', width },
  );
  await pressOpen(navigator);
  if (opened.widget === undefined) throw new Error('not opened');
  return { navigator, widget: opened.widget };
}

/**
 * Replaces the two coordinates and keeps the fake position's other fields.
 */
function at(latitude: number, longitude: number) {
  return (fake: RecordingGeolocation) => {
    fake.position = { ...(fake.position as object), latitude, longitude } as typeof fake.position;
  };
}

/**
 * Kept as text because the query is compared as text, digit for digit.
 */
const LIMA = ['-12.060500522808542', '-76.9547272759661'];

describe('ModalStockStoreWidget', () => {
  // Latitude is clamped, so 95 becomes 90. Longitude wraps by whole turns: 190 − 360 = −170, and
  // 180 becomes −180, while −180 stays as it is. Whole numbers are sent with ".0". Without a
  // usable position the request still goes out, with the fixed point.
  it.each<[string, (fake: RecordingGeolocation) => void, string[]]>([
    ['a position inside the ranges', at(-12.1103, -76.9912), ['-12.1103', '-76.9912']],
    ['latitude 95, held at the pole', at(95, -77), ['90.0', '-77.0']],
    ['longitude 190, wrapped round', at(-12, 190), ['-12.0', '-170.0']],
    ['longitude −180, kept', at(-12, -180), ['-12.0', '-180.0']],
    ['longitude 180, wrapped to −180', at(-12, 180), ['-12.0', '-180.0']],
    [
      'a refused permission: the fixed point in Lima',
      (fake) => {
        fake.permission = 'denied';
        fake.requestAnswer = 'denied';
      },
      LIMA,
    ],
    [
      'the location service off: the same point',
      (fake) => {
        fake.serviceEnabled = false;
      },
      LIMA,
    ],
    [
      'a failed position request: the same point',
      (fake) => {
        fake.position = new Error('timeout');
      },
      LIMA,
    ],
  ])('asks for the stock at %s', async (_name, setUp, [latitude, longitude]) => {
    geolocation(setUp);
    await openStock();
    const dialog = screen.getByRole('dialog', { name: 'Stock disponible' });
    // The search field comes with the store list, so once it is found the stock request has been
    // made and can be read.
    await within(dialog).findByRole('textbox', { name: 'Buscar' });
    expect(stockQueries().map((q) => Object.fromEntries(q))).toEqual([
      { id_items_1: ITEM, latitude, longitude, is_allow_pickup: '0' },
    ]);
    // The fallback to the fixed point is silent: the dialog shows no text about the location.
    expect(within(dialog).queryByText(/ubicación/)).toBeNull();
  });

  it('shows the title at once, an empty shimmer until the position, a spinner until the stores', async () => {
    // Assigned only when the fake is asked for a position, so it can be called only after the
    // dialog has opened.
    let givePosition!: () => void;
    const fake = geolocation(() => undefined);
    const position = fake.position;
    fake.getCurrentPosition = () =>
      new Promise((resolve) => {
        givePosition = () => {
          resolve(position as Exclude<typeof position, Error>);
        };
      });
    sandbox.override('GET', STOCK_PATH, { status: 200, json: { status: 200, data: [] } });
    let answerStock!: () => void;
    const stockHeld = new Promise<void>((resolve) => {
      answerStock = resolve;
    });
    // Holds back the stock request alone; other requests pass straight to the sandbox, so the page
    // itself loads as usual.
    setHttpTransport(async (url, init) => {
      if (url.includes('/items/stock-items')) await stockHeld;
      return inProcessTransport(url, init);
    });
    await openStock();
    const dialog = screen.getByRole('dialog', { name: 'Stock disponible' });
    const body = dialog.querySelector('[data-key="stockStores"]');
    // Also proves that the shimmer is there: a missing one would give undefined, not an empty
    // string.
    expect(body?.querySelector('[data-shimmer]')?.textContent).toBe('');
    expect(within(dialog).queryByRole('progressbar')).toBeNull();

    // `act` lets React apply the updates that follow the resolved promise before the test goes on.
    await act(async () => {
      givePosition();
      await Promise.resolve();
    });
    const spinner = await within(dialog).findByRole('progressbar');
    expect(spinner.style.height).toBe('400px');
    await act(async () => {
      answerStock();
      await Promise.resolve();
    });
    expect(await within(dialog).findByRole('status')).toHaveTextContent(
      'Lo sentimos, no pudimos encontrar una tienda disponible.',
    );
    expect(within(dialog).getByRole('textbox', { name: 'Buscar' })).toBeInTheDocument();
  });

  it('says that the stock could not be read when the request fails', async () => {
    geolocation(() => undefined);
    sandbox.override('GET', STOCK_PATH, { status: 500, json: { status: 500, data: null } });
    await openStock();
    const dialog = screen.getByRole('dialog', { name: 'Stock disponible' });
    // A failed request gets its own alert, without the search field, and so differs from an answer
    // with no stores, which keeps the field and shows the sorry card.
    expect(await within(dialog).findByRole('alert')).toHaveTextContent(
      'No pudimos consultar el stock. Inténtalo nuevamente.',
    );
    expect(within(dialog).queryByRole('textbox')).toBeNull();
  });

  it('sends no stock request once the dialog closed while the position was on its way', async () => {
    let givePosition!: () => void;
    const fake = geolocation(() => undefined);
    const position = fake.position as Exclude<typeof fake.position, Error>;
    fake.getCurrentPosition = () =>
      new Promise((resolve) => {
        givePosition = () => {
          resolve(position);
        };
      });
    const { navigator, widget } = await openStock(1280);
    await act(async () => {
      // Closes while the position is still pending; the order matters, because a position given
      // first would let the request start.
      widget.handle.close();
      await navigator.whenIdle();
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    await act(async () => {
      givePosition();
      // Waiting for the widget's own future makes sure its work has ended, so the empty request
      // list below is not merely read too early.
      await widget.futureStores;
    });
    expect(await widget.futureStores).toBeNull();
    expect(stockQueries()).toEqual([]);
  });
});

describe('the store list of the sandbox answer', () => {
  it('lists every store in the answer order, namesakes too, the unplaced one without distance', async () => {
    geolocation(at(-12.0605, -76.9547));
    const { navigator } = await openStock();
    await idle(navigator);
    const list = await screen.findByRole('list', { name: 'Tiendas con stock' });
    const cards = within(list).getAllByRole('article');
    const names = cards.map((c) => within(c).getByRole('heading').textContent);
    // The unfiltered list keeps both namesakes; only a search by name reduces them to one.
    expect(names.filter((n) => n === 'Korvalenta Express')).toHaveLength(2);
    const last = cards.at(-1);
    expect(names.at(-1)).toBe('Korvalenta Lince');
    // A missing "km" is decoded as the text "null", which must not reach the card.
    expect(last?.textContent).not.toMatch(/Ubícado|null/);
    await waitFor(() => {
      // Accepts a whole number or one decimal, such as "2 km" or "2.4 km", but not "2.45 km".
      expect(cards[0]?.textContent).toMatch(/Ubícado a \d+(\.\d)? km de ti/);
    });
  });
});
