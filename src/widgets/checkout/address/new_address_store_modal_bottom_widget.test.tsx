/*
 * Drives the pickup point form through the rendered page and checks what the shopper sees, which
 * requests go out and which messages are queued. Fresh map and geolocation recorders are installed
 * before each test and shared through two module variables, so a test can change the permission or
 * read the camera. The store step is reached by passing the receiver step first, and entering it
 * already sends a store request. Server answers therefore have to be overridden before that point,
 * and the list is read only after its loading state has ended.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { snackBarQueue } from '../../../helpers/snack_bar_queue';
import { UserAddressModel } from '../../../models/user_address_model';
import { UserModel } from '../../../models/user_model';
import { RecordingGeolocation, setGeolocation } from '../../../platform/geolocation';
import { RecordingMaps, setMaps } from '../../../platform/maps';
import { lastRequest, requestsTo } from '../../../test/node_api_test_helpers';
import { sessionJson } from '../../../test/records';
import { renderPage } from '../../../test/render_page';
import { sandbox } from '../../../test/sandbox';
import { NewAddressStoreModalBottomWidget } from './new_address_store_modal_bottom_widget';

const BOOKS = '/node/users/v1/addresses/books';
const STORES = '/node/stores/v1/ecommerce';
/**
 * The opener's position for the map. It differs from the device position expected in the store
 * query (-12.0464, -77.0301), so a mix-up of the two would show.
 */
const START = { latitude: -12.126746536508858, longitude: -76.86832256913232 };

let maps: RecordingMaps;
let location: RecordingGeolocation;

beforeEach(() => {
  maps = new RecordingMaps();
  setMaps(maps);
  location = new RecordingGeolocation();
  setGeolocation(location);
  // The queue lives outside the component, and the save tests compare its whole content, so a
  // message left from an earlier test would fail them.
  snackBarQueue.clear();
});

afterEach(() => {
  // Removes the viewport that the keyboard test defines on window; left there, later tests would
  // render with its reduced height. Deleting an absent property does nothing, so this can run
  // after every test.
  Reflect.deleteProperty(window, 'visualViewport');
});

function userOf(changes: Record<string, unknown> = {}): UserModel {
  return UserModel.fromJson(sessionJson(changes));
}

/** The entry the openers hand over for a store (2) or a locker (4). */
function openerEntry(user: UserModel, storesTypes: number): UserAddressModel {
  // No store is set here, so nothing is chosen at the start and a save without a choice posts
  // null.
  return new UserAddressModel({
    firstName: user.firstName,
    lastName: user.lastName,
    document: user.document,
    phoneNumber: user.phoneNumber,
    documentsType: 1,
    documentDescription: 'DNI',
    phoneCode: 51,
    isOwner: '1',
    storesTypes,
    defaultLocation: 1,
  });
}

/**
 * The user goes in as a prop while the session stays the unchanged record, so a test with altered
 * data changes only what the form is handed.
 */
function open(storesTypes = 2, user = userOf()) {
  return renderPage(
    <NewAddressStoreModalBottomWidget
      address={openerEntry(user, storesTypes)}
      user={user}
      position={START}
      route="direccion"
    />,
    { route: 'form', width: 400, session: sessionJson() },
  );
}

/**
 * One button serves both steps: on the receiver step it moves on, on the store step it saves.
 */
const pressContinue = () => {
  fireEvent.click(screen.getByRole('button', { name: 'CONTINUAR' }));
};
const search = () => screen.getByRole('textbox', { name: 'Busca tu tienda' });
const storeList = () => screen.getByRole('list', { name: 'Tiendas' });
/**
 * In request order: the first entry is the load on entering the step, the last is the newest
 * reload.
 */
const storeQueries = () => requestsTo(STORES).map((r) => r.query ?? '');

/** The names of the listed stores, once no request is pending. */
async function listed(): Promise<string[]> {
  // Each reload keeps the previous list on screen while it shimmers, so reading without this wait
  // could return the old names.
  await waitFor(() => {
    expect(document.querySelector('[data-shimmer]')).toBeNull();
  });
  return within(storeList())
    .queryAllByRole('radio')
    .map((radio) => radio.getAttribute('aria-labelledby'))
    .map((id) => document.getElementById(id ?? '')?.textContent ?? '');
}

/**
 * Resolves once the search box exists, which may be before the stores arrive; callers that need
 * the list await listed() as well.
 */
async function toStoreStep(storesTypes = 2) {
  const view = open(storesTypes);
  pressContinue();
  await screen.findByRole('textbox', { name: 'Busca tu tienda' });
  return view;
}

