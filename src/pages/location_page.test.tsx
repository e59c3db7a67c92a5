/*
 * Drives `LocationPage` with a recording map, a recording geolocation and a canned store answer.
 * All three are put in place before each test, because the page reads the position and the stores
 * as it mounts. The map keeps requested camera animations until `settle` lets the camera rest, and
 * the store card depends on that rest, so tests settle the map before they look for a card. The
 * second group covers the search field, its list and answers that arrive out of order.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';

import { RecordingGeolocation, setGeolocation } from '../platform/geolocation';
import { RecordingMaps, setMaps } from '../platform/maps';
import { requestsTo } from '../test/node_api_test_helpers';
import { renderPage } from '../test/render_page';
import { sandbox } from '../test/sandbox';
import { DEFAULT_TARGET, LocationPage } from './location_page';

const STORES = '/node/stores/v1/ecommerce';

/**
 * Opening and closing times are given for Monday, Saturday and Sunday; the null pair on Sunday
 * must come out as "Cerrado".
 */
const HOURS = {
  monday_opening_time: '09:00:00',
  monday_closing_time: '21:30:00',
  saturday_opening_time: '10:00:00',
  saturday_closing_time: '20:00:00',
  sunday_opening_time: null,
  sunday_closing_time: null,
};

/**
 * Three stores for three situations: the first has a phone and no mobile, the second a mobile, no
 * phone and store type 4, the third no coordinates and no hours. The third is therefore in the
 * list but has no marker, which gives 3 listed stores against 2 markers. Order matters, since the
 * page selects the first one.
 */
const FIXTURE = [
  {
    id_stores: 1,
    description: 'Korvalenta Surco',
    address: 'Av. Primavera 1240',
    ubigeo: 'SANTIAGO DE SURCO, LIMA',
    phone: '(01) 611-4000',
    mobile: null,
    latitude: -12.1103,
    longitude: -76.9901,
    id_stores_types: 2,
    ...HOURS,
  },
  {
    id_stores: 201,
    description: 'dIzuzed Angamos',
    address: 'Av. Angamos Este 1805',
    ubigeo: 'Surquillo, Lima',
    phone: null,
    mobile: '946120201',
    latitude: -12.1117,
    longitude: -77.0118,
    id_stores_types: 4,
    ...HOURS,
  },
  {
    id_stores: 13,
    description: 'Korvalenta Lince',
    address: 'Av. Arequipa 2300',
    ubigeo: 'Lince, Lima',
    phone: '',
    latitude: null,
    longitude: null,
    id_stores_types: 1,
  },
];

let mapsFake: RecordingMaps;
let location: RecordingGeolocation;

// Fresh fakes for each test keep recorded animations and a changed permission from leaking into
// the next. The store answer is a default that a test may override before it opens the page.
beforeEach(() => {
  mapsFake = new RecordingMaps();
  setMaps(mapsFake);
  location = new RecordingGeolocation();
  setGeolocation(location);
  sandbox.override('GET', STORES, { json: { status: 200, data: FIXTURE } });
});

function open() {
  return renderPage(<LocationPage />, { route: 'ubicanos', width: 400, height: 900 });
}

/**
 * Parses the query into an object, so comparisons ignore the order of the parameters but still
 * notice a missing or an additional one.
 */
const storeRequests = () =>
  requestsTo(STORES).map((r) => ({
    query: Object.fromEntries(new URLSearchParams(r.query ?? '')),
  }));

/**
 * Gives null while no card is open, so tests can check for its absence as well.
 */
function card() {
  return screen.queryByRole('region', { name: 'Korvalenta Surco' });
}

/**
 * Waits for the first store's marker, which comes from the marker read. It says nothing about the
 * separate list read, so tests that need the list wait for it themselves.
 */
async function loaded() {
  await screen.findByRole('button', { name: 'Korvalenta Surco' });
}

