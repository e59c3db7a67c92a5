/*
 * Answers address-book, reference-list and store-search requests through a Hono router, from JSON
 * fixtures and the store catalogue. The place lists and pickup points are built once, when the
 * module loads, and are only read afterwards; the address books live in the SandboxState passed in
 * and are what the write routes change. A posted form goes through entryFromBody, which gives
 * either an entry's fields or the text of a refusal. Entries leave through entryJson, which looks
 * up place names again from the stored codes. The exported findBookEntry reads the same list that
 * the routes change.
 */
import { Hono, type Context } from 'hono';

import { listStores, type CatalogueStore } from '../../catalogue';
import books from '../../fixtures/node_api/addresses/address_books.json';
import documentsTypes from '../../fixtures/node_api/addresses/documents_types.json';
import lockers from '../../fixtures/node_api/addresses/lockers.json';
import phonecodes from '../../fixtures/node_api/addresses/phonecodes.json';
import ubigeos from '../../fixtures/node_api/addresses/ubigeos.json';
import type { SandboxState } from '../../state';
import {
  answer,
  badRequest,
  bodyOf,
  distanceKm,
  isGuest,
  limaDateTime,
  round2,
  str,
  type Json,
} from './request_helpers';

// Addresses: each user's address book (home addresses and pickup points in stores and
// dIzuzed lockers), the reference lists of the forms (Peruvian departments, provinces and
// districts; phone codes; document types) and the stores and lockers near a position.
// User ids are opaque; the test users of the account fixtures start with their own books.

type EntryKind = 'home' | 'store' | 'locker';

/** What an address-book entry is made from: the form's fields, as the server keeps them. */
export interface BookEntry {
  id: number;
  idUsers: string;
  kind: EntryKind;
  firstName: string;
  lastName: string;
  documentsType: number;
  document: string;
  phoneCode: number;
  phone: string;
  isOwner: 0 | 1;
  /** District code (home addresses) or the pickup point's district. */
  district: string;
  /**
   * Street address of a home; for a pickup point, a copy of the point's own address taken when the
   * entry is made.
   */
  line: string;
  reference: string;
  latitude: number;
  longitude: number;
  /** The store or locker (pickup points). */
  point: number | null;
  /**
   * The write routes keep this flag per user: the first entry gets it, deleting its holder passes
   * it on, and the patch route moves it.
   */
  isDefault: boolean;
  modified: string;
}

/**
 * One sandbox state's books, all users in a single list. The order of entries matters, because a
 * deleted default is replaced by the user's first remaining entry. The serial only grows, so a
 * deleted entry's id is not handed out again.
 */
interface AddressesArea {
  entries: BookEntry[];
  serial: number;
}

/** A place of the location lists. */
interface Place {
  code: string;
  name: string;
  latitude: string;
  longitude: string;
}

/** A district with its province and department. */
interface DistrictPath {
  district: Place;
  province: Place;
  department: Place;
}

/** A pickup store (type 2), another store of the chain (1) or a dIzuzed locker (4). */
interface PickupPoint {
  /**
   * The point as the store list answers it, with km still null; the store route fills in the
   * distance on a copy.
   */
  json: Json;
  id: number;
  type: number;
  name: string;
  address: string;
  district: string;
  latitude: number;
  longitude: number;
}

const toPlace = (p: {
  id_countries_ubigeos: string;
  country_ubigeo: string;
  latitude: string;
  longitude: string;
}): Place => ({
  code: p.id_countries_ubigeos,
  name: p.country_ubigeo,
  latitude: p.latitude,
  longitude: p.longitude,
});

/**
 * These three lookups must stay above pickupPoints and unplacedStores: building those calls
 * districtPath while the module loads, and a const read before its own line has run throws.
 */
const departments = ubigeos.departments.map(toPlace);
/**
 * Keyed by department code; districtsOf below is keyed by province code in the same way.
 */
const provincesOf = new Map(
  Object.entries(ubigeos.provinces).map(([code, list]) => [code, list.map(toPlace)]),
);
const districtsOf = new Map(
  Object.entries(ubigeos.districts).map(([code, list]) => [code, list.map(toPlace)]),
);