describe('NewAddressStoreModalBottomWidget, receiver step', () => {
  it('starts with the shopper read-only and moves on at once; the profile link comes back to the delivery step', async () => {
    open();
    expect(screen.getByRole('radio', { name: 'Yo recogeré la orden' })).toBeChecked();
    expect(screen.getByRole('textbox', { name: 'Nombre' })).toBeDisabled();
    expect(screen.getByRole('textbox', { name: 'Nombre' })).toHaveValue('Lucía');
    const main = screen.getByRole('checkbox', { name: 'Direccion principal' });
    expect(main).toBeChecked();
    expect(main).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'EDITAR MIS DATOS PERSONALES' }));
    await waitFor(() => {
      expect(window.location.pathname + window.location.search).toBe(
        '/cuenta/perfil?route=direccion',
      );
    });
  });

  it('shows the errors under the read-only fields when the own data are incomplete, and keeps a typed document', () => {
    // Covers both forms of missing data: null for the document and an empty string for the phone.
    const user = userOf({ document: null, phone_number: '' });
    open(2, user);
    pressContinue();
    const describedBy = (name: string) =>
      screen.getByRole('textbox', { name }).getAttribute('aria-describedby') ?? '';
    expect(document.getElementById(describedBy('Número de documento'))).toHaveTextContent(
      'Requerido.',
    );
    expect(document.getElementById(describedBy('Teléfono'))).toHaveTextContent('Requerido.');
    expect(screen.queryByRole('textbox', { name: 'Busca tu tienda' })).toBeNull();
    // A record without a document keeps the one typed for the other person.
    fireEvent.click(screen.getByRole('radio', { name: 'Otra persona recogerá la orden' }));
    fireEvent.change(screen.getByRole('textbox', { name: 'Número de documento' }), {
      target: { value: '40112233' },
    });
    fireEvent.click(screen.getByRole('radio', { name: 'Yo recogeré la orden' }));
    expect(screen.getByRole('textbox', { name: 'Número de documento' })).toHaveValue('40112233');
  });
});