describe('LocationPage', () => {
  it('asks twice at once with the exact query, with the position or with "null" texts', async () => {
    open();
    await loaded();
    // Two requests, because the markers and the list are read independently, both with the same
    // query.
    await waitFor(() => {
      expect(storeRequests()).toHaveLength(2);
    });
    for (const request of storeRequests()) {
      expect(request.query).toEqual({
        id_commerces: '1',
        id_stores: '0',
        id_stores_types: '0',
        latitude: '-12.0464',
        longitude: '-77.0301',
      });
    }
  });

  it('still lists the stores without a position, sending "null"', async () => {
    // Must be set before the page opens, since the position is asked for on mount.
    location.permission = 'deniedForever';
    open();
    await loaded();
    await waitFor(() => {
      expect(storeRequests()).toHaveLength(2);
    });
    expect(storeRequests().map((r) => [r.query.latitude, r.query.longitude])).toEqual([
      ['null', 'null'],
      ['null', 'null'],
    ]);
  });

  it('selects the first store and shows its card once the camera rests', async () => {
    open();
    await loaded();
    // Markers only for stores with coordinates, named by their store.
    const map = screen.getByRole('region', { name: 'Mapa de tiendas' });
    // The store without coordinates is missing here: two markers from three stores.
    expect(within(map).getAllByRole('button', { name: /Korvalenta|dIzuzed/ })).toHaveLength(2);
    await waitFor(() => {
      expect(mapsFake.animations).toHaveLength(1);
    });
    // The camera has been told to move but has not come to rest, so the card must still be hidden.
    expect(card()).toBeNull();
    await act(() => mapsFake.settle());
    expect(mapsFake.camera.camera).toMatchObject({
      target: { latitude: -12.1103, longitude: -76.9901 },
      zoom: 15,
      bearing: 0,
      tilt: 0,
    });
    const shown = card();
    expect(shown).not.toBeNull();
    // The pattern matches any element with text of its own, so this collects the card's lines in
    // document order, and an additional line would fail the comparison.
    const lines = within(shown as HTMLElement)
      .getAllByText(/./)
      .map((n) => n.textContent);
    // The district arrives in capitals and is shown in title case, and 21:30:00 becomes 9:30 PM.
    // `[^]*` also matches line breaks, which lets the pattern skip the days between Monday and
    // Saturday.
    expect(lines).toEqual([
      'Korvalenta Surco',
      'Av. Primavera 1240, Santiago De Surco, Lima',
      'Teléfono: (01) 611-4000',
      expect.stringMatching(
        /^Lunes: 9:00 AM - 9:30 PM\n[^]*Sabado: 10:00 AM - 8:00 PM\nDomingo: Cerrado\n$/,
      ),
    ]);
    // No mobile line for a store without one.
    expect(within(shown as HTMLElement).queryByText(/Celular/)).toBeNull();
  });

  it('hides the card on a camera move and with the close mark; a marker tap opens its own', async () => {
    open();
    await loaded();
    await act(() => mapsFake.settle());
    expect(card()).not.toBeNull();
    act(() => {
      mapsFake.camera.panBy(10, 10);
    });
    expect(card()).toBeNull();

    // Nothing pending: a rest does not bring the card back.
    await act(() => mapsFake.settle());
    expect(card()).toBeNull();

    // A marker tap makes the selection pending again, so the next rest opens the card, now for the
    // tapped store.
    fireEvent.click(screen.getByRole('button', { name: 'dIzuzed Angamos' }));
    await act(() => mapsFake.settle());
    const locker = screen.getByRole('region', { name: 'dIzuzed Angamos' });
    expect(within(locker).getByText('Celular: 946120201')).toBeInTheDocument();
    expect(within(locker).queryByText(/Teléfono/)).toBeNull();
    fireEvent.click(within(locker).getByRole('button', { name: 'Cerrar' }));
    expect(screen.queryByRole('region', { name: 'dIzuzed Angamos' })).toBeNull();
  });

  it('draws each store type with its picture once loaded', async () => {
    open();
    await loaded();
    // The pictures load apart from the stores, so a marker can be drawn before its picture is
    // there.
    await waitFor(() => {
      const surco = screen.getByRole('button', { name: 'Korvalenta Surco' });
      expect(surco.querySelector('img')?.getAttribute('src')).toMatch(/16802106869986\.webp$/);
    });
    const locker = screen.getByRole('button', { name: 'dIzuzed Angamos' });
    expect(locker.querySelector('img')?.getAttribute('src')).toMatch(/16802106869433\.webp$/);
  });

  // An empty list is a valid answer: nothing is selected, no animation is requested and no failure
  // is shown.
  it('keeps the camera at the default centre with no stores', async () => {
    sandbox.override('GET', STORES, { json: { status: 200, data: [] } });
    open();
    await waitFor(() => {
      expect(storeRequests()).toHaveLength(2);
    });
    await act(() => mapsFake.settle());
    expect(mapsFake.camera.camera.target).toEqual(DEFAULT_TARGET);
    expect(mapsFake.animations).toHaveLength(0);
  });

  it.each([
    ['a failed request', { status: 500, body: 'caído' }],
    ['data that is no list', { json: { status: 200, data: { stores: FIXTURE } } }],
  ])('%s says so with REINTENTAR instead of a map without stores', async (_case, reply) => {
    sandbox.override('GET', STORES, reply);
    open();
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('No pudimos cargar las tiendas.');
    // Waits until both first reads have gone out before the answer is swapped below; otherwise one
    // of them could already receive the good list.
    await waitFor(() => {
      expect(storeRequests()).toHaveLength(2);
    });
    expect(screen.queryByRole('button', { name: 'Korvalenta Surco' })).toBeNull();

    sandbox.override('GET', STORES, { json: { status: 200, data: FIXTURE } });
    fireEvent.click(within(alert).getByRole('button', { name: 'REINTENTAR' }));
    await loaded();
    expect(screen.queryByRole('alert')).toBeNull();
    // Both reads again: the map's markers and the list.
    await waitFor(() => {
      // Two failed reads plus two repeated ones make four.
      expect(storeRequests()).toHaveLength(4);
    });
  });
});