/** A district by its code, with the province and department it belongs to. */
export function districtPath(code: string): DistrictPath | undefined {
  // Walks the tree from the top because a district record holds no link to its parents. A
  // department or province without a child list counts as empty, and an unknown code ends in
  // undefined, which entryFromBody uses to refuse a district.
  for (const department of departments) {
    for (const province of provincesOf.get(department.code) ?? []) {
      const district = (districtsOf.get(province.code) ?? []).find((d) => d.code === code);
      if (district) return { district, province, department };
    }
  }
  return undefined;
}

function placeJson(place: Place): Json {
  return {
    id_countries_ubigeos: place.code,
    country_ubigeo: place.name,
    latitude: place.latitude,
    longitude: place.longitude,
  };
}

/** "10:00" as the store list writes times: "10:00:00"; null stays null. */
function clock(time: string | null): string | null {
  return time === null ? null : `${time}:00`;
}

function storeJson(store: CatalogueStore): Json {
  // Only a store that allows pickup becomes type 2, the type that findPickupPoint is asked for
  // when a store is chosen for an entry. A type 1 store can still appear in the whole store list.
  const type = store.allow_pickup === 1 ? 2 : 1;
  const week: Json = {};
  // The catalogue holds one pair of hours for Monday to Saturday and another for Sunday, while the
  // answer has a pair of keys for each day, so the first pair is repeated six times.
  for (const day of ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday']) {
    week[`${day}_opening_time`] = clock(store.opening);
    week[`${day}_closing_time`] = clock(store.closing);
  }
  week.sunday_opening_time = clock(store.sunday_opening);
  week.sunday_closing_time = clock(store.sunday_closing);
  const place = districtPath(store.id_ubigeos);
  // A mobile number is derived only when the store has no such field: a 9 followed by the last
  // eight digits of the phone. For example "(01) 234-5678" becomes 012345678, then 12345678, and
  // gives "912345678". A null mobile stays null.
  return {
    id_stores: store.id_stores,
    description: store.description,
    address: store.address,
    latitude: store.latitude,
    longitude: store.longitude,
    km: null,
    id_ubigeos: store.id_ubigeos,
    phone: store.phone,
    mobile:
      store.mobile === undefined ? `9${store.phone.replace(/\D/g, '').slice(-8)}` : store.mobile,
    ubigeo: place
      ? `${place.district.name}, ${place.province.name}, ${place.department.name}`
      : null,
    city: store.city,
    monday_friday: store.monday_friday,
    saturday: store.saturday,
    sunday: store.sunday,
    id_stores_types: type,
    ...week,
  };
}

function lockerJson(locker: (typeof lockers.lockers)[number]): Json {
  const { mobile, ...rest } = locker;
  // An unknown district code leaves the ubigeo text null instead of failing, as for stores.
  const place = districtPath(locker.id_ubigeos);
  return {
    ...rest,
    mobile,
    km: null,
    ubigeo: place
      ? `${place.district.name}, ${place.province.name}, ${place.department.name}`
      : null,
    id_stores_types: 4,
  };
}

/**
 * The typed fields are read back out of the finished JSON by key, with casts, so a key renamed in
 * storeJson or lockerJson would leave them undefined without a compile error. Stores come before
 * lockers, and this is also the order of the store list when no position is given.
 */
const pickupPoints: PickupPoint[] = [
  // A store whose position is not on record cannot be shown on the map: no pickup point.
  ...listStores()
    .filter((store) => store.latitude !== null && store.longitude !== null)
    .map((store) => ({ json: storeJson(store), store })),
  ...lockers.lockers.map((locker) => ({ json: lockerJson(locker), store: null })),
].map(({ json }) => ({
  json,
  id: json.id_stores as number,
  type: json.id_stores_types as number,
  name: json.description as string,
  address: json.address as string,
  district: json.id_ubigeos as string,
  latitude: json.latitude as number,
  longitude: json.longitude as number,
}));

/**
 * The chain's stores whose position is not on record: no pickup point, but the whole
 * store list ("id_stores_types" "0") still names them, after the others, without a distance.
 */
const unplacedStores: Json[] = listStores()
  .filter((store) => store.latitude === null || store.longitude === null)
  .map(storeJson);

