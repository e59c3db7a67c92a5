/*
 * Gets the device's position by passing gates in a fixed order: service on, permission held or
 * granted at a prompt, then the position request. A closed gate returns at once with its own text,
 * so later platform calls are not made. Nothing is remembered between calls, so each call repeats
 * the checks.
 */
import { GeopositionModel } from '../models/geoposition_model';
import { geolocation } from '../platform/geolocation';

const LOCATION_SERVICE_OFF = 'La app no puede acceder a tu servicio de ubicación.';
const LOCATION_DENIED_FOREVER = 'El permiso de ubicación esta inactivo.';
const LOCATION_DENIED = 'La app no tiene permiso para acceder a tu ubicación.';

/** The device's current position, after the location-service and permission checks. */
export class GeoLocationProvider {
  /** A refusal in the record; a failure of the platform fails the future. */
  async determinePosition(): Promise<GeopositionModel> {
    const location = geolocation();
    if (!(await location.isLocationServiceEnabled())) {
      return new GeopositionModel({ error: true, errorMsg: LOCATION_SERVICE_OFF });
    }
    let permission = await location.checkPermission();
    if (permission === 'deniedForever') {
      return new GeopositionModel({ error: true, errorMsg: LOCATION_DENIED_FOREVER });
    }
    // Only a plain "denied" leads to a prompt; "deniedForever" has already returned.
    if (permission === 'denied') {
      permission = await location.requestPermission();
      // Accepts just the two grants, so a prompt answered "deniedForever" gives LOCATION_DENIED,
      // not LOCATION_DENIED_FOREVER.
      if (permission !== 'whileInUse' && permission !== 'always') {
        return new GeopositionModel({ error: true, errorMsg: LOCATION_DENIED });
      }
    }
    const position = await location.getCurrentPosition({ accuracy: 'best', distanceFilter: 0 });
    return new GeopositionModel({ position });
  }
}
