import { describe, expect, it } from 'vitest';

import {
  RecordingGeolocation,
  setGeolocation,
  type LocationPermission,
} from '../platform/geolocation';
import {
  GeoLocationProvider,
  LOCATION_DENIED,
  LOCATION_DENIED_FOREVER,
  LOCATION_SERVICE_OFF,
} from './geo_location_provider';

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
      LOCATION_SERVICE_OFF,
      null,
    ]);
    expect(geo.calls).toEqual(['isLocationServiceEnabled']);
    expect(LOCATION_SERVICE_OFF).toBe('La app no puede acceder a tu servicio de ubicación.');
  });

  it.each<[string, LocationPermission, LocationPermission, string | null, string[]]>([
    [
      'denied for good',
      'deniedForever',
      'whileInUse',
      LOCATION_DENIED_FOREVER,
      ['checkPermission'],
    ],
    [
      'denied, then refused',
      'denied',
      'denied',
      LOCATION_DENIED,
      ['checkPermission', 'requestPermission'],
    ],
    [
      'denied, then refused for good',
      'denied',
      'deniedForever',
      LOCATION_DENIED,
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
    fake((g) => {
      g.position = new Error('timeout');
    });
    await expect(new GeoLocationProvider().determinePosition()).rejects.toThrow('timeout');
  });

  it('texts', () => {
    expect([LOCATION_DENIED_FOREVER, LOCATION_DENIED]).toEqual([
      'El permiso de ubicación esta inactivo.',
      'La app no tiene permiso para acceder a tu ubicación.',
    ]);
  });
});