/** A store or locker by id; `type` 2 or 4 narrows it to pickup stores or lockers. */
export function findPickupPoint(id: unknown, type?: 2 | 4): PickupPoint | undefined {
  // Ids arrive as numbers or as text from a form, so both are compared as numbers: "12" and 12
  // find the same point. Text that is not a number becomes NaN, which equals nothing, and the
  // result is undefined.
  const n = Number(id);
  return pickupPoints.find((p) => p.id === n && (type === undefined || p.type === type));
}

function entryOf(seed: (typeof books.entries)[number]): BookEntry {
  // The fixture's entries differ in which delivery key they carry, so the key present decides
  // whether a store or a locker is looked up. An entry with neither key has no point.
  const point =
    'id_stores_deliveries' in seed
      ? findPickupPoint(seed.id_stores_deliveries, 2)
      : 'id_lockers_deliveries' in seed
        ? findPickupPoint(seed.id_lockers_deliveries, 4)
        : undefined;
  const home = seed.kind === 'home';
  // Home entries take their place from the seed, pickup entries from the point found above.
  // Missing values fall back to empty text or 0, and a point that is not found leaves null in
  // point.
  return {
    id: seed.id_users_addresses_books,
    idUsers: seed.id_users,
    kind: seed.kind as EntryKind,
    firstName: seed.first_name,
    lastName: seed.last_name,
    documentsType: seed.id_countries_documents_types,
    document: seed.document,
    phoneCode: seed.id_countries_phonecodes,
    phone: seed.phone,
    isOwner: seed.is_owner === 1 ? 1 : 0,
    district: home ? (seed.id_countries_ubigeos ?? '') : (point?.district ?? ''),
    line: home ? (seed.user_address ?? '') : (point?.address ?? ''),
    reference: home ? (seed.user_address_reference ?? '') : '',
    latitude: home ? (seed.latitude ?? 0) : (point?.latitude ?? 0),
    longitude: home ? (seed.longitude ?? 0) : (point?.longitude ?? 0),
    point: point?.id ?? null,
    isDefault: seed.default === 1,
    modified: seed.timestamp_modified,
  };
}

function area(state: SandboxState): AddressesArea {
  // The function passed in builds the starting content. It maps the fixture into new objects on
  // each run, so later changes to an entry do not reach the imported JSON.
  return state.area<AddressesArea>('addresses', () => ({
    entries: books.entries.map(entryOf),
    serial: 0,
  }));
}

/** The entry's delivery method, as orders and the address cards name it. */
export function deliveryMethod(kind: EntryKind): string {
  return kind === 'home'
    ? 'Despacho a domicilio'
    : kind === 'store'
      ? 'Recojo en tienda'
      : 'Recojo en dIzuzed';
}

function documentName(id: number): string {
  return (
    documentsTypes.documents_types.find((d) => d.id_countries_documents_types === id)?.value ??
    'DNI'
  );
}

/** The entry as the address book answers it (the keys `UserAddressModel` reads). */
export function entryJson(entry: BookEntry): Json {
  // Place names are not stored in the entry. If its district code is unknown, each code and name
  // taken from this lookup is answered as null.
  const place = districtPath(entry.district);
  const point = entry.point === null ? undefined : findPickupPoint(entry.point);
  const home = entry.kind === 'home';
  // The two numbered key families run in opposite directions: id_ubigeos_1 is the province's code
  // and id_ubigeos_2 the department's, but ubigeos_1 names the district, ubigeos_2 the province
  // and ubigeos_3 the department. A home's id_users_addresses is its entry id plus 5000, so entry
  // 3901 gives 8901; pickup entries have null there.
  return {
    id_users_addresses_books: entry.id,
    id_users_addresses: home ? entry.id + 5000 : null,
    id_stores_deliveries: home ? null : entry.point,
    stores_deliveries_method: deliveryMethod(entry.kind),
    description: home ? entry.line : (point?.name ?? null),
    reference: entry.reference,
    addresses_map: `${String(entry.latitude)},${String(entry.longitude)}`,
    latitude: entry.latitude,
    longitude: entry.longitude,
    id_ubigeos_2: place?.department.code ?? null,
    id_ubigeos_1: place?.province.code ?? null,
    id_ubigeos: entry.district,
    address: entry.line,
    ubigeos_1: place?.district.name ?? null,
    ubigeos_2: place?.province.name ?? null,
    ubigeos_3: place?.department.name ?? null,
    country_ubigeo_district: place?.district.name ?? null,
    country_ubigeo_province: place?.province.name ?? null,
    country_ubigeo_departament: place?.department.name ?? null,
    default: entry.isDefault ? 1 : 0,
    type_addresses_books: home ? 'Domicilio' : entry.kind === 'store' ? 'Tienda' : 'dIzuzed',
    id_stores: home ? null : entry.point,
    timestamp_modified: entry.modified,
    allow_delivery: 1,
    first_name: entry.firstName,
    last_name: entry.lastName,
    full_name: `${entry.firstName} ${entry.lastName}`,
    full_phone: `+${String(entry.phoneCode)} ${entry.phone}`,
    documents_type: entry.documentsType,
    document_description: documentName(entry.documentsType),
    document: entry.document,
    phone_code: entry.phoneCode,
    phone: entry.phone,
    address_delivery_type: home ? 'Envío a domicilio' : deliveryMethod(entry.kind),
    phone_number: entry.phone,
    is_owner: String(entry.isOwner),
    stores_types: home ? 0 : entry.kind === 'store' ? 2 : 4,
  };
}

