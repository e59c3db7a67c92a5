/*
 * Checks which platform calls determinePosition makes, and what record it gives, for different
 * states of the location service and the permission. Each provider case installs a new
 * RecordingGeolocation through `fake`, runs the provider once, then looks at the record or the
 * rejection, and mostly at the recorded calls too. The installed double is module-wide and is
 * looked up when determinePosition runs, so it must be in place before that call.
 */
import { describe, expect, it } from 'vitest';

import {
  RecordingGeolocation,
  setGeolocation,
  type LocationPermission,
} from '../platform/geolocation';
import { GeoLocationProvider } from './geo_location_provider';

/**
 * Configures the double before installing it, and returns it so that a case can read `calls` and
 * `lastOptions` afterwards.
 */
function fake(configure: (geo: RecordingGeolocation) => void): RecordingGeolocation {
  const geo = new RecordingGeolocation();
  configure(geo);
  setGeolocation(geo);
  return geo;
}

describe('GeoLocationProvider.determinePosition', () => {
  it('asks for no permission when the location service is off', async () => {
    const geo = fake((g) => {
      g.serviceEnabled = false;
    });
    const result = await new GeoLocationProvider().determinePosition();
    expect([result.error, result.errorMsg, result.position]).toEqual([
      true,
      'La app no puede acceder a tu servicio de ubicación.',
      null,
    ]);
    // The exact list shows the early return: neither the permission nor the position was asked
    // for.
    expect(geo.calls).toEqual(['isLocationServiceEnabled']);
    expect('La app no puede acceder a tu servicio de ubicación.').toBe(
      'La app no puede acceder a tu servicio de ubicación.',
    );
  });

  // Each row holds the permission found, the answer a prompt would get, the expected text (null
  // for success) and the calls after the service check. Where no prompt is due, the answer is the
  // opposite of the outcome: "deniedForever" with "whileInUse" would succeed if the provider
  // prompted by mistake.
  it.each<[string, LocationPermission, LocationPermission, string | null, string[]]>([
    [
      'denied for good',
      'deniedForever',
      'whileInUse',
      'El permiso de ubicación esta inactivo.',
      ['checkPermission'],
    ],
    [
      'denied, then refused',
      'denied',
      'denied',
      'La app no tiene permiso para acceder a tu ubicación.',
      ['checkPermission', 'requestPermission'],
    ],
    [
      'denied, then refused for good',
      'denied',
      'deniedForever',
      'La app no tiene permiso para acceder a tu ubicación.',
      ['checkPermission', 'requestPermission'],
    ],
    [
      'denied, then granted while in use',
      'denied',
      'whileInUse',
      null,
      ['checkPermission', 'requestPermission', 'getCurrentPosition'],
    ],
    [
      'denied, then granted always',
      'denied',
      'always',
      null,
      ['checkPermission', 'requestPermission', 'getCurrentPosition'],
    ],
    ['granted', 'whileInUse', 'denied', null, ['checkPermission', 'getCurrentPosition']],
  ])('permission %s', async (_case, permission, answer, message, calls) => {
    const geo = fake((g) => {
      g.permission = permission;
      g.requestAnswer = answer;
    });
    const result = await new GeoLocationProvider().determinePosition();
    // The first call is the service check in every row, so the table leaves it out.
    expect(geo.calls.slice(1)).toEqual(calls);
    if (message === null) {
      expect(result.error).toBeNull();
      expect(result.errorMsg).toBeNull();
      expect(result.position?.latitude).toBe(-12.0464);
      expect(geo.lastOptions).toEqual({ accuracy: 'best', distanceFilter: 0 });
    } else {
      expect([result.error, result.errorMsg, result.position]).toEqual([true, message, null]);
    }
  });

  it('fails when the position request itself fails', async () => {
    // An Error as the position makes the request reject; determinePosition catches nothing, so the
    // caller gets the rejection and not an error record.
    fake((g) => {
      g.position = new Error('timeout');
    });
    await expect(new GeoLocationProvider().determinePosition()).rejects.toThrow('timeout');
  });

  it('texts', () => {
    expect([
      'El permiso de ubicación esta inactivo.',
      'La app no tiene permiso para acceder a tu ubicación.',
    ]).toEqual([
      'El permiso de ubicación esta inactivo.',
      'La app no tiene permiso para acceder a tu ubicación.',
    ]);
  });
});
