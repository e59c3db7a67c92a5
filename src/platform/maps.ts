import { geolocation } from './geolocation';
import {
  clampZoom,
  latLng,
  normalised,
  project,
  unproject,
  type CameraPosition,
  type LatLng,
} from './map_geometry';
import { definePlatformService } from './platform_service';

// Maps, in the shape of every platform layer (see platform_service.ts). The app draws its
// own offline map view (src/widgets/kit/maps/): no tiles and no outside script are loaded.
// This layer holds what the view needs of a platform: the camera of each map (a
// `MapCamera`, moved at once or with an animation, telling camera-move and camera-idle
// events), the timing of its animations, the loading of marker pictures and the device's
// own position. The recording fake keeps every camera made and runs no animation until a
// test brings the camera to rest with `settle()`.

// The geometry the callers reach through this layer.
export { clampZoom, latLng, project, screenOffset, unproject } from './map_geometry';
export type { CameraPosition, LatLng } from './map_geometry';

/** A marker's picture: one of the app's images or bytes (`markerIconFromBytes`), drawn at its size. */
export interface MarkerImage {
  readonly kind: 'image';
  readonly url: string;
  /** CSS px. */
  readonly width: number;
  readonly height: number;
}

/** The map's standard marker (a red pin). */
interface DefaultMarker {
  readonly kind: 'default';
}

export type MarkerIcon = MarkerImage | DefaultMarker;

export const defaultMarker: DefaultMarker = { kind: 'default' };

/** How long an animated camera move takes, in ms. */
const CAMERA_ANIMATION_MS = 500;

/** A running camera animation: `frame(t)` for t rising to 1, then `done` settles. */
interface CameraAnimation {
  readonly done: Promise<void>;
  cancel(): void;
}

interface CameraListeners {
  /** A move starts (a gesture, a button, an animation or a move asked by code). */
  onCameraMoveStarted?: (() => void) | undefined;
  /** Each step of a move, with the camera's new position. */
  onCameraMove?: ((camera: CameraPosition) => void) | undefined;
  /** The camera came to rest. */
  onCameraIdle?: (() => void) | undefined;
}

/** What a map view hands its owner once it is created: camera moves by code. */
export interface MapController {
  readonly camera: CameraPosition;
  /** Moves the camera with an animation; settles once it is at rest (or was overtaken). */
  animateCamera(camera: CameraPosition): Promise<void>;
  /** Moves the camera at once. */
  moveCamera(camera: CameraPosition): void;
  /** Zooms in (positive) or out (negative) by steps, animated. */
  zoomBy(steps: number): Promise<void>;
}

/**
 * The camera of one map view. Every move, whatever started it, tells the listeners:
 * move started, each step, idle once it rests. A gesture holds the camera moving until
 * `endGesture`; a new animation or gesture overtakes a running animation (which then
 * tells no idle of its own).
 */
export class MapCamera implements MapController {
  private current: CameraPosition;
  private animation: CameraAnimation | null = null;
  private moving = false;
  private gesture = false;
  private disposed = false;
  private listeners: CameraListeners = {};

  constructor(
    initial: CameraPosition,
    private readonly service: MapsService,
  ) {
    this.current = normalised(initial);
  }

  get camera(): CameraPosition {
    return this.current;
  }

  /** Who hears this camera's moves (the map view that owns it). */
  setListeners(listeners: CameraListeners): void {
    this.listeners = listeners;
  }

  get isMoving(): boolean {
    return this.moving;
  }

  private start(): void {
    if (this.moving) return;
    this.moving = true;
    this.listeners.onCameraMoveStarted?.();
  }

  private step(camera: CameraPosition): void {
    this.current = normalised(camera);
    this.listeners.onCameraMove?.(this.current);
  }

  private rest(): void {
    if (!this.moving) return;
    this.moving = false;
    this.listeners.onCameraIdle?.();
  }

  private stopAnimation(): void {
    const running = this.animation;
    this.animation = null;
    running?.cancel();
  }

  moveCamera(camera: CameraPosition): void {
    if (this.disposed) return;
    this.stopAnimation();
    this.start();
    this.step(camera);
    if (!this.gesture) this.rest();
  }

