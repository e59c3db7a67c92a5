import { definePlatformService } from './platform_service';

// Device location, in the shape of every platform layer (see platform_service.ts). The web
// implementation is the browser's own: navigator.geolocation and navigator.permissions.
// The browser has no switch for the location service that a page can read: it counts as on
// wherever the Geolocation API exists. Its permission maps to the app's terms: "granted" is
// use while the app is in use, "denied" is denied for good (the browser does not ask the
// page again), "prompt" is denied (asking may still be answered).

export type LocationPermission =
  'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

/** The device's position, as the platform gives it. */
export interface Position {
  readonly latitude: number;
  readonly longitude: number;
  /** Metres. */
  readonly accuracy: number;
  readonly altitude: number | null;
  readonly heading: number | null;
  readonly speed: number | null;
  /** Milliseconds since the epoch. */
  readonly timestamp: number;
}

type LocationAccuracy = 'lowest' | 'low' | 'medium' | 'high' | 'best' | 'bestForNavigation';

interface GeolocationService {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  getCurrentPosition(options: {
    accuracy: LocationAccuracy;
    distanceFilter: number;
  }): Promise<Position>;
}

/** A failure of the browser's position request, with its code (1 denied, 2 unavailable, 3 timeout). */
export class PositionError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'PositionError';
  }
}

interface BrowserGeolocation {
  getCurrentPosition(
    success: (position: GeolocationPosition) => void,
    failure: (error: GeolocationPositionError) => void,
    options?: PositionOptions,
  ): void;
}

function browserGeolocation(): BrowserGeolocation | null {
  const nav = (globalThis as { navigator?: { geolocation?: BrowserGeolocation } }).navigator;
  return nav?.geolocation ?? null;
}

function toPosition(position: GeolocationPosition): Position {
  const c = position.coords;
  return {
    latitude: c.latitude,
    longitude: c.longitude,
    accuracy: c.accuracy,
    altitude: c.altitude,
    heading: c.heading,
    speed: c.speed,
    timestamp: position.timestamp,
  };
}

function ask(options: PositionOptions): Promise<Position> {
  const geo = browserGeolocation();
  if (!geo) return Promise.reject(new PositionError(2, 'Location services are not available'));
  return new Promise((resolve, reject) => {
    geo.getCurrentPosition(
      (position) => {
        resolve(toPosition(position));
      },
      (error) => {
        reject(new PositionError(error.code, error.message));
      },
      options,
    );
  });
}

export class WebGeolocation implements GeolocationService {
  isLocationServiceEnabled(): Promise<boolean> {
    return Promise.resolve(browserGeolocation() !== null);
  }

  async checkPermission(): Promise<LocationPermission> {
    const permissions = (globalThis as { navigator?: { permissions?: Permissions } }).navigator
      ?.permissions;
    if (!permissions) return 'denied';
    let status: PermissionStatus;
    try {
      status = await permissions.query({ name: 'geolocation' });
    } catch {
      // A browser that cannot say: asking will tell.
      return 'denied';
    }
    if (status.state === 'granted') return 'whileInUse';
    if (status.state === 'denied') return 'deniedForever';
    return 'denied';
  }

  /** The browser asks when the page first asks for a position. */
  async requestPermission(): Promise<LocationPermission> {
    try {
      await ask({ enableHighAccuracy: false, maximumAge: Infinity });
      return 'whileInUse';
    } catch (error) {
      if (error instanceof PositionError && error.code === 1) return 'denied';
      // Allowed, but no position came: the permission itself was given.
      return 'whileInUse';
    }
  }

  getCurrentPosition(options: {
    accuracy: LocationAccuracy;
    distanceFilter: number;
  }): Promise<Position> {
    const precise = options.accuracy === 'best' || options.accuracy === 'bestForNavigation';
    return ask({ enableHighAccuracy: precise || options.accuracy === 'high', maximumAge: 0 });
  }
}

/** The recording fake: answers as configured and records what it was asked. */
export class RecordingGeolocation implements GeolocationService {
  readonly calls: string[] = [];
  serviceEnabled = true;
  permission: LocationPermission = 'whileInUse';
  /** What `requestPermission` answers (and the permission becomes). */
  requestAnswer: LocationPermission = 'whileInUse';
  position: Position | Error = {
    latitude: -12.0464,
    longitude: -77.0301,
    accuracy: 5,
    altitude: null,
    heading: null,
    speed: null,
    timestamp: 0,
  };
  lastOptions: { accuracy: LocationAccuracy; distanceFilter: number } | null = null;

  isLocationServiceEnabled(): Promise<boolean> {
    this.calls.push('isLocationServiceEnabled');
    return Promise.resolve(this.serviceEnabled);
  }

  checkPermission(): Promise<LocationPermission> {
    this.calls.push('checkPermission');
    return Promise.resolve(this.permission);
  }

  requestPermission(): Promise<LocationPermission> {
    this.calls.push('requestPermission');
    this.permission = this.requestAnswer;
    return Promise.resolve(this.requestAnswer);
  }

  getCurrentPosition(options: {
    accuracy: LocationAccuracy;
    distanceFilter: number;
  }): Promise<Position> {
    this.calls.push('getCurrentPosition');
    this.lastOptions = options;
    return this.position instanceof Error
      ? Promise.reject(this.position)
      : Promise.resolve(this.position);
  }
}

const slot = definePlatformService<GeolocationService>('geolocation', () => new WebGeolocation());

/** The location service in use. */
export const geolocation = (): GeolocationService => slot.get();

/** Tests: another location service; `null` restores the browser's. */
export function setGeolocation(fake: GeolocationService | null): void {
  slot.set(fake);
}
