/*
 * Runs the address book, reference list, store and map pin calls against the sandbox, checking the
 * results and often the request that was sent. The address book tests change the sandbox's data
 * and read it back through `book`, so the order of their steps matters. Most failure tests put a
 * canned reply on one route, capture the prints, and expect a fixed value (null or false) and a
 * line that starts with the operation's name. The map pin comes from another host outside the
 * common request path, so its tests swap the HTTP transport instead.
 */
import { describe, expect, it } from 'vitest';

import type { SandboxReply } from '../../../sandbox/state';
import { settings } from '../../config/settings';
import { capturePrints } from '../../loggers/print';
import { CountrieCodeModel } from '../../models/countrie_code_model';
import { DocumentTypeModel } from '../../models/document_type_model';
import { GeographicLocationCodeModel } from '../../models/geographic_location_code_model';
import { StoreModel } from '../../models/store_model';
import { UserAddressModel } from '../../models/user_address_model';
import { recordingHttpTransport, setHttpTransport } from '../../platform/http';
import { lastRequest, recordUrls } from '../../test/node_api_test_helpers';
import { inProcessTransport, sandbox } from '../../test/sandbox';
import { KorvalentaNodeProvider } from '../korvalenta_node_provider';
import { MAP_PIN_ASSET } from './addresses';

const user = '1045';
/**
 * Each call gets a new provider, so what one step leaves for the next is held outside the
 * instance, in the sandbox.
 */
const api = () => new KorvalentaNodeProvider();
const base = settings().nodeApiBase;

/**
 * Describes the latest request only. Read it before calling `book`, which sends a request of its
 * own.
 */
function lastSent() {
  const { method, path, json } = lastRequest();
  return { method, path, body: json };
}

/**
 * The provider returns the undecoded envelope for this list, so the entries are decoded here, as
 * any caller has to do.
 */
async function book(
  query: Record<string, string> = { id_users: user },
): Promise<UserAddressModel[]> {
  const answer = await api().getUsersAddressesBook(query);
  return UserAddressModel.fromJsonList(answer?.data, 'data');
}

/**
 * A form the sandbox accepts as it stands. The refusal tests spread it and spoil one field, so a
 * new required field has to be added here or they will fail for the wrong reason.
 */
const homeForm = {
  id_users: user,
  first_name: 'Lucía',
  last_name: 'Quispe Mamani',
  id_countries_documents_types: 1,
  document: '45879123',
  id_countries_phonecodes: '51',
  phone: '987654321',
  is_owner: 1,
  id_countries_ubigeos: '150122',
  user_address: 'Calle Berlín 455',
  user_address_reference: '',
  latitude: -12.1219,
  longitude: -77.0333,
};

/** The reference lists without arguments: name, path, call. */
const REFERENCE_LISTS: readonly (readonly [
  string,
  string,
  (p: KorvalentaNodeProvider) => Promise<unknown>,
])[] = [
  [
    'getCountriesPhonecodes',
    '/countries/v1/phonecodes',
    (p: KorvalentaNodeProvider) => p.getCountriesPhonecodes(),
  ],
  [
    'getCountriesDocumentsTypes',
    '/countries/v1/documents/types',
    (p: KorvalentaNodeProvider) => p.getCountriesDocumentsTypes(),
  ],
];