describe('LocationPage search', () => {
  function field() {
    return screen.getByLabelText('Ingresa una calle o distrito');
  }

  // Uses real focus instead of a synthetic event, because the list opens through the focus node's
  // listener.
  function focusField() {
    act(() => {
      field().focus();
    });
  }

  // Name and address are separate elements, so their texts join without a space. A hidden list and
  // an empty one both give `[]`; tests that care about the difference query the list itself.
  function listed(): string[] {
    const list = screen.queryByRole('list', { name: 'Tiendas' });
    return list
      ? within(list)
          .getAllByRole('button')
          .map((b) => b.textContent)
      : [];
  }

  it('shows the list on focus, filters on each change, and keeps it when the text is emptied', async () => {
    open();
    await loaded();
    focusField();
    await waitFor(() => {
      expect(listed()).toHaveLength(3);
    });
    // Written in capitals on purpose: the store holds "Surquillo", so the match must ignore case.
    fireEvent.change(field(), { target: { value: 'SURQUILLO' } });
    await waitFor(() => {
      expect(listed()).toEqual(['dIzuzed AngamosAv. Angamos Este 1805 Surquillo, Lima']);
    });
    const before = storeRequests().length;
    fireEvent.change(field(), { target: { value: '' } });
    // Nothing is expected to happen, so there is no condition to wait for; the short pause gives
    // an unwanted request time to show up.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(storeRequests()).toHaveLength(before);
    // The one match of the previous search is still listed, as emptying the text starts no new
    // read.
    expect(listed()).toHaveLength(1);
  });

  it('the clear icon empties the field, hides the list and loads the whole list', async () => {
    open();
    await loaded();
    focusField();
    fireEvent.change(field(), { target: { value: 'lince' } });
    await waitFor(() => {
      expect(listed()).toHaveLength(1);
    });
    const before = storeRequests().length;
    fireEvent.click(screen.getByRole('button', { name: 'Limpiar búsqueda' }));
    expect(field()).toHaveValue('');
    expect(screen.queryByRole('list', { name: 'Tiendas' })).toBeNull();
    // The list is hidden at this point, so the additional request is the visible sign of the
    // reload.
    await waitFor(() => {
      expect(storeRequests()).toHaveLength(before + 1);
    });
    // Clearing took the focus away, so the field has to be focused again to open the list.
    focusField();
    await waitFor(() => {
      expect(listed()).toHaveLength(3);
    });
  });

  it('picking a store from the list selects it and hides the list', async () => {
    open();
    await loaded();
    await act(() => mapsFake.settle());
    focusField();
    const list = await screen.findByRole('list', { name: 'Tiendas' });
    fireEvent.click(within(list).getByRole('button', { name: /dIzuzed Angamos/ }));
    expect(screen.queryByRole('list', { name: 'Tiendas' })).toBeNull();
    // The second animation is the picked store's; the first one was for the store selected on
    // load.
    await waitFor(() => {
      expect(mapsFake.animations).toHaveLength(2);
    });
    await act(() => mapsFake.settle());
    expect(mapsFake.camera.camera.target).toEqual({ latitude: -12.1117, longitude: -77.0118 });
    expect(screen.getByRole('region', { name: 'dIzuzed Angamos' })).toBeInTheDocument();
  });

  it('drops an earlier answer that arrives after a later one', async () => {
    // Each position request waits until the test lets it go, so the first search's
    // request goes out, and is answered, after the second one's.
    const held: (() => void)[] = [];
    // Asks the real fake at once and holds back just the delivery, so the test decides in which
    // order the waiting searches continue.
    class HeldGeolocation extends RecordingGeolocation {
      holding = false;
      override getCurrentPosition(
        options: Parameters<RecordingGeolocation['getCurrentPosition']>[0],
      ) {
        const answer = super.getCurrentPosition(options);
        if (!this.holding) return answer;
        return new Promise<Awaited<typeof answer>>((resolve) => {
          held.push(() => {
            resolve(answer);
          });
        });
      }
    }
    // Replaces the geolocation set before the test and must do so before the page opens.
    const slow = new HeldGeolocation();
    setGeolocation(slow);
    open();
    await loaded();
    focusField();
    await waitFor(() => {
      expect(listed()).toHaveLength(3);
    });
    // Switched on after the two opening reads are through; holding those would keep the page from
    // loading.
    slow.holding = true;
    fireEvent.change(field(), { target: { value: 'k' } });
    fireEvent.change(field(), { target: { value: 'korvalenta l' } });
    await waitFor(() => {
      expect(held).toHaveLength(2);
    });
    // Releases the second search first. Its answer sets the list to the one store that matches.
    act(() => {
      held[1]?.();
    });
    await waitFor(() => {
      expect(listed()).toEqual(['Korvalenta LinceAv. Arequipa 2300 Lince, Lima']);
    });
    act(() => {
      held[0]?.();
    });
    // Two opening reads and two searches: the fourth request shows that the overtaken search
    // really went out, so its answer is dropped and not merely absent.
    await waitFor(() => {
      expect(storeRequests()).toHaveLength(4);
    });
    // Leaves the late answer time to do harm; the text "k" matches more than one store, so
    // applying it would change the list.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(listed()).toEqual(['Korvalenta LinceAv. Arequipa 2300 Lince, Lima']);
  });
});
