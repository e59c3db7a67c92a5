import { settings } from '../../config/settings';
import { CountrieCodeModel } from '../../models/countrie_code_model';
import { DecodeError } from '../../models/decode_error';
import { DocumentTypeModel } from '../../models/document_type_model';
import { GeographicLocationCodeModel } from '../../models/geographic_location_code_model';
import { fromJsonList, type JsonObject } from '../../models/json_readers';
import { UserAddressModel } from '../../models/user_address_model';
import { httpFetch } from '../../platform/http';
import { asset } from '../../utils/asset';
import { base64OfBytes } from '../../utils/base64';
import { bodyEnvelopeOperation, queryEnvelopeOperation } from './envelope_operations';
import { found, readNode, type ReadOutcome } from './read_outcome';
import {
  dataOf,
  flagOf,
  nodePath,
  type Envelope,
  type NodeFamily,
  type NodeFrame,
  type NodeRequest,
  type NodeRequestBase,
} from './request_frame';

// Addresses: the user's address book (list, save, delete, mark as default), the reference
// lists of the forms (departments, provinces and districts; phone codes; document types),
// the stores and parcel lockers for pickup and the store locator, and the address form's
// map pin.

/** Where the address form's map pin is kept on the content delivery host. */
export const MAP_PIN_PATH = '/1/20210319/16162077743453.png';

/** The app's own copy of the pin, for a map that got no picture from the host. */
export const MAP_PIN_ASSET = asset('1/20210319/16162077743453.png');

/** A picture a map marker can show: its bytes and an address the map layer can load. */
export interface MapMarkerIcon {
  readonly bytes: Uint8Array;
  readonly contentType: string;
  /** A data: address of the bytes, or the app's own pin when the answer had none. */
  readonly url: string;
}

/** The entry of the address book by its id; none gives the bare collection path. */
function bookEntryPath(idUsersAddressesBooks: string | null): string {
  return nodePath`/users/v1/addresses/books/${idUsersAddressesBooks ?? ''}`;
}

/**
 * A reference list of the forms: data, which must be a list of objects, decoded in order;
 * any failure gives null, printed as common.
 */
function referenceListRequest<T>(
  request: NodeRequestBase,
  decode: (json: JsonObject) => T,
): NodeRequest<T[] | null> {
  return {
    ...request,
    failure: 'common',
    failureValue: null,
    decode: (answer) => {
      const data = dataOf(answer);
      if (!Array.isArray(data)) throw DecodeError.wrongType('a list', data, 'data');
      return fromJsonList(data, decode, 'data');
    },
  };
}

/**
 * The id (as text) of the first entry of an address-book answer asked with "default" "1",
 * or null when there is no answer, no first entry, or no id in it.
 */
export function defaultAddressBookId(envelope: Envelope | null): string | null {
  const data = envelope?.data;
  const first: unknown = Array.isArray(data) ? data[0] : null;
  if (first === null || typeof first !== 'object' || Array.isArray(first)) return null;
  const id = (first as JsonObject).id_users_addresses_books;
  if (typeof id === 'number') return String(id);
  if (typeof id === 'string' && id !== '') return id;
  return null;
}

