/*
 * Runs WebGeocoding against the sandbox and checks both sides of the exchange: the query that was
 * sent and the answer that was read. Refusals come back as a status with no results, while a lost
 * connection rejects. The last case skips the network and hands a malformed answer directly to
 * readGeocodingAnswer.
 */
import { describe, expect, it } from 'vitest';

import { settings, withSettings } from '../config/settings';
import { capturePrints } from '../loggers/print';
import { requestsTo } from '../test/node_api_test_helpers';
import { sandbox } from '../test/sandbox';
import { GEOCODE_PATH, readGeocodingAnswer, WebGeocoding } from './geocoding';

const PATH = '/geocoding' + GEOCODE_PATH;

function lastQuery(): URLSearchParams {
  const request = requestsTo(PATH).at(-1);
  if (!request) throw new Error('no geocoding request');
  return new URLSearchParams(request.query ?? '');
}

describe('the geocoding client', () => {
  it('sends the address with "+" for blanks, "es" and the key, and reads the first location', async () => {
    const answer = await new WebGeocoding().search(
      'Av. José Larco 345, Miraflores, Lima, Lima, Perú',
    );
    expect(answer).toEqual({
      status: 'OK',
      results: [{ location: { latitude: -12.1219, longitude: -77.0297 } }],
    });
    // The raw text is needed here: URLSearchParams decodes "+" and "%20" alike to a blank, so
    // lastQuery could not tell them apart.
    const raw = sandbox.state.requests.at(-1)?.query ?? '';
    expect(raw).toContain('address=Av.+Jos%C3%A9+Larco+345%2C+Miraflores');
    // An exact list, so an added parameter or a changed order fails.
    expect([...lastQuery().keys()]).toEqual(['address', 'language', 'key']);
    expect(lastQuery().get('language')).toBe('es');
    expect(lastQuery().get('key')).toBe(settings().mapsKey);
  });

  it.each([
    [
      'an address it does not know',
      {},
      'Calle Falsa 123, Miraflores, Lima, Lima, Perú',
      'ZERO_RESULTS',
    ],
    [
      'a wrong key',
      { mapsKey: 'WrongKey0000000000000000000000000000000' },
      'Av. José Larco 345, Miraflores, Lima, Lima, Perú',
      'REQUEST_DENIED',
    ],
  ])('answers %s with its status and no results', async (_case, changes, address, status) => {
    const answer = await withSettings(changes, () => new WebGeocoding().search(address));
    expect(answer).toEqual({ status, results: [] });
  });

  it('fails on a lost connection and prints no key', async () => {
    sandbox.override('GET', PATH, { networkError: true });
    const prints = capturePrints();
    await expect(
      new WebGeocoding().search('Jr. de la Unión 500, Lima, Lima, Lima, Perú'),
    ).rejects.toThrow();
    expect(prints.lines.join('\n')).not.toContain(settings().mapsKey);
    // This line comes from the catch in search, which prints before it throws the error again.
    expect(prints.lines[0]).toContain('getAddressPerson');
  });

  // The first entry is dropped because its lat is the text '1'. In the second, latLng limits
  // latitude 95 to 90 and wraps longitude 190 to 190 - 360 = -170.
  it('reads a missing status as the empty text and skips results without numbers', () => {
    expect(
      readGeocodingAnswer({
        results: [
          { geometry: { location: { lat: '1', lng: 2 } } },
          { geometry: { location: { lat: 95, lng: 190 } } },
        ],
      }),
    ).toEqual({ status: '', results: [{ location: { latitude: 90, longitude: -170 } }] });
  });
});
