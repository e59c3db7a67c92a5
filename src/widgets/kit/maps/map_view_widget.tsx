import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

import {
  clampZoom,
  MapCamera,
  maps,
  project,
  screenOffset,
  unproject,
  type CameraPosition,
  type LatLng,
  type MapController,
} from '../../../platform/maps';
import { MyLocationIcon } from '../icons/my_location_icon';
import { MapMarkerView, type MapMarker } from './map_marker_view';
import styles from './map_view_widget.module.css';

export type { MapMarker } from './map_marker_view';

interface MapViewWidgetProps {
  /** The map's accessible name. */
  label: string;
  /** Drawn as `data-key`. */
  mapKey?: string | undefined;
  /** The first camera; later changes are ignored (move it through the controller). */
  initialCameraPosition: CameraPosition;
  markers?: readonly MapMarker[] | undefined;
  /** Once, when the view is made: the camera controller. */
  onMapCreated?: ((controller: MapController) => void) | undefined;
  onCameraMoveStarted?: (() => void) | undefined;
  onCameraMove?: ((camera: CameraPosition) => void) | undefined;
  onCameraIdle?: (() => void) | undefined;
  /** A tap on the map itself (not on a marker or a control). */
  onTap?: ((position: LatLng) => void) | undefined;
  /** The device's position as a dot (asked without a prompt). */
  myLocationEnabled?: boolean | undefined;
  /** The button that asks for the position and centres the camera on it. */
  myLocationButtonEnabled?: boolean | undefined;
  zoomControlsEnabled?: boolean | undefined;
  /** The compass, shown while the camera is turned; a press turns it back north. */
  compassEnabled?: boolean | undefined;
  scrollGesturesEnabled?: boolean | undefined;
  zoomGesturesEnabled?: boolean | undefined;
  /**
   * Accepted for the callers' settings; the offline view has no toolbar, no turning or
   * tilting gesture and no tiles, so these draw nothing.
   */
  rotateGesturesEnabled?: boolean | undefined;
  tiltGesturesEnabled?: boolean | undefined;
  mapToolbarEnabled?: boolean | undefined;
  mapType?: 'normal' | undefined;
  indoorViewEnabled?: boolean | undefined;
  trafficEnabled?: boolean | undefined;
  buildingsEnabled?: boolean | undefined;
  /** Drawn over the map, above the markers (cards, lists). */
  children?: ReactNode;
  className?: string | undefined;
}

/** How far a press moves before it counts as a drag, in px. */
const DRAG_SLOP = 4;
/** One press of an arrow key pans this far, in px. */
const KEY_PAN = 80;
/** Grid cell of the drawn ground at a whole zoom, in px. */
const GRID = 64;
/** Markers this far outside the view are still drawn, in px. */
const CULL_MARGIN = 64;

/**
 * The app's offline map view: a plain ground that moves with the camera (no tiles are
 * loaded), the markers at their positions, an info window over a tapped marker, the
 * zoom buttons, the compass, the device's own position with its locate button. It takes
 * every gesture that starts on it (drag pans, a pinch, the wheel and a double click zoom, arrow and
 * +/− keys when focused), so the page does not scroll under it. Markers are buttons
 * named by their label; a tapped marker centres the camera on itself.
 */
