import { settings } from '../config/settings';
import { print } from '../loggers/print';
import { encodeQueryComponent } from '../utils/percent_encoding';
import { httpFetch } from './http';
import { latLng, type LatLng } from './maps';
import { definePlatformService } from './platform_service';

// The geocoding web service, in the shape of every platform layer (see platform_service.ts):
// a typed address is looked up with a real GET of the service's JSON endpoint on the
// `geocodingBase` setting, which the sandbox answers in development and tests. Only what
// the app reads of the answer is kept: its status and the location of each result. The
// key (`mapsKey`) travels in the query; `print` redacts it from every printed line.

/** The endpoint's path under `geocodingBase`. */
export const GEOCODE_PATH = '/maps/api/geocode/json';

interface GeocodingResult {
  /** The result's geometry.location. */
  readonly location: LatLng;
}

interface GeocodingResponse {
  /** "OK", "ZERO_RESULTS", "REQUEST_DENIED"…; the empty text when the answer had none. */
  readonly status: string;
  readonly results: readonly GeocodingResult[];
}

interface GeocodingService {
  /**
   * Looks up `address` with the language "es" and no region, bounds or component filter.
   * Fails when no readable answer arrives (no connection, not JSON).
   */
  search(address: string): Promise<GeocodingResponse>;
}

/** The query: "address" with each blank as "+", "language" "es" and the key. */
function geocodeUrl(address: string): string {
  const current = settings();
  const base = current.geocodingBase.replace(/\/+$/, '');
  return (
    `${base}${GEOCODE_PATH}?address=${encodeQueryComponent(address)}` +
    `&language=es&key=${encodeQueryComponent(current.mapsKey)}`
  );
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The status and the locations of an answer; a result without a numeric lat/lng is skipped. */
export function readGeocodingAnswer(json: unknown): GeocodingResponse {
  if (!isObject(json)) throw new Error('geocoding answer is not an object');
  const status = typeof json.status === 'string' ? json.status : '';
  const results: GeocodingResult[] = [];
  if (Array.isArray(json.results)) {
    for (const entry of json.results) {
      const geometry = isObject(entry) ? entry.geometry : undefined;
      const location = isObject(geometry) ? geometry.location : undefined;
      if (!isObject(location)) continue;
      const { lat, lng } = location;
      if (typeof lat !== 'number' || typeof lng !== 'number') continue;
      if (!Number.isFinite(lat) || !Number.isFinite(lng)) continue;
      results.push({ location: latLng(lat, lng) });
    }
  }
  return { status, results };
}

/** The web implementation: a plain GET without the app's headers. */
export class WebGeocoding implements GeocodingService {
  async search(address: string): Promise<GeocodingResponse> {
    try {
      const response = await httpFetch(geocodeUrl(address), { method: 'GET' });
      const json: unknown = await response.json();
      return readGeocodingAnswer(json);
    } catch (error) {
      print('getAddressPerson An error occurred', error);
      throw error;
    }
  }
}

/**
 * The recording fake: keeps every address asked for and answers from `answers` (by the
 * exact text), else `fallback`; an address in `failing` fails as a lost connection would.
 * `hold()` keeps the next answers pending until `release()`.
 */
export class RecordingGeocoding implements GeocodingService {
  readonly searches: string[] = [];
  readonly answers = new Map<string, GeocodingResponse>();
  readonly failing = new Set<string>();
  fallback: GeocodingResponse = { status: 'ZERO_RESULTS', results: [] };
  private held: (() => void)[] | null = null;

  search(address: string): Promise<GeocodingResponse> {
    this.searches.push(address);
    const settle = (): Promise<GeocodingResponse> =>
      this.failing.has(address)
        ? Promise.reject(new Error('geocoding request failed'))
        : Promise.resolve(this.answers.get(address) ?? this.fallback);
    const held = this.held;
    if (held === null) return settle();
    return new Promise((resolve, reject) => {
      held.push(() => {
        settle().then(resolve, reject);
      });
    });
  }

  /** Answers that come after this wait for `release()`. */
  hold(): void {
    this.held ??= [];
  }

  /** Lets the held answers through, in order. */
  release(): void {
    const held = this.held ?? [];
    this.held = null;
    for (const go of held) go();
  }

  /** An "OK" answer with one result at `latitude`, `longitude`. */
  static found(latitude: number, longitude: number): GeocodingResponse {
    return { status: 'OK', results: [{ location: latLng(latitude, longitude) }] };
  }
}

const slot = definePlatformService<GeocodingService>('geocoding', () => new WebGeocoding());

/** The geocoding layer in use. */
export const geocoding = (): GeocodingService => slot.get();

/** Tests: another geocoding layer; `null` restores the web one. */
export function setGeocoding(fake: GeocodingService | null): void {
  slot.set(fake);
}