/** A user's address-book entry by id (for orders), or undefined. */
export function findBookEntry(
  state: SandboxState,
  idUsers: string,
  id: unknown,
): BookEntry | undefined {
  // The user must match as well as the id, so another user's entry id gives undefined. Both ids
  // are compared as text, which lets callers pass a number or a string.
  return area(state).entries.find((e) => e.idUsers === idUsers && String(e.id) === String(id));
}

function refused(c: Context, msg: string): Response {
  // A refusal carries success as the text 'false' and a message for the user, through the same
  // answer helper as a success. Requests that are malformed go to badRequest instead.
  return answer(c, { success: 'false', msg });
}

/** A coordinate sent as a number (or numeric text) inside Peru's box. */
function coordinate(value: unknown, low: number, high: number): number | null {
  // Blank text is turned away first because Number would read it as 0, and 0 lies inside the
  // latitude range used below. Values of other types become NaN and so give null.
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(n) && n >= low && n <= high ? n : null;
}

/** The form's body checked as the server does; a text is the refusal's message. */
function entryFromBody(body: Json, idUsers: string): Omit<BookEntry, 'id' | 'isDefault'> | string {
  // The checks run in the order of this function and stop at the first failure, so a form with
  // several mistakes gets one message at a time.
  const firstName = str(body.first_name);
  const lastName = str(body.last_name);
  if (firstName === '' || lastName === '')
    return 'Ingresa el nombre y los apellidos de quien recibe.';
  const documentsType = Number(str(body.id_countries_documents_types));
  if (
    !documentsTypes.documents_types.some((d) => d.id_countries_documents_types === documentsType)
  ) {
    return 'Selecciona un tipo de documento válido.';
  }
  const document = str(body.document);
  // Type 1 is the DNI and needs exactly eight digits: "01234567" passes and "1234567" does not. It
  // is kept as text, which preserves a leading zero. Other types take 6 to 12 unaccented letters
  // or digits.
  if (documentsType === 1 ? !/^\d{8}$/.test(document) : !/^[A-Za-z0-9]{6,12}$/.test(document)) {
    return documentsType === 1
      ? 'El DNI debe tener 8 dígitos.'
      : 'Ingresa un número de documento válido.';
  }
  const phoneCode = Number(str(body.id_countries_phonecodes));
  if (!phonecodes.phonecodes.some((p) => p.id_countries_phonecodes === phoneCode)) {
    return 'Selecciona un código de país válido.';
  }
  const phone = str(body.phone);
  // Digits only, so a plus sign, spaces or dashes inside the number are refused; the country code
  // travels in its own field.
  if (!/^\d{6,15}$/.test(phone)) return 'Ingresa un número de teléfono válido.';
  const owner = str(body.is_owner);
  if (owner !== '0' && owner !== '1') return 'Indica si recibirás tú el pedido.';
  // The part shared by home and pickup entries; the two branches below add the place.
  const person = {
    idUsers,
    firstName,
    lastName,
    documentsType,
    document,
    phoneCode,
    phone,
    isOwner: owner === '1' ? (1 as const) : (0 as const),
    modified: limaDateTime(),
  };

  const storeId = body.id_stores_deliveries;
  const lockerId = body.id_lockers_deliveries;
  // An id for which isGuest is true counts as not chosen. If either pickup id is given, the form
  // is a pickup entry and its home fields are ignored; if both are given, the store is used.
  if (!isGuest(storeId) || !isGuest(lockerId)) {
    // The type argument keeps a locker's id from being accepted as a store and the reverse, and it
    // also excludes type 1 stores.
    const point = !isGuest(storeId) ? findPickupPoint(storeId, 2) : findPickupPoint(lockerId, 4);
    if (!point) return 'El punto de recojo elegido no está disponible.';
    return {
      ...person,
      kind: point.type === 2 ? 'store' : 'locker',
      district: point.district,
      line: point.address,
      reference: '',
      latitude: point.latitude,
      longitude: point.longitude,
      point: point.id,
    };
  }
  // From here on the form is a home address, and the district must resolve to its province and
  // department.
  const district = str(body.id_countries_ubigeos);
  if (districtPath(district) === undefined) return 'Selecciona un distrito válido.';
  const line = str(body.user_address);
  if (line === '') return 'Ingresa la dirección.';
  // Both bounds are inclusive. A point at -12.05, -77.04 passes, while the same pair swapped
  // fails, since -77.04 is below -18.5.
  const latitude = coordinate(body.latitude, -18.5, 0.1);
  const longitude = coordinate(body.longitude, -81.5, -68.5);
  if (latitude === null || longitude === null) return 'Marca en el mapa el punto de entrega.';
  return {
    ...person,
    kind: 'home',
    district,
    line,
    reference: str(body.user_address_reference),
    latitude,
    longitude,
    point: null,
  };
}