describe('address book', () => {
  it('lists, saves, marks as default and deletes entries', async () => {
    const start = await book();
    // Each row is the id, the default flag and the store type. Exactly one entry is the default,
    // and type 2 is a pickup store, as in the store list.
    expect(
      start.map((e) => [e.idUsersAddressesBooks, e.userAddressModelDefault, e.storesTypes]),
    ).toEqual([
      ['3101', 1, 0],
      ['3102', 0, 0],
      ['3103', 0, 2],
    ]);
    expect(start[0]).toMatchObject({
      district: 'Santiago de Surco',
      province: 'Lima',
      department: 'Lima',
    });
    expect(
      (await book({ id_users: user, default: '1' })).map((e) => e.idUsersAddressesBooks),
    ).toEqual(['3101']);

    const saved = await api().postUsersAddressesBooks(homeForm);
    // The save answers with a numeric id while the list gives ids as text, hence the String(id) in
    // the comparisons that follow.
    const id = (saved?.data as { id_users_addresses_books: number }).id_users_addresses_books;
    expect(saved?.data).toMatchObject({ success: 'true' });
    const added = (await book()).find((e) => e.idUsersAddressesBooks === String(id));
    // The form sent only the district 150122; the entry comes back with 150000, the id the
    // reference lists use for the department of Lima. The new entry is not the default, because
    // 3101 still is.
    expect(added).toMatchObject({
      description: 'Calle Berlín 455',
      idUbigeos_2: '150000',
      defaultLocation: 0,
    });

    const patched = await api().patchUsersAddressesBooksDefault({
      idUsersAddressesBooks: String(id),
    });
    expect(patched).toBe(true);
    // The id travels twice, in the path and in the body, and it stays text in both.
    expect(lastSent()).toEqual({
      method: 'PATCH',
      path: `/node/users/v1/addresses/books/${String(id)}/default`,
      body: { id_users_addresses_books: String(id) },
    });
    // Asking for the default gives one entry, so marking the new one also took the mark from 3101.
    expect(
      (await book({ id_users: user, default: '1' })).map((e) => e.idUsersAddressesBooks),
    ).toEqual([String(id)]);

    const deleted = await api().deleteUsersAddressesBooks({ idUsersAddressesBooks: String(id) });
    expect(deleted).toBe(true);
    expect(lastSent()).toMatchObject({ method: 'DELETE', body: null });
    // The default went with it: the first entry left takes over.
    expect(
      (await book({ id_users: user, default: '1' })).map((e) => e.idUsersAddressesBooks),
    ).toEqual(['3101']);
  });

  it('saves a pickup point in a store or a locker', async () => {
    // The underscored names exist only to drop the home address fields; `form` keeps the personal
    // data that a pickup point also needs.
    const {
      id_countries_ubigeos: _district,
      user_address: _line,
      user_address_reference: _reference,
      latitude: _latitude,
      longitude: _longitude,
      ...form
    } = homeForm;
    // Another user, whose book holds nothing before these saves, so the final list can be compared
    // as a whole.
    const person = { ...form, id_users: '2999' };
    expect(
      (await api().postUsersAddressesBooks({ ...person, id_stores_deliveries: 3 }))?.data,
    ).toMatchObject({
      success: 'true',
    });
    // Store ids and locker ids are separate: 3 was accepted just above as a store but is refused
    // as a locker.
    expect(
      (await api().postUsersAddressesBooks({ ...person, id_lockers_deliveries: 3 }))?.data,
    ).toEqual({
      success: 'false',
      msg: 'El punto de recojo elegido no está disponible.',
    });
    await api().postUsersAddressesBooks({ ...person, id_lockers_deliveries: '202' });
    const entries = await book({ id_users: '2999' });
    // Two entries after three saves: the refused one left nothing behind. The first entry of an
    // empty book becomes the default by itself, and the second does not replace it.
    expect(entries.map((e) => [e.storesTypes, e.description, e.userAddressModelDefault])).toEqual([
      [2, 'Korvalenta San Miguel', 1],
      [4, 'dIzuzed San Isidro Financiero', 0],
    ]);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a DNI of 7 digits', { document: '4587912' }, 'El DNI debe tener 8 dígitos.'],
    ['an unknown district', { id_countries_ubigeos: '000000' }, 'Selecciona un distrito válido.'],
    ['no position', { latitude: '' }, 'Marca en el mapa el punto de entrega.'],
  ])('refuses a home address with %s', async (_name, change, msg) => {
    // A refusal is an ordinary answer with data.success "false" and a message for the form, not
    // null, which is kept for a failed request.
    const answer = await api().postUsersAddressesBooks({ ...homeForm, ...change });
    expect(answer?.data).toEqual({ success: 'false', msg });
  });

  it('deletes without an id at the bare collection path, and encodes the id as one segment', async () => {
    const urls = recordUrls();
    const answer = await api().deleteUsersAddressesBooks({ idUsersAddressesBooks: null });
    // A null id becomes an empty last segment, so the path ends in a slash, and the call gives
    // false.
    expect(urls).toEqual([`${base}/users/v1/addresses/books/`]);
    expect(answer).toBe(false);
    await api().deleteUsersAddressesBooks({ idUsersAddressesBooks: '3/default' });
    // Unencoded, the id "3/default" would add a segment and point at the default route of entry 3.
    // Encoding the slash as %2F keeps it one segment.
    expect(urls[1]).toBe(`${base}/users/v1/addresses/books/3%2Fdefault`);
  });
});

