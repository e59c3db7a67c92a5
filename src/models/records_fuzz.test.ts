import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import { AppVersionModel } from './app_version_model';
import { BrandModel } from './brand_model';
import { DecodeError } from './decode_error';
import { GeopositionModel } from './geoposition_model';
import { PushNotificationModel } from './push_notification_model';

// For any JSON value, a record's `fromJson` gives the record or a DecodeError, never
// another error: a server that sends something odd fails one operation cleanly instead of
// breaking the page. One row per record: its name, its decoder and the JSON keys it reads
// (so that the generated objects carry them and every reader gets exercised).
const records: readonly (readonly [string, (json: unknown) => unknown, readonly string[]])[] = [
  [
    'BrandModel',
    (json) => BrandModel.fromJson(json),
    ['brand', 'alias', 'url', 'img', 'svg', 'stock'],
  ],
  ['AppVersionModel', (json) => AppVersionModel.fromJson(json), ['id_apps', 'version']],
  [
    'GeopositionModel',
    (json) => GeopositionModel.fromJson(json),
    ['error', 'error_msg', 'position', 'latitude', 'longitude', 'accuracy'],
  ],
  [
    'PushNotificationModel',
    (json) => PushNotificationModel.fromJson(json),
    ['title', 'body', 'link', 'isMessage'],
  ],
];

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