  animateCamera(camera: CameraPosition): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.stopAnimation();
    const from = this.current;
    const to = normalised(camera);
    // Longitude the short way round; bearing the short way too.
    let dLng = to.target.longitude - from.target.longitude;
    if (dLng > 180) dLng -= 360;
    if (dLng < -180) dLng += 360;
    let dBearing = to.bearing - from.bearing;
    if (dBearing > 180) dBearing -= 360;
    if (dBearing < -180) dBearing += 360;
    this.start();
    const animation = this.service.animate(CAMERA_ANIMATION_MS, (t) => {
      if (this.animation !== animation) return;
      this.step({
        target: {
          latitude: from.target.latitude + (to.target.latitude - from.target.latitude) * t,
          longitude: from.target.longitude + dLng * t,
        },
        zoom: from.zoom + (to.zoom - from.zoom) * t,
        bearing: from.bearing + dBearing * t,
        tilt: from.tilt + (to.tilt - from.tilt) * t,
      });
    });
    this.animation = animation;
    return animation.done.then(() => {
      if (this.animation !== animation) return;
      this.animation = null;
      this.step(to);
      if (!this.gesture) this.rest();
    });
  }

  zoomBy(steps: number): Promise<void> {
    return this.animateCamera({ ...this.current, zoom: clampZoom(this.current.zoom + steps) });
  }

  /** A finger or the mouse starts to pan or pinch: the camera moves until `endGesture`. */
  beginGesture(): void {
    if (this.disposed) return;
    this.stopAnimation();
    this.gesture = true;
    this.start();
  }

  /** Pans by a drag of `dx`, `dy` px (the map follows the pointer). */
  panBy(dx: number, dy: number): void {
    if (this.disposed) return;
    const angle = (this.current.bearing * Math.PI) / 180;
    const wx = dx * Math.cos(angle) - dy * Math.sin(angle);
    const wy = dx * Math.sin(angle) + dy * Math.cos(angle);
    const centre = project(this.current.target, this.current.zoom);
    const target = unproject({ x: centre.x - wx, y: centre.y - wy }, this.current.zoom);
    if (!this.gesture) this.stopAnimation();
    this.start();
    this.step({ ...this.current, target });
    if (!this.gesture) this.rest();
  }

  endGesture(): void {
    if (!this.gesture) return;
    this.gesture = false;
    if (this.animation === null) this.rest();
  }

  /** The view is gone: no more events, animations stop. */
  dispose(): void {
    this.disposed = true;
    this.stopAnimation();
    this.listeners = {};
    this.service.mapDisposed(this);
  }
}

interface MapsService {
  /** Runs an animation of `durationMs`: `frame(t)` with t from 0 to 1 (eased). */
  animate(durationMs: number, frame: (t: number) => void): CameraAnimation;
  /** Resolves once the picture at `url` can be drawn; rejects when it cannot be loaded. */
  loadImage(url: string): Promise<void>;
  /** The device's position for the own-position dot, or null when it is not allowed or known. */
  ownPosition(options: { ask: boolean }): Promise<LatLng | null>;
  /** A map view made its camera. */
  mapCreated(camera: MapCamera): void;
  mapDisposed(camera: MapCamera): void;
}

const easeInOut = (t: number): number => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/** The web implementation: frames from `requestAnimationFrame`, pictures through `Image`. */
class WebMaps implements MapsService {
  animate(durationMs: number, frame: (t: number) => void): CameraAnimation {
    let cancelled = false;
    let handle = 0;
    let finish: () => void = () => undefined;
    const done = new Promise<void>((resolve) => {
      finish = resolve;
    });
    const raf =
      typeof globalThis.requestAnimationFrame === 'function'
        ? globalThis.requestAnimationFrame.bind(globalThis)
        : null;
    if (raf === null || durationMs <= 0) {
      frame(1);
      finish();
      return { done, cancel: () => undefined };
    }
    const start = performance.now();
    const tick = (now: number): void => {
      if (cancelled) return;
      const t = Math.min(1, (now - start) / durationMs);
      frame(easeInOut(t));
      if (t < 1) handle = raf(tick);
      else finish();
    };
    handle = raf(tick);
    return {
      done,
      cancel: () => {
        cancelled = true;
        globalThis.cancelAnimationFrame(handle);
      },
    };
  }