describe('NewAddressStoreModalBottomWidget, store step', () => {
  it('asks for the stores of its type near the device, with bare position keys without one', async () => {
    await toStoreStep(4);
    await listed();
    expect(storeQueries()[0]).toBe(
      'id_commerces=1&id_stores=0&id_stores_types=4&latitude=-12.0464&longitude=-77.0301',
    );
    // The position is determined anew for every store request, so a permission changed after the
    // first load takes effect on the next one.
    location.permission = 'deniedForever';
    // The typed letter serves to trigger a reload. It does not appear in the query, because
    // matching against the text happens after the answer arrives.
    fireEvent.change(search(), { target: { value: 'd' } });
    await listed();
    expect(storeQueries().at(-1)).toBe(
      'id_commerces=1&id_stores=0&id_stores_types=4&latitude&longitude',
    );
  });

  it.each([
    ['(', ['Tienda (Centro)']],
    ['*', ['Tienda *Outlet*']],
    ['.', ['Tienda Av. Sol']],
    ['TIENDA (', ['Tienda (Centro)']],
  ])('matches "%s" as plain text, whatever its case', async (text, expected) => {
    // The latitude follows from the id, so id 3 lies at -12.03 and no two of these stores share
    // one.
    const store = (id: number, description: string) => ({
      id_stores: id,
      description,
      address: 'Jr Lima 100',
      latitude: -12 - id / 100,
      longitude: -77,
      id_stores_types: 2,
    });
    // Has to precede toStoreStep(), whose move to the store step sends the first request.
    sandbox.override('GET', STORES, {
      json: {
        status: 200,
        data: [
          store(1, 'Tienda (Centro)'),
          store(2, 'Tienda *Outlet*'),
          store(3, 'Tienda Av. Sol'),
        ],
      },
    });
    await toStoreStep();
    fireEvent.change(search(), { target: { value: text } });
    expect(await listed()).toEqual(expected);
  });

  it('says "No hay resultados" for a search that finds nothing, and the clear button brings the list back', async () => {
    await toStoreStep(4);
    expect(screen.queryByRole('button', { name: 'Buscar' })).toBeNull();
    fireEvent.change(search(), { target: { value: 'zzz' } });
    expect(await screen.findByText('No hay resultados')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Buscar' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Borrar búsqueda' }));
    expect(await listed()).toHaveLength(6);
    // The field's controller and the search text used for matching are separate values; clearing
    // must reset both, or an empty box would sit above a filtered list.
    expect(search()).toHaveValue('');
    expect(screen.queryByRole('button', { name: 'Buscar' })).toBeNull();
  });

  it('says so with REINTENTAR when the list cannot be had, never "No hay resultados"; REINTENTAR lists them', async () => {
    // A failed request stores null instead of an empty map, which is how the form tells "could not
    // load" from "nothing found".
    sandbox.override('GET', STORES, { networkError: true });
    await toStoreStep();
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('No pudimos cargar las tiendas.');
    expect(screen.queryByRole('list', { name: 'Tiendas' })).toBeNull();
    expect(screen.queryByText('No hay resultados')).toBeNull();

    sandbox.state.overrides.clear();
    fireEvent.click(within(alert).getByRole('button', { name: 'REINTENTAR' }));
    expect(await listed()).not.toHaveLength(0);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('is 284 high, and 78 while the on-screen keyboard is up', async () => {
    // A real EventTarget, so the page can subscribe to it and the test can dispatch resize on it.
    const viewport = Object.assign(new EventTarget(), { scale: 1, height: 800, offsetTop: 0 });
    Object.defineProperty(window, 'visualViewport', { configurable: true, value: viewport });
    await toStoreStep(4);
    await listed();
    expect(storeList()).toHaveStyle({ height: '284px' });
    const before = storeQueries().length;
    // The resize does not go through fireEvent, so act() is needed to flush the state update and
    // the effect that passes the keyboard flag on before the height is read.
    act(() => {
      viewport.height = 500;
      viewport.dispatchEvent(new Event('resize'));
    });
    expect(storeList()).toHaveStyle({ height: '78px' });
    await listed();
    // Exactly one more request: the list reloads when the keyboard flag flips, not when it stays
    // the same.
    expect(storeQueries()).toHaveLength(before + 1);
  });

  it('selects only the chosen one of two lockers at one latitude and moves the camera to it', async () => {
    await toStoreStep(4);
    await listed();
    fireEvent.click(screen.getByRole('radio', { name: 'dIzuzed Jesús María' }));
    // Choosing a store also reloads the list, so the radios are checked after that reload.
    await listed();
    expect(screen.getByRole('radio', { name: 'dIzuzed Jesús María' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'dIzuzed San Isidro Financiero' })).not.toBeChecked();
    // The camera moves in a callback on the map controller's future, so it cannot be read straight
    // after the click.
    await act(() => maps.settle());
    expect(maps.camera.camera).toMatchObject({
      target: { latitude: -12.0931, longitude: -77.0452 },
      zoom: 15,
    });
  });

  it.each([
    [2, 'Korvalenta San Miguel', 'id_stores_deliveries'],
    [4, 'dIzuzed Jesús María', 'id_lockers_deliveries'],
  ])('saves type %i with the chosen point under its own key', async (type, name, key) => {
    const { names } = await toStoreStep(type);
    await listed();
    fireEvent.click(screen.getByRole('radio', { name }));
    // The first press sets the posting flag before anything is awaited, so the press that follows
    // it at once returns early.
    pressContinue();
    // A second press while the first post runs posts nothing more.
    pressContinue();
    await waitFor(() => {
      expect(snackBarQueue.store.get().map((s) => s.msg)).toEqual([
        'Tu punto de recojo se guardó correctamente.',
      ]);
    });
    const posts = requestsTo(BOOKS, 'POST');
    expect(posts).toHaveLength(1);
    const body = lastRequest(BOOKS).json as Record<string, unknown>;
    // Compares order as well as presence. The point's key is appended last, and the other pickup
    // type's key must be absent.
    expect(Object.keys(body)).toEqual([
      'id_users',
      'first_name',
      'last_name',
      'id_countries_documents_types',
      'document',
      'id_countries_phonecodes',
      'phone',
      'is_owner',
      key,
    ]);
    // Types change on the way out: the entry's phone code 51 is posted as the string '51', while
    // its isOwner '1' is posted as the number 1.
    expect(body).toMatchObject({
      id_countries_documents_types: 1,
      id_countries_phonecodes: '51',
      is_owner: 1,
    });
    expect(typeof body[key]).toBe('string');
    await waitFor(() => {
      expect(names().at(-1)).toBe('direccion');
    });
  });

  it('posts no store as null and stays on the step when the save is refused', async () => {
    await toStoreStep();
    await listed();
    // Nothing has been chosen, yet the form still sends the request; the refusal comes from the
    // server's answer.
    pressContinue();
    await waitFor(() => {
      expect(snackBarQueue.store.get().map((s) => s.msg)).toEqual([
        'oh no!, no logre guardar la nueva dirección, por favor reintenta.',
      ]);
    });
    // The key must be present with null; an undefined value would be dropped from the JSON and
    // fail this match.
    expect(lastRequest(BOOKS).json).toMatchObject({ id_stores_deliveries: null });
    expect(search()).toBeInTheDocument();
  });
});
