/*
 * Pins down how the address, phone code, document type, geographic and store records turn JSON
 * into fields and back. Each case passes a small object to `fromJson`, then looks at the fields,
 * at the `toJson` output or at the `DecodeError` thrown. Reading and writing are checked apart
 * because the two often differ: some keys fill two fields, some change name and some are never
 * written. The cases share no state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';

import { CountrieCodeModel } from './countrie_code_model';
import { DecodeError } from './decode_error';
import { DocumentTypeModel } from './document_type_model';
import { GeographicLocationCodeModel } from './geographic_location_code_model';
import { StoreModel } from './store_model';
import { UserAddressModel } from './user_address_model';

describe('UserAddressModel', () => {
  it('decodes an empty object to its defaults and nulls', () => {
    const entry = UserAddressModel.fromJson({});
    expect([entry.documentDescription, entry.phoneCode, entry.isOwner, entry.storesTypes]).toEqual([
      'DNI',
      51,
      '0',
      0,
    ]);
    expect(entry.description).toBeNull();
    expect(entry.defaultLocation).toBeNull();
  });

  it('reads "default" twice and writes it back under two keys; place names change keys', () => {
    const entry = UserAddressModel.fromJson({
      default: 1,
      country_ubigeo_district: 'Miraflores',
      country_ubigeo_province: 'Lima',
      country_ubigeo_departament: 'Lima',
      stores_deliveries_method: 'Recojo en tienda',
    });
    expect([entry.userAddressModelDefault, entry.defaultLocation]).toEqual([1, 1]);
    const json = entry.toJson();
    // Five keys went in, so the count shows that absent fields are written too. Adding or removing
    // a written field changes this number.
    expect(Object.keys(json)).toHaveLength(37);
    expect(json).toMatchObject({
      default: 1,
      defaultLocation: 1,
      district: 'Miraflores',
      department: 'Lima',
    });
    expect(json).not.toHaveProperty('stores_deliveries_method');
    expect(json).not.toHaveProperty('country_ubigeo_district');
    // Object keys keep insertion order, so this also fixes `defaultLocation` as the last key
    // written.
    expect(Object.keys(json).slice(-2)).toEqual(['stores_types', 'defaultLocation']);
  });

  // A null expectation marks input that must throw. Conversion goes one way: the number 1 becomes
  // the text "1" for `is_owner`, but the text "-12.05" is not parsed into a latitude.
  it.each<[string, Record<string, unknown>, Partial<UserAddressModel> | null]>([
    ['a decimal latitude', { latitude: -12.05 }, { latitude: -12.05 }],
    ['"is_owner" as a number', { is_owner: 1 }, { isOwner: '1' }],
    ['"phone" as a number', { phone: 987654321 }, { phone: '987654321' }],
    ['a latitude as text', { latitude: '-12.05' }, null],
    ['"default" as text', { default: '1' }, null],
    ['"phone_code" as text', { phone_code: '51' }, null],
  ])('decodes %s', (_name, json, expected) => {
    if (expected === null) expect(() => UserAddressModel.fromJson(json)).toThrow(DecodeError);
    else expect(UserAddressModel.fromJson(json)).toMatchObject(expected);
  });

  it('copyWith changes the named fields only, never clears one', () => {
    const entry = UserAddressModel.fromJson({
      default: 0,
      id_ubigeos: '150122',
      stores_deliveries_method: 'Despacho a domicilio',
      type_addresses_books: 'Domicilio',
    });
    const copy = entry.copyWith({ userAddressModelDefault: 1, idUbigeos: null });
    // Null means "keep", so the ubigeo stays "150122". Both default fields were read as 0 from one
    // key, yet only the named one becomes 1, so they can differ after a copy.
    expect([copy.userAddressModelDefault, copy.defaultLocation, copy.idUbigeos]).toEqual([
      1,
      0,
      '150122',
    ]);
    // A copy made through `toJson` and `fromJson` would lose the delivery method, which is never
    // written.
    expect([copy.storesDeliveriesMethod, copy.typeAddressesBooks]).toEqual([
      'Despacho a domicilio',
      'Domicilio',
    ]);
    expect(copy).toBeInstanceOf(UserAddressModel);
    // Fields outside the form's set stay as they are, even when a caller passes them.
    const forced = entry.copyWith({ defaultLocation: 1 } as never);
    // The cast only silences the type check; at run time `copyWith` itself has to ignore the
    // field.
    expect(forced.defaultLocation).toBe(0);
    expect(String(copy)).toMatch(
      /^UserAddressModel\(idUsersAddressesBooks: null, .*defaultLocation: 0\)$/,
    );
  });
});

describe('reference-list records', () => {
  it('a phone code reads its id and name twice and writes four keys', () => {
    const json = {
      id_countries_phonecodes: 51,
      country: 'Perú',
      countries_images: 'flags/pe.webp',
      id: 1,
    };
    const code = CountrieCodeModel.fromJson(json);
    expect([code.idCountriesCodes, code.countryCode, code.countryName, code.value]).toEqual([
      51,
      51,
      'Perú',
      'Perú',
    ]);
    expect(code.toJson()).toEqual(json);
    expect(() => CountrieCodeModel.fromJson({ id_countries_phonecodes: '51' })).toThrow(
      DecodeError,
    );
    expect(String(CountrieCodeModel.peru())).toBe(
      'CountrieCodeModel(idCountriesCodes: 51, countryCode: 51, countryName: Perú, countriesImages: flags/pe.webp, id: null, value: Perú)',
    );
  });

  it('a document type is written under other keys than it is read from', () => {
    const type = DocumentTypeModel.fromJson({
      id_countries_documents_types: 1,
      id_countries: '1',
      country_document_type: 'DNI',
      value: '1',
    });
    expect([type.idUsersDocumentsTypes, type.id]).toEqual([1, 1]);
    // The keys read above for the id and the description are gone from this output, so it cannot
    // be decoded again into the same record.
    expect(type.toJson()).toEqual({
      id_users_documents_types: 1,
      id_countries: '1',
      description: 'DNI',
      id: 1,
      value: '1',
    });
  });

  it('a geographic entry keeps its position as text', () => {
    const json = {
      id_countries_ubigeos: '150122',
      country_ubigeo: 'Miraflores',
      latitude: '-12.1211',
      longitude: '-77.0297',
    };
    expect(GeographicLocationCodeModel.fromJson(json).toJson()).toEqual(json);
    // Here a numeric latitude is refused, while the address and store records accept only a
    // number.
    expect(() => GeographicLocationCodeModel.fromJson({ latitude: -12.1 })).toThrow(DecodeError);
  });
});

describe('StoreModel', () => {
  it('keeps the distance as sent, leaves mobile and ubigeo out of its JSON', () => {
    // Code that uses `km` has to handle both a number and a text with its unit.
    for (const km of [2.5, '2.50 km']) expect(StoreModel.fromJson({ km }).km).toBe(km);
    const store = StoreModel.fromJson({
      id_stores: 2,
      latitude: -12.0461,
      mobile: '946120202',
      ubigeo: 'Miraflores, Lima, Lima',
      monday_closing_time: '22:00:00',
    });
    const json = store.toJson();
    expect(Object.keys(json)).toHaveLength(27);
    expect(json).not.toHaveProperty('mobile');
    expect(json).not.toHaveProperty('ubigeo');
    // Only Monday was sent, so a value under Tuesday would mean that the days' keys are mixed up.
    expect([store.tuesdayClosingTime, store.mondayClosingTime]).toEqual([null, '22:00:00']);
    expect(String(store)).not.toContain('mobile');
  });

  it.each([
    ['a latitude as text', { latitude: '-12.04' }],
    ['an id as text', { id_stores: '2' }],
    ['a closing time as a number', { friday_closing_time: 22 }],
  ])('fails on %s', (_name, json) => {
    expect(() => StoreModel.fromJson(json)).toThrow(DecodeError);
  });

  it('does not check the Sunday times', () => {
    // The number comes through unchanged, whereas 22 as Friday's closing time throws, so a Sunday
    // time may not be text.
    expect(StoreModel.fromJson({ sunday_opening_time: 11 }).sundayOpeningTime).toBe(11);
  });
});