  loadImage(url: string): Promise<void> {
    return new Promise((resolve, reject) => {
      const image = new Image();
      image.onload = () => {
        resolve();
      };
      image.onerror = () => {
        reject(new Error(`Map marker picture not loaded: ${url}`));
      };
      image.src = url;
    });
  }

  async ownPosition({ ask }: { ask: boolean }): Promise<LatLng | null> {
    const location = geolocation();
    try {
      if (!(await location.isLocationServiceEnabled())) return null;
      let permission = await location.checkPermission();
      if (permission === 'denied' && ask) permission = await location.requestPermission();
      if (permission !== 'whileInUse' && permission !== 'always') return null;
      const position = await location.getCurrentPosition({ accuracy: 'high', distanceFilter: 0 });
      return latLng(position.latitude, position.longitude);
    } catch {
      return null;
    }
  }

  mapCreated(): void {
    // The web implementation keeps no list of maps.
  }

  mapDisposed(): void {
    // Nothing kept.
  }
}

/**
 * The recording fake: keeps every live camera and every animation asked for; an
 * animation runs to its end only when a test calls `settle()` (or at once with
 * `autoSettle`). Pictures load at once unless listed in `failingImages`.
 */
export class RecordingMaps implements MapsService {
  readonly cameras: MapCamera[] = [];
  readonly animations: { durationMs: number }[] = [];
  readonly loadedImages: string[] = [];
  readonly failingImages = new Set<string>();
  /** What `ownPosition` answers. */
  position: LatLng | null = null;
  autoSettle = false;
  private pending: { frame: (t: number) => void; finish: () => void; cancelled: boolean }[] = [];

  animate(durationMs: number, frame: (t: number) => void): CameraAnimation {
    this.animations.push({ durationMs });
    let finish: () => void = () => undefined;
    const done = new Promise<void>((resolve) => {
      finish = resolve;
    });
    const entry = { frame, finish, cancelled: false };
    if (this.autoSettle) {
      frame(1);
      finish();
    } else {
      this.pending.push(entry);
    }
    return {
      done,
      cancel: () => {
        entry.cancelled = true;
      },
    };
  }

  /** Runs every pending animation to its end; resolves once the cameras have come to rest. */
  async settle(): Promise<void> {
    const pending = this.pending;
    this.pending = [];
    for (const entry of pending) {
      if (entry.cancelled) continue;
      entry.frame(1);
      entry.finish();
    }
    // The cameras tell their idle event once `done` has settled.
    await Promise.resolve();
    await Promise.resolve();
  }

  loadImage(url: string): Promise<void> {
    this.loadedImages.push(url);
    return this.failingImages.has(url)
      ? Promise.reject(new Error(`Map marker picture not loaded: ${url}`))
      : Promise.resolve();
  }

  ownPosition(): Promise<LatLng | null> {
    return Promise.resolve(this.position);
  }

  mapCreated(camera: MapCamera): void {
    this.cameras.push(camera);
  }

  mapDisposed(camera: MapCamera): void {
    const at = this.cameras.indexOf(camera);
    if (at >= 0) this.cameras.splice(at, 1);
  }

  /** The camera of the one live map view (the last made). */
  get camera(): MapCamera {
    const camera = this.cameras.at(-1);
    if (!camera) throw new Error('no map view is shown');
    return camera;
  }
}

const slot = definePlatformService<MapsService>('maps', () => new WebMaps());

/** The maps layer in use. */
export const maps = (): MapsService => slot.get();

/** Tests: another maps layer; `null` restores the web one. */
export function setMaps(fake: MapsService | null): void {
  slot.set(fake);
}

/**
 * A marker picture from one of the app's images (an address from `asset`), drawn at
 * `width` × `height` px; resolves once it has loaded (until then maps draw the standard
 * marker), rejects when it cannot be loaded.
 */
export async function markerIconFromAsset(
  url: string,
  width: number,
  height: number,
): Promise<MarkerImage> {
  await maps().loadImage(url);
  return { kind: 'image', url, width, height };
}