describe('reference lists', () => {
  it('walks from the departments to a district and its position', async () => {
    const urls = recordUrls();
    const departments = await api().getCountriesUbigeos('', '1');
    expect(departments?.[0]).toBeInstanceOf(GeographicLocationCodeModel);
    const lima = departments?.find((d) => d.description === 'Lima');
    // Each level is asked with the id found one level up: 150000 leads to 150100, which leads to
    // 150122. A name that is not found would pass null, sent as an empty parent; the URL check
    // below would catch that.
    const provinces = await api().getCountriesUbigeos(lima?.idUbigeos ?? null, '2');
    const districts = await api().getCountriesUbigeos(provinces?.[0]?.idUbigeos ?? null, '3');
    const miraflores = districts?.find((d) => d.idUbigeos === '150122');
    // The model keeps the latitude as text, so it is converted before comparing.
    expect([miraflores?.description, Number(miraflores?.latitude)]).toEqual([
      'Miraflores',
      -12.1211,
    ]);
    // An empty query value is written as the bare key, without an equals sign.
    expect(urls).toEqual([
      `${base}/countries/v1/ubigeos?id_countries_ubigeos&option=1`,
      `${base}/countries/v1/ubigeos?id_countries_ubigeos=150000&option=2`,
      `${base}/countries/v1/ubigeos?id_countries_ubigeos=150100&option=3`,
    ]);
    // An unknown parent gives an empty list. Null is reserved for failures, so callers can tell
    // the two apart.
    expect(await api().getCountriesUbigeos('000000', '3')).toEqual([]);
  });

  it('lists phone codes and document types', async () => {
    const codes = await api().getCountriesPhonecodes();
    expect(codes?.[0]).toBeInstanceOf(CountrieCodeModel);
    // The first code matches the app's built-in Peru model in every field once the id is set to 1.
    expect(codes?.[0]?.toJson()).toEqual(CountrieCodeModel.peru().copyWith({ id: 1 }).toJson());
    const types = await api().getCountriesDocumentsTypes();
    expect(types?.[0]).toBeInstanceOf(DocumentTypeModel);
    expect(types?.map((t) => t.value)).toEqual(['DNI', 'CE', 'Pasaporte', 'Salvoconducto']);
  });

  // An empty list is a valid answer and prints nothing. One field of the wrong type is enough to
  // lose the whole list, since no partial list is returned.
  it.each<[string, SandboxReply, unknown, string[]]>([
    ['data []', { json: { data: [] } }, [], []],
    [
      'data as an object',
      { json: { data: {} } },
      null,
      [
        'getCountriesUbigeos: An error occurred DecodeError: expected a list under "data", found an object',
      ],
    ],
    [
      'a latitude as a number',
      { json: { data: [{ latitude: -12.1 }] } },
      null,
      [
        'getCountriesUbigeos: An error occurred DecodeError: expected text under "latitude", found the decimal number -12.1',
      ],
    ],
  ])('getCountriesUbigeos on %s', async (_name, reply, expected, lines) => {
    sandbox.override('GET', '/node/countries/v1/ubigeos', reply);
    const prints = capturePrints();
    const result = await api().getCountriesUbigeos('', '1');
    prints.restore();
    expect(result).toEqual(expected);
    expect(prints.lines).toEqual(lines);
  });

  // "data" must be a list: null, or no "data" at all, fails like any other non-list.
  it.each<(typeof REFERENCE_LISTS)[number]>([
    [
      'getCountriesUbigeos',
      '/countries/v1/ubigeos',
      (p: KorvalentaNodeProvider) => p.getCountriesUbigeos('', '1'),
    ],
    ...REFERENCE_LISTS,
  ])('%s gives null for "data" null and for no "data"', async (name, path, call) => {
    // The second pass replaces the override of the first. Both must give null and exactly one
    // printed line, of which only the beginning is fixed here.
    for (const json of [{ status: 200, data: null }, { status: 200 }]) {
      sandbox.override('GET', `/node${path}`, { json });
      const prints = capturePrints();
      expect(await call(api())).toBeNull();
      prints.restore();
      expect(prints.lines).toHaveLength(1);
      expect(prints.lines[0]).toMatch(new RegExp(`^${name}: An error occurred DecodeError: `));
    }
  });

  it.each<(typeof REFERENCE_LISTS)[number]>([
    ...REFERENCE_LISTS,
    [
      'getUsersAddressesBook',
      '/users/v1/addresses/books',
      (p: KorvalentaNodeProvider) => p.getUsersAddressesBook({ id_users: user }),
    ],
    [
      'getStoresEcommerce',
      '/stores/v1/ecommerce',
      (p: KorvalentaNodeProvider) => p.getStoresEcommerce({}),
    ],
  ])('%s prints its name with the status on a 503', async (name, path, call) => {
    // The body has no "data" either, yet the printed line speaks of the status: the status is
    // judged before anything is decoded.
    sandbox.override('GET', `/node${path}`, { status: 503, json: {} });
    const prints = capturePrints();
    expect(await call(api())).toBeNull();
    prints.restore();
    expect(prints.lines).toEqual([`${name}: An error occurred Exception: Failed to load data 503`]);
  });

  // The last column is the value given on failure: null for the save, whose result is an envelope,
  // and false for the delete and the default change, whose result is a flag.
  it.each([
    [
      'postUsersAddressesBooks',
      'POST',
      '/users/v1/addresses/books',
      (p: KorvalentaNodeProvider) => p.postUsersAddressesBooks({}),
      null,
    ],
    [
      'deleteUsersAddressesBooks',
      'DELETE',
      '/users/v1/addresses/books/1',
      (p: KorvalentaNodeProvider) => p.deleteUsersAddressesBooks({ idUsersAddressesBooks: '1' }),
      false,
    ],
    [
      'patchUsersAddressesBooksDefault',
      'PATCH',
      '/users/v1/addresses/books/1/default',
      (p: KorvalentaNodeProvider) =>
        p.patchUsersAddressesBooksDefault({ idUsersAddressesBooks: '1' }),
      false,
    ],
  ])(
    '%s gives its failure on no answer, printing its name',
    async (name, method, path, call, failed) => {
      sandbox.override(method, `/node${path}`, { networkError: true });
      const prints = capturePrints();
      // The promise resolves even when the request gets no answer, so callers must check the value
      // instead of catching an error.
      expect(await call(api())).toBe(failed);
      prints.restore();
      expect(prints.lines).toEqual([`${name}: An error occurred ClientException: Failed to fetch`]);
    },
  );

  // Only the text "true" under data.success, in an answer whose status is good, counts as done. A
  // boolean true, a 500 that says "true" and a list each give false.
  it.each<[string, SandboxReply]>([
    ['"success" true as a flag', { json: { status: 200, data: { success: true } } }],
    ['a 500 that says "true"', { status: 500, json: { status: 500, data: { success: 'true' } } }],
    ['an answer that is no object', { json: ['true'] }],
  ])('a change of the book is not done on %s', async (_name, reply) => {
    sandbox.override('DELETE', '/node/users/v1/addresses/books/1', reply);
    sandbox.override('PATCH', '/node/users/v1/addresses/books/1/default', reply);
    capturePrints();
    expect(await api().deleteUsersAddressesBooks({ idUsersAddressesBooks: '1' })).toBe(false);
    expect(await api().patchUsersAddressesBooksDefault({ idUsersAddressesBooks: '1' })).toBe(false);
  });
});

