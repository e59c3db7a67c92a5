import { useEffect } from 'react';

import { latLng, type CameraPosition, type LatLng, type MarkerIcon } from '../../../platform/maps';
import { useBuildContext } from '../../../routes/build_context';
import { State, usePageState } from '../../../routes/page_state';
import { MapViewWidget, type MapMarker } from '../../kit/maps/map_view_widget';

/** The pin picker's zoom. */
const TAP_MARKER_ZOOM = 17;
const PIN_TITLE = 'Ubicación';
/** The map's accessible name. */
export const PIN_MAP_LABEL = 'Mapa del punto exacto';

interface GoogleMapTapMarkerWidgetProps {
  /** Called with every pin position: the first placement and each camera move. */
  onPick: (position: LatLng) => void;
  /** The first camera target and the first pin position. */
  position: LatLng;
  /** The pin's picture. */
  icon: MarkerIcon;
}

/** The pin's info window text: both numbers in their shortest exact form. */
function pinSnippet(position: LatLng): string {
  return `Latitud: ${String(position.latitude)},\nLongitud: ${String(position.longitude)}`;
}

/** The one pin at `position`. */
function pinMarker(position: LatLng, icon: MarkerIcon): MapMarker {
  return {
    id: `LatLng(${String(position.latitude)}, ${String(position.longitude)})`,
    position,
    icon,
    anchor: { x: 0.5, y: 1 },
    infoWindowAnchor: { x: 0.5, y: 0 },
    infoWindow: { title: PIN_TITLE, snippet: pinSnippet(position) },
    consumeTapEvents: false,
    alpha: 1,
    rotation: 0,
    zIndex: 0,
  };
}

class _GoogleMapTapMarkerWidgetState extends State<GoogleMapTapMarkerWidgetProps> {
  /** Empty until the first pin is placed, then the one pin. */
  markers: MapMarker[] = [];

  /** Runs after every build: the first pin goes to the given position. */
  afterBuild(): void {
    if (this.markers.length === 0)
      this.placePin(latLng(this.props.position.latitude, this.props.position.longitude));
  }

  /** Puts the one pin at `position` and reports it. */
  placePin(position: LatLng): void {
    this.setState(() => {
      this.markers = [pinMarker(position, this.props.icon)];
    });
    this.props.onPick(position);
  }

  /** Each step of a pan, zoom or turn: the pin stays at the centre of the view. */
  onCameraMove(camera: CameraPosition): void {
    this.placePin(camera.target);
  }
}

/**
 * A map with one pin that stays at the centre of what the shopper sees: moving the map
 * moves the pin, and every position it takes is reported through `onPick`. The first pin
 * stands at `position` as soon as the map has been drawn.
 */
export function GoogleMapTapMarkerWidget(props: GoogleMapTapMarkerWidgetProps) {
  const ctx = useBuildContext();
  const state = usePageState(props, () => new _GoogleMapTapMarkerWidgetState(props, ctx));
  useEffect(() => {
    state.afterBuild();
  });
  const start = latLng(props.position.latitude, props.position.longitude);
  // The pin shows the picture it is given now (the default pin until the picture arrives).
  const markers = state.markers.map((marker) => ({ ...marker, icon: props.icon }));
  return (
    <MapViewWidget
      label={PIN_MAP_LABEL}
      initialCameraPosition={{ target: start, zoom: TAP_MARKER_ZOOM, bearing: 0, tilt: 0 }}
      markers={markers}
      mapType="normal"
      compassEnabled
      mapToolbarEnabled
      rotateGesturesEnabled
      scrollGesturesEnabled
      tiltGesturesEnabled
      zoomGesturesEnabled
      zoomControlsEnabled
      onCameraMove={(camera) => {
        state.onCameraMove(camera);
      }}
    />
  );
}
