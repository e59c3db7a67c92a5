import type { LatLng, MarkerIcon } from '../../../platform/maps';
import styles from './map_view_widget.module.css';

// A marker of the map view, drawn at its point of the view with its info window.

/** One marker of the map view. */
export interface MapMarker {
  /** Unique among the view's markers. */
  readonly id: string;
  readonly position: LatLng;
  /** The standard marker when none. */
  readonly icon?: MarkerIcon | undefined;
  /** Which point of the picture sits on the position, as fractions (default bottom centre). */
  readonly anchor?: { readonly x: number; readonly y: number } | undefined;
  /** Its accessible name (the info window's title, else "Marcador", when none). */
  readonly label?: string | undefined;
  /** Shown over the marker once it is tapped. */
  readonly infoWindow?:
    { readonly title?: string | undefined; readonly snippet?: string } | undefined;
  readonly onTap?: (() => void) | undefined;
  /**
   * Which point of the picture the info window stands on, as fractions (default top
   * centre, 0.5 and 0).
   */
  readonly infoWindowAnchor?: { readonly x: number; readonly y: number } | undefined;
  /** A tap only calls `onTap`: no info window, no camera move. */
  readonly consumeTapEvents?: boolean | undefined;
  /** Opacity from 0 to 1 (default 1). */
  readonly alpha?: number | undefined;
  /** Clockwise turn of the picture in degrees (default 0). */
  readonly rotation?: number | undefined;
  /** Markers with a higher z-index are drawn over the others (default 0). */
  readonly zIndex?: number | undefined;
}

/** The standard marker's size, in px. */
const STANDARD_MARKER = { width: 27, height: 43 } as const;
/** Space between an info window and the point it stands on, in px. */
const INFO_GAP = 5;

function StandardMarker() {
  return (
    <svg
      className={styles.standard}
      viewBox="0 0 27 43"
      width="27"
      height="43"
      aria-hidden="true"
      focusable="false"
    >
      <path
        d="M13.5 0C6 0 0 6 0 13.4 0 23.5 13.5 43 13.5 43S27 23.5 27 13.4C27 6 21 0 13.5 0z"
        fill="#ea4335"
        stroke="#a52714"
        strokeWidth="1"
      />
      <circle cx="13.5" cy="13.5" r="4.5" fill="#3a0e0a" />
    </svg>
  );
}

interface MapMarkerViewProps {
  marker: MapMarker;
  /** Where the marker's position falls in the view, in px. */
  x: number;
  y: number;
  /** Its info window is open. */
  infoOpen: boolean;
  /** The marker was pressed (a press that ends a drag included: the map tells them apart). */
  onPress: () => void;
  /** The info window's "Cerrar". */
  onCloseInfo: () => void;
}

/** A marker: a button named by its label, its picture, and its info window once open. */
export function MapMarkerView({
  marker,
  x,
  y,
  infoOpen,
  onPress,
  onCloseInfo,
}: MapMarkerViewProps) {
  const anchor = marker.anchor ?? { x: 0.5, y: 1 };
  const icon = marker.icon ?? { kind: 'default' };
  const picture = icon.kind === 'image' ? icon : STANDARD_MARKER;
  const infoAnchor = marker.infoWindowAnchor ?? { x: 0.5, y: 0 };
  const name = marker.label ?? marker.infoWindow?.title ?? 'Marcador';
  const info = infoOpen ? marker.infoWindow : undefined;
  return (
    <div
      className={styles.markerSpot}
      style={{ left: x, top: y, zIndex: marker.zIndex ?? 0 }}
      data-marker-id={marker.id}
    >
      <button
        type="button"
        className={styles.marker}
        style={{
          transform: `translate(${String(-anchor.x * 100)}%, ${String(-anchor.y * 100)}%) rotate(${String(marker.rotation ?? 0)}deg)`,
          transformOrigin: `${String(anchor.x * 100)}% ${String(anchor.y * 100)}%`,
          opacity: marker.alpha ?? 1,
        }}
        aria-label={name}
        onClick={(event) => {
          event.stopPropagation();
          onPress();
        }}
      >
        {icon.kind === 'image' ? (
          <img src={icon.url} width={icon.width} height={icon.height} alt="" draggable={false} />
        ) : (
          <StandardMarker />
        )}
      </button>
      {info && (
        <div
          className={styles.infoWindow}
          style={{
            left: (infoAnchor.x - anchor.x) * picture.width,
            bottom: (anchor.y - infoAnchor.y) * picture.height + INFO_GAP,
          }}
          data-map-layer="over"
          role="group"
          aria-label={info.title ?? name}
        >
          {info.title && <p className={styles.infoTitle}>{info.title}</p>}
          {info.snippet && <p className={styles.infoSnippet}>{info.snippet}</p>}
          <button
            type="button"
            className={styles.infoClose}
            aria-label="Cerrar"
            onClick={(event) => {
              event.stopPropagation();
              onCloseInfo();
            }}
          >
            ×
          </button>
        </div>
      )}
    </div>
  );
}