describe('stores and lockers', () => {
  it('lists pickup stores nearest first, lockers, or every kind', async () => {
    // This latitude is the one the reference list gives for the district of Miraflores, which is
    // why the Miraflores store is expected first.
    const near = { id_commerces: '1', id_stores: '0', latitude: '-12.1211', longitude: '-77.0297' };
    const stores = StoreModel.fromJsonList(
      (await api().getStoresEcommerce({ ...near, id_stores_types: '2' }))?.data,
      'data',
    );
    expect(stores[0]?.description).toBe('Korvalenta Miraflores');
    expect(stores.every((s) => s.idStoresTypes === 2)).toBe(true);
    expect(stores.some((s) => s.description === 'Korvalenta Cusco')).toBe(false);
    const lockers = StoreModel.fromJsonList(
      (await api().getStoresEcommerce({ ...near, id_stores_types: '4' }))?.data,
      'data',
    );
    expect(lockers[0]).toMatchObject({ description: 'dIzuzed Angamos', idStoresTypes: 4 });
    // Closed on Sundays: no Sunday hours.
    expect(lockers.find((l) => l.idStores === 202)?.sundayClosingTime).toBeNull();
    const all = (await api().getStoresEcommerce({ ...near, id_stores_types: '0' }))
      ?.data as unknown[];
    // 12 stores with a position on record, 6 lockers, then the store without a position
    // (no pickup point, so neither type 2 nor 4 lists it).
    expect(all).toHaveLength(19);
    // Without a position no distance can be worked out, so `km` is null and the store comes after
    // those that have one.
    expect(all.at(-1)).toMatchObject({ description: 'Korvalenta Lince', latitude: null, km: null });
  });
});