export const addresses = {
  /** The user's address book: callers send "id_users", and "default" "1" for the default only. */
  getUsersAddressesBook: queryEnvelopeOperation(
    'getUsersAddressesBook',
    '/users/v1/addresses/books',
  ),

  /**
   * The user's whole address book, told apart: the entries by position (an empty map for
   * none), or a failed read (no answer, data that is not a list, an entry that does not decode).
   */
  readUsersAddressesBook(
    this: NodeFrame,
    idUsers: string,
  ): Promise<ReadOutcome<Map<number, UserAddressModel>>> {
    return readNode(this, {
      operation: 'getUsersAddressesBook',
      path: '/users/v1/addresses/books',
      query: { id_users: idUsers },
      decode: (answer) => {
        const data = dataOf(answer);
        if (!Array.isArray(data)) throw DecodeError.wrongType('a list', data, 'data');
        const entries = fromJsonList(data, (json) => UserAddressModel.fromJson(json), 'data');
        return found(new Map(entries.map((entry, position) => [position, entry])));
      },
    });
  },

  /** Saves a home address or a pickup point; data.success "true" and data.msg. */
  postUsersAddressesBooks: bodyEnvelopeOperation(
    'postUsersAddressesBooks',
    'POST',
    '/users/v1/addresses/books',
  ),

  /**
   * Deletes the entry `idUsersAddressesBooks` (none: the bare collection path): whether the
   * server says it was done (data.success "true"); any failure gives false.
   */
  deleteUsersAddressesBooks(
    this: NodeFrame,
    { idUsersAddressesBooks }: Readonly<{ idUsersAddressesBooks: string | null }>,
  ): Promise<boolean> {
    return this.run<boolean>({
      operation: 'deleteUsersAddressesBooks',
      method: 'DELETE',
      path: bookEntryPath(idUsersAddressesBooks),
      failure: 'common',
      failureValue: false,
      decode: flagOf,
    });
  },

  /**
   * Makes the entry the default address, its id in the path and in the body: whether the
   * server says it was done (data.success "true"); any failure gives false.
   */
  patchUsersAddressesBooksDefault(
    this: NodeFrame,
    { idUsersAddressesBooks }: Readonly<{ idUsersAddressesBooks: string | null }>,
  ): Promise<boolean> {
    return this.run<boolean>({
      operation: 'patchUsersAddressesBooksDefault',
      method: 'PATCH',
      path: `${bookEntryPath(idUsersAddressesBooks)}/default`,
      body: { id_users_addresses_books: idUsersAddressesBooks },
      failure: 'common',
      failureValue: false,
      decode: flagOf,
    });
  },

  /**
   * Departments (option "1", empty parent), the provinces of a department ("2") or the
   * districts of a province ("3").
   */
  getCountriesUbigeos(
    this: NodeFrame,
    idCountriesUbigeos: string | null,
    option: string,
  ): Promise<GeographicLocationCodeModel[] | null> {
    return this.run(
      referenceListRequest(
        {
          operation: 'getCountriesUbigeos',
          path: '/countries/v1/ubigeos',
          query: { id_countries_ubigeos: idCountriesUbigeos ?? '', option },
        },
        (json) => GeographicLocationCodeModel.fromJson(json),
      ),
    );
  },

  /** The country phone codes. */
  getCountriesPhonecodes(this: NodeFrame): Promise<CountrieCodeModel[] | null> {
    return this.run(
      referenceListRequest(
        { operation: 'getCountriesPhonecodes', path: '/countries/v1/phonecodes' },
        (json) => CountrieCodeModel.fromJson(json),
      ),
    );
  },

  /** The identity-document types. */
  getCountriesDocumentsTypes(this: NodeFrame): Promise<DocumentTypeModel[] | null> {
    return this.run(
      referenceListRequest(
        { operation: 'getCountriesDocumentsTypes', path: '/countries/v1/documents/types' },
        (json) => DocumentTypeModel.fromJson(json),
      ),
    );
  },

  /**
   * Stores and lockers near a position: callers send "id_commerces" "1", "id_stores" "0",
   * "id_stores_types" ("2" pickup stores, "4" lockers, "0" every kind), "latitude" and
   * "longitude" as texts.
   */
  getStoresEcommerce: queryEnvelopeOperation('getStoresEcommerce', '/stores/v1/ecommerce'),

  /**
   * The address form's map pin, from the content delivery host, sent without headers;
   * made from the answer's bytes whatever its status. A failed request fails the promise.
   */
  async getBitmapDescriptorImage(this: NodeFrame): Promise<MapMarkerIcon> {
    const response = await httpFetch(settings().contentDeliveryBase + MAP_PIN_PATH, {
      method: 'GET',
    });
    const bytes = new Uint8Array(await response.arrayBuffer());
    const declared = (response.headers.get('content-type') ?? '').split(';')[0]?.trim() ?? '';
    const contentType = declared.startsWith('image/') ? declared : 'image/png';
    const url =
      bytes.length === 0 ? MAP_PIN_ASSET : `data:${contentType};base64,${base64OfBytes(bytes)}`;
    return { bytes, contentType, url };
  },
} satisfies NodeFamily;