export function addressesRoutes(state: SandboxState): Hono {
  const router = new Hono();
  // Asks the state at each request instead of holding the area from the time the router was made.
  const data = () => area(state);

  router.get('/users/v1/addresses/books', (c) => {
    const idUsers = c.req.query('id_users');
    if (idUsers === undefined) return badRequest(c, 'Falta "id_users"');
    // Only the exact text '1' narrows the list to the default entry; other values return the
    // user's whole book.
    const onlyDefault = c.req.query('default') === '1';
    const entries = data()
      .entries.filter((e) => e.idUsers === idUsers && (!onlyDefault || e.isDefault))
      .map(entryJson);
    return answer(c, entries);
  });

  router.post('/users/v1/addresses/books', async (c) => {
    const body = await bodyOf(c);
    if (body === null) return badRequest(c, 'Cuerpo no válido');
    const idUsers = str(body.id_users);
    if (isGuest(idUsers)) return refused(c, 'Inicia sesión para guardar tus direcciones.');
    const made = entryFromBody(body, idUsers);
    // Returning here, before the serial moves, means that a refused form uses up no id.
    if (typeof made === 'string') return refused(c, made);
    const book = data();
    // The first added entry gets 3901, the next 3902. There is no await between this step and the
    // push, so two posts cannot interleave here and take the same id.
    book.serial += 1;
    // Looked up before the new entry is pushed: a user without a default gets this entry as
    // default, otherwise the present default stays.
    const hasDefault = book.entries.some((e) => e.idUsers === idUsers && e.isDefault);
    const entry: BookEntry = { ...made, id: 3900 + book.serial, isDefault: !hasDefault };
    book.entries.push(entry);
    return answer(c, {
      success: 'true',
      msg:
        entry.kind === 'home'
          ? 'Tu dirección se guardó correctamente.'
          : 'Tu punto de recojo se guardó correctamente.',
      id_users_addresses_books: entry.id,
    });
  });

  const remove = (c: Context, id: string): Response => {
    const book = data();
    // An unknown id gives index -1, and reading that position gives undefined. The check below
    // must stay ahead of the splice, because splice(-1, 1) would remove the last entry of the
    // list.
    const index = book.entries.findIndex((e) => String(e.id) === id);
    const entry = book.entries[index];
    if (entry === undefined) return refused(c, 'No encontramos la dirección.');
    book.entries.splice(index, 1);
    // The default passes to the same user's earliest remaining entry. If none remains, nothing is
    // marked, and the next address saved becomes the default.
    if (entry.isDefault) {
      const next = book.entries.find((e) => e.idUsers === entry.idUsers);
      if (next) next.isDefault = true;
    }
    return answer(c, { success: 'true', msg: 'La dirección se eliminó.' });
  };
  router.delete('/users/v1/addresses/books/', (c) => remove(c, ''));
  router.delete('/users/v1/addresses/books/:id', (c) => remove(c, c.req.param('id')));

  router.patch('/users/v1/addresses/books/:id/default', async (c) => {
    const id = c.req.param('id');
    const body = await bodyOf(c);
    // The id is sent both in the path and in the body, and the two must agree as text before
    // anything changes.
    if (body === null || str(body.id_users_addresses_books) !== id) {
      return badRequest(c, 'El id del cuerpo no coincide con el de la dirección');
    }
    const book = data();
    const entry = book.entries.find((e) => String(e.id) === id);
    if (entry === undefined) return refused(c, 'No encontramos la dirección.');
    // Sets and clears in one pass over the owner's entries, so exactly one is default afterwards,
    // even if several or none were before. Other users' entries are left alone.
    for (const other of book.entries)
      if (other.idUsers === entry.idUsers) other.isDefault = other === entry;
    return answer(c, { success: 'true', msg: 'Se cambió tu dirección principal.' });
  });

  router.get('/countries/v1/ubigeos', (c) => {
    // The parent is a department code for option 2 and a province code for option 3; option 1
    // ignores it. An unknown parent gives an empty list, not an error.
    const parent = c.req.query('id_countries_ubigeos') ?? '';
    const option = c.req.query('option');
    if (option === '1') return answer(c, departments.map(placeJson));
    if (option === '2') return answer(c, (provincesOf.get(parent) ?? []).map(placeJson));
    if (option === '3') return answer(c, (districtsOf.get(parent) ?? []).map(placeJson));
    return badRequest(c, '"option" debe ser 1, 2 o 3');
  });

  router.get('/countries/v1/phonecodes', (c) => answer(c, phonecodes.phonecodes));

  // The fixture's digits field is dropped from each type before answering; the remaining fields
  // pass unchanged.
  router.get('/countries/v1/documents/types', (c) =>
    answer(
      c,
      documentsTypes.documents_types.map(({ digits: _digits, ...type }) => type),
    ),
  );

  router.get('/stores/v1/ecommerce', (c) => {
    // '0' means no filter, for the type and for the id alike, and is assumed when the parameter is
    // absent.
    const type = c.req.query('id_stores_types') ?? '0';
    const idStores = c.req.query('id_stores') ?? '0';
    // An absent coordinate becomes NaN, which marks the request as having no position.
    const latitude = Number(c.req.query('latitude') ?? NaN);
    const longitude = Number(c.req.query('longitude') ?? NaN);
    if (c.req.query('id_commerces') !== '1') return badRequest(c, 'Comercio no válido');
    if (!['0', '2', '4'].includes(type)) return badRequest(c, 'Tipo de tienda no válido');
    // Both coordinates are needed; with only one, distances stay null and the list is not sorted.
    const located = Number.isFinite(latitude) && Number.isFinite(longitude);
    const list = pickupPoints
      .filter(
        (p) =>
          (type === '0' || String(p.type) === type) &&
          (idStores === '0' || String(p.id) === idStores),
      )
      .map((p) => ({
        point: p,
        km: located ? round2(distanceKm(latitude, longitude, p.latitude, p.longitude)) : null,
      }));
    // Nearest first. Each km is a number whenever this runs, so the fallback to 0 serves only the
    // type checker. The sort uses the rounded distance, and points that tie keep their earlier
    // order.
    if (located) list.sort((a, b) => (a.km ?? 0) - (b.km ?? 0));
    // Only the unfiltered type includes these stores, and the id filter applies to them too.
    const unplaced =
      type === '0'
        ? unplacedStores.filter((json) => idStores === '0' || String(json.id_stores) === idStores)
        : [];
    // km is written after the spread so that it replaces the null held in the point's JSON. The
    // spread makes a new object, which keeps one request's distances out of the shared
    // pickupPoints. Stores without a position come last and keep their null km.
    return answer(c, [...list.map(({ point, km }) => ({ ...point.json, km })), ...unplaced]);
  });

  return router;
}