describe('map pin', () => {
  it('asks the content delivery host without headers and makes a picture of the bytes', async () => {
    // The recorder wraps the sandbox's transport, so the request is still answered while its URL
    // and headers are kept.
    const transport = recordingHttpTransport(inProcessTransport);
    setHttpTransport(transport);
    const icon = await api().getBitmapDescriptorImage();
    // The headers are undefined, so the API key and client id are not sent to this host.
    expect(transport.requests.map((r) => [r.url, r.init.headers])).toEqual([
      [`${settings().contentDeliveryBase}/1/20210319/16162077743453.png`, undefined],
    ]);
    expect(icon.bytes.length).toBeGreaterThan(0);
    // The type in the data address must equal `contentType`, which falls back to image/png when
    // the answer declares something other than an image.
    expect(icon.url.startsWith(`data:${icon.contentType};base64,`)).toBe(true);
  });

  it('uses the answer whatever its status; an empty body gives the app pin; no answer fails', async () => {
    // The status 404 plays no part in the result: the pin is chosen because the body has zero
    // bytes.
    setHttpTransport(() => Promise.resolve(new Response('', { status: 404 })));
    expect((await api().getBitmapDescriptorImage()).url).toBe(MAP_PIN_ASSET);
    setHttpTransport(() => Promise.reject(new TypeError('Failed to fetch')));
    const prints = capturePrints();
    // This call has no failure value and prints nothing, so a caller has to handle the rejection
    // itself.
    await expect(api().getBitmapDescriptorImage()).rejects.toThrow('Failed to fetch');
    prints.restore();
    expect(prints.lines).toEqual([]);
  });
});