export function MapViewWidget(props: MapViewWidgetProps) {
  const {
    label,
    mapKey,
    markers = [],
    myLocationEnabled = false,
    myLocationButtonEnabled = true,
    zoomControlsEnabled = true,
    compassEnabled = true,
    scrollGesturesEnabled = true,
    zoomGesturesEnabled = true,
    children,
    className,
  } = props;
  const [camera] = useState(() => new MapCamera(props.initialCameraPosition, maps()));
  const [view, setView] = useState<CameraPosition>(camera.camera);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [openInfo, setOpenInfo] = useState<string | null>(null);
  const [own, setOwn] = useState<LatLng | null>(null);
  const root = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  const drag = useRef<{ id: number; x: number; y: number; moved: boolean } | null>(null);
  const justDragged = useRef(false);
  /** The fingers or pens down on the map, for a pinch. */
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; zoom: number } | null>(null);

  /** A pointer lifts: a drag or a pinch ends once no pointer is left down. */
  const endPointer = (id: number): void => {
    if (!pointers.current.delete(id)) return;
    if (pointers.current.size > 0) return;
    const moved = drag.current?.moved === true || pinch.current !== null;
    drag.current = null;
    pinch.current = null;
    if (moved) {
      justDragged.current = true;
      camera.endGesture();
    }
  };

  useLayoutEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    camera.setListeners({
      onCameraMoveStarted: () => latest.current.onCameraMoveStarted?.(),
      onCameraMove: (position) => {
        setView(position);
        latest.current.onCameraMove?.(position);
      },
      onCameraIdle: () => latest.current.onCameraIdle?.(),
    });
    maps().mapCreated(camera);
    latest.current.onMapCreated?.(camera);
    return () => {
      camera.dispose();
    };
  }, [camera]);

  // The view's size, for where markers fall; unknown (0) draws every marker.
  useEffect(() => {
    const element = root.current;
    if (!element) return;
    const measure = (): void => {
      setSize({ width: element.clientWidth, height: element.clientHeight });
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => {
      observer.disconnect();
    };
  }, []);

  // The wheel zooms the map, never the page under it (a passive listener could not stop it).
  useEffect(() => {
    const element = root.current;
    if (!element) return;
    const onWheel = (event: WheelEvent): void => {
      event.preventDefault();
      if (latest.current.zoomGesturesEnabled === false) return;
      const current = camera.camera;
      camera.moveCamera({ ...current, zoom: clampZoom(current.zoom - event.deltaY * 0.002) });
    };
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      element.removeEventListener('wheel', onWheel);
    };
  }, [camera]);

  useEffect(() => {
    if (!myLocationEnabled) return;
    let live = true;
    void maps()
      .ownPosition({ ask: false })
      .then((position) => {
        if (live) setOwn(position);
      });
    return () => {
      live = false;
    };
  }, [myLocationEnabled]);

  const known = size.width > 0 && size.height > 0;
  const width = known ? size.width : 0;
  const height = known ? size.height : 0;

  const place = (point: LatLng) => screenOffset(view, point, width, height);

  const visible = (x: number, y: number): boolean =>
    !known ||
    (x > -CULL_MARGIN && y > -CULL_MARGIN && x < width + CULL_MARGIN && y < height + CULL_MARGIN);

  const centreOn = (point: LatLng, zoom = camera.camera.zoom): void => {
    void camera.animateCamera({ ...camera.camera, target: point, zoom });
  };

  const locate = async (): Promise<void> => {
    const position = await maps().ownPosition({ ask: true });
    if (position === null) return;
    setOwn(position);
    centreOn(position, Math.max(camera.camera.zoom, 15));
  };

  const pointAt = (clientX: number, clientY: number): LatLng => {
    const box = root.current?.getBoundingClientRect();
    const dx = clientX - (box ? box.left + box.width / 2 : 0);
    const dy = clientY - (box ? box.top + box.height / 2 : 0);
    const centre = project(view.target, view.zoom);
    const angle = (view.bearing * Math.PI) / 180;
    const wx = dx * Math.cos(angle) - dy * Math.sin(angle);
    const wy = dx * Math.sin(angle) + dy * Math.cos(angle);
    return unproject({ x: centre.x + wx, y: centre.y + wy }, view.zoom);
  };

  const onSurface = (target: EventTarget): boolean =>
    target instanceof Element && target.closest('[data-map-layer="over"]') === null;

  // The ground's grid follows the camera.
  const fraction = view.zoom - Math.floor(view.zoom);
  const cell = GRID * 2 ** fraction;
  const centrePixel = project(view.target, view.zoom);
  const ground = {
    backgroundSize: `${cell}px ${cell}px`,
    backgroundPosition: `${width / 2 - (centrePixel.x % cell)}px ${height / 2 - (centrePixel.y % cell)}px`,
  };
  const ownOffset = own ? place(own) : null;

  return (
    <div
      ref={root}
      className={className ? `${styles.map} ${className}` : styles.map}
      role="region"
      aria-label={label}
      aria-roledescription="mapa"
      tabIndex={0}
      data-key={mapKey}
      data-map-view=""
      onKeyDown={(event) => {
        if (event.target !== event.currentTarget) return;
        const pan: Record<string, [number, number]> = {
          ArrowLeft: [KEY_PAN, 0],
          ArrowRight: [-KEY_PAN, 0],
          ArrowUp: [0, KEY_PAN],
          ArrowDown: [0, -KEY_PAN],
        };
        const step = pan[event.key];
        if (step && scrollGesturesEnabled) {
          event.preventDefault();
          camera.panBy(step[0], step[1]);
        } else if ((event.key === '+' || event.key === '=') && zoomGesturesEnabled) {
          event.preventDefault();
          void camera.zoomBy(1);
        } else if (event.key === '-' && zoomGesturesEnabled) {
          event.preventDefault();
          void camera.zoomBy(-1);
        }
      }}
      onPointerDown={(event) => {
        // A new press: a drag that ended without a click of its own is no longer in the way.
        if (pointers.current.size === 0) justDragged.current = false;
        if (!onSurface(event.target) || event.button !== 0) return;
        pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
        if (pointers.current.size === 2 && zoomGesturesEnabled) {
          // A second finger: the drag becomes a pinch that zooms.
          const [a, b] = [...pointers.current.values()];
          if (a && b) {
            pinch.current = {
              distance: Math.hypot(a.x - b.x, a.y - b.y),
              zoom: camera.camera.zoom,
            };
            if (!drag.current?.moved) camera.beginGesture();
            drag.current = { id: event.pointerId, x: event.clientX, y: event.clientY, moved: true };
          }
          return;
        }
        if (pointers.current.size === 1) {
          drag.current = { id: event.pointerId, x: event.clientX, y: event.clientY, moved: false };
        }
      }}
      onPointerMove={(event) => {
        if (pointers.current.has(event.pointerId)) {
          pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
        }
        const pinching = pinch.current;
        if (pinching) {
          const [a, b] = [...pointers.current.values()];
          if (!a || !b || pinching.distance === 0) return;
          const ratio = Math.hypot(a.x - b.x, a.y - b.y) / pinching.distance;
          if (ratio > 0) {
            camera.moveCamera({
              ...camera.camera,
              zoom: clampZoom(pinching.zoom + Math.log2(ratio)),
            });
          }
          return;
        }
        const press = drag.current;
        if (press?.id !== event.pointerId || !scrollGesturesEnabled) return;
        const dx = event.clientX - press.x;
        const dy = event.clientY - press.y;
        if (!press.moved) {
          if (Math.hypot(dx, dy) < DRAG_SLOP) return;
          press.moved = true;
          try {
            event.currentTarget.setPointerCapture(event.pointerId);
          } catch {
            // A pointer the browser no longer knows: the drag goes on without capture.
          }
          camera.beginGesture();
        }
        press.x = event.clientX;
        press.y = event.clientY;
        camera.panBy(dx, dy);
      }}
      onPointerUp={(event) => {
        endPointer(event.pointerId);
      }}
      onPointerCancel={(event) => {
        endPointer(event.pointerId);
      }}
      onClick={(event) => {
        if (justDragged.current) {
          justDragged.current = false;
          return;
        }
        if (!onSurface(event.target) || event.target instanceof HTMLButtonElement) return;
        setOpenInfo(null);
        props.onTap?.(pointAt(event.clientX, event.clientY));
      }}
      onDoubleClick={(event) => {
        if (!onSurface(event.target) || !zoomGesturesEnabled) return;
        centreOn(pointAt(event.clientX, event.clientY), clampZoom(camera.camera.zoom + 1));
      }}
    >
      <div className={styles.ground} style={ground} aria-hidden="true" />
      {markers.map((marker) => {
        const { x, y } = place(marker.position);
        if (!visible(x, y)) return null;
        return (
          <MapMarkerView
            key={marker.id}
            marker={marker}
            x={x}
            y={y}
            infoOpen={openInfo === marker.id}
            onPress={() => {
              if (justDragged.current) {
                justDragged.current = false;
                return;
              }
              if (marker.consumeTapEvents !== true) {
                if (marker.infoWindow) setOpenInfo(marker.id);
                centreOn(marker.position);
              }
              marker.onTap?.();
            }}
            onCloseInfo={() => {
              setOpenInfo(null);
            }}
          />
        );
      })}
      {ownOffset && visible(ownOffset.x, ownOffset.y) && (
        <span
          className={styles.own}
          style={{ left: ownOffset.x, top: ownOffset.y }}
          role="img"
          aria-label="Tu ubicación"
        />
      )}
      <div className={styles.controls} data-map-layer="over">
        {compassEnabled && view.bearing !== 0 && (
          <button
            type="button"
            className={styles.control}
            aria-label="Orientar al norte"
            onClick={() => {
              void camera.animateCamera({ ...camera.camera, bearing: 0 });
            }}
          >
            <span style={{ transform: `rotate(${-view.bearing}deg)`, display: 'inline-block' }}>
              N
            </span>
          </button>
        )}
        {myLocationEnabled && myLocationButtonEnabled && (
          <button
            type="button"
            className={styles.control}
            aria-label="Mi ubicación"
            title="Mi ubicación"
            onClick={() => {
              void locate();
            }}
          >
            <MyLocationIcon size={22} />
          </button>
        )}
        {zoomControlsEnabled && (
          <>
            <button
              type="button"
              className={styles.control}
              aria-label="Acercar"
              title="Acercar"
              onClick={() => {
                void camera.zoomBy(1);
              }}
            >
              +
            </button>
            <button
              type="button"
              className={styles.control}
              aria-label="Alejar"
              title="Alejar"
              onClick={() => {
                void camera.zoomBy(-1);
              }}
            >
              −
            </button>
          </>
        )}
      </div>
      {children !== undefined && (
        <div className={styles.over} data-map-layer="over">
          {children}
        </div>
      )}
    </div>
  );
}
