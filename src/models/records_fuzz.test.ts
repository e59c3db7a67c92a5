import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import { Catalog2Model } from './catalog2_model';
import { DecodeError } from './decode_error';
import { EcommerceAboutKorvalentaModel } from './ecommerce_about_korvalenta_model';
import { EcommerceFooterShortcutsModel } from './ecommerce_footer_shortcuts_model';
import type { FieldTable } from './record';

// The JSON keys of a record's field table.
function jsonKeys(fields: FieldTable): string[] {
  return Object.entries(fields).map(([name, field]) => field.key ?? name);
}

interface FoundRecord {
  fromJson: (json: unknown) => unknown;
  fields: FieldTable;
}

function isRecord(value: unknown): value is FoundRecord {
  const candidate = value as Partial<FoundRecord> | null;
  return (
    typeof value === 'function' &&
    typeof candidate?.fromJson === 'function' &&
    typeof candidate.fields === 'object'
  );
}

// Every record of this folder, found by itself: each module's exports that carry a field
// table and `fromJson`. A new record is fuzzed the day it lands.
const modules = import.meta.glob<Record<string, unknown>>(['./**/*.ts', '!./**/*.test.ts'], {
  eager: true,
});

// Keys that a record's own readers take beside its table (a field that reads several keys).
const KEYS_BESIDE_THE_TABLE: Readonly<Record<string, readonly string[]>> = {
  UserAddressModel: [
    'country_ubigeo_district',
    'country_ubigeo_province',
    'country_ubigeo_departament',
  ],
  OrderDetailModel: ['stores_deliveries_name', 'timestamp_delivery_approx', 'timestamp_delivery'],
  ShipmentModel: ['courier_code', 'is_expanded'],
};

type Row = readonly [string, (json: unknown) => unknown, readonly string[]];

const found: Row[] = Object.values(modules).flatMap((exports) =>
  Object.entries(exports)
    .filter((entry): entry is [string, FoundRecord] => isRecord(entry[1]))
    .map(([name, record]): Row => [
      name,
      (json) => record.fromJson(json),
      [...jsonKeys(record.fields), ...(KEYS_BESIDE_THE_TABLE[name] ?? [])],
    ]),
);

const keysOf = (name: string): readonly string[] =>
  found.find(([found]) => found === name)?.[2] ?? [];

// The decoders a record has beside `fromJson`.
const otherDecoders: readonly Row[] = [
  [
    'EcommerceFooterShortcutsModel.fromMap',
    (json) => EcommerceFooterShortcutsModel.fromMap(json),
    keysOf('EcommerceFooterShortcutsModel'),
  ],
  [
    'EcommerceAboutKorvalentaModel.fromMap',
    (json) => EcommerceAboutKorvalentaModel.fromMap(json),
    keysOf('EcommerceAboutKorvalentaModel'),
  ],
  ...['EcommerceFooterShortcutsModel', 'EcommerceAboutKorvalentaModel'].map((name): Row => [
    `${name} (JSON text)`,
    (json) => found.find(([found]) => found === name)?.[1](JSON.stringify(json)),
    keysOf(name),
  ]),
  [
    'Catalog2Model.fromAlgolia',
    (json) => Catalog2Model.fromAlgolia(json, new Map()),
    keysOf('Catalog2Model'),
  ],
];

// For any JSON value, a record's decoder gives the record or a DecodeError, never another
// error: a server that sends something odd fails one operation cleanly instead of breaking
// the page. The generated objects carry the record's own keys, so that every reader runs.
const records: readonly Row[] = [...found, ...otherDecoders];

it('finds the records of every module, nested folders included', () => {
  const names = found.map(([name]) => name);
  for (const name of ['BrandModel', 'UserModel', 'Cards', 'ShipmentsItem', 'ItemModel']) {
    expect(names).toContain(name);
  }
  expect(new Set(names).size).toBe(names.length);
});

// JSON values, half of them objects made of the record's own keys.
function jsonFor(keys: readonly string[]): fc.Arbitrary<unknown> {
  const value = fc.jsonValue({ maxDepth: 3 });
  const keyed = fc.dictionary(fc.constantFrom(...keys, 'extra'), value, { maxKeys: 12 });
  return fc.oneof(value, keyed);
}

describe('records decode any JSON to the record or a DecodeError', () => {
  it.each(records)('%s', (_name, decode, keys) => {
    fc.assert(
      fc.property(jsonFor(keys), (json) => {
        try {
          decode(json);
        } catch (error) {
          expect(error).toBeInstanceOf(DecodeError);
        }
      }),
      { numRuns: 300 },
    );
  });
});
