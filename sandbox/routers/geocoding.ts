import { Hono } from 'hono';

import { SANDBOX_CREDENTIALS } from '../../src/config/sandbox_defaults';
import known from '../fixtures/geocoding/known_addresses.json';
import { districtPath } from './node_api/addresses';

// The geocoding web service: GET "/maps/api/geocode/json" with "address" (blanks as "+"),
// "language" and "key". Like the real service it answers HTTP 200 with a "status": a wrong
// or missing key is "REQUEST_DENIED", a missing address "INVALID_REQUEST", an address of
// the fixture (its line, district, province, department and "Perú", as the address form
// writes them) "OK" with one result, any other "ZERO_RESULTS".

/** Lower case, single blanks, no blanks at the ends: how two address texts are compared. */
function normal(text: string): string {
  return text.trim().replace(/\s+/g, ' ').toLowerCase();
}

const places = new Map<string, (typeof known.addresses)[number]>();
for (const entry of known.addresses) {
  const path = districtPath(entry.id_countries_ubigeos);
  if (!path) continue;
  const text = [
    entry.line,
    path.district.name,
    path.province.name,
    path.department.name,
    'Perú',
  ].join(', ');
  places.set(normal(text), entry);
}

export function geocodingRouter(): Hono {
  const router = new Hono();
  router.get('/maps/api/geocode/json', (c) => {
    if (c.req.query('key') !== SANDBOX_CREDENTIALS.mapsKey) {
      return c.json({
        error_message: 'The provided API key is invalid.',
        results: [],
        status: 'REQUEST_DENIED',
      });
    }
    const address = c.req.query('address') ?? '';
    if (address.trim() === '') {
      return c.json({
        error_message: "Invalid request. Missing the 'address' parameter.",
        results: [],
        status: 'INVALID_REQUEST',
      });
    }
    const found = places.get(normal(address));
    if (!found) return c.json({ results: [], status: 'ZERO_RESULTS' });
    return c.json({
      results: [
        {
          formatted_address: found.formatted_address,
          geometry: {
            location: { lat: found.lat, lng: found.lng },
            location_type: 'ROOFTOP',
          },
          types: ['street_address'],
        },
      ],
      status: 'OK',
    });
  });
  return router;
}
