/*
 * Renders the pin picker over a recording map and compares three things: the positions reported
 * through `onPick`, the fake camera, and the text of the pin's info window. A new fake is
 * installed before each test, since the picker draws on whichever maps object is set when it
 * renders. No test has to move the map to get the first report, because placing the first pin
 * already makes one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';

import { defaultMarker, RecordingMaps, setMaps, type LatLng } from '../../../platform/maps';
import { renderPage } from '../../../test/render_page';
import { GoogleMapTapMarkerWidget, PIN_MAP_LABEL } from './google_map_tap_marker_widget';

let fake: RecordingMaps;

beforeEach(() => {
  fake = new RecordingMaps();
  setMaps(fake);
});

/**
 * The returned array is live: later reports are pushed into it, so a test can read it after moving
 * the camera.
 */
function renderPicker(position: LatLng) {
  const picks: LatLng[] = [];
  renderPage(
    <GoogleMapTapMarkerWidget
      position={position}
      icon={defaultMarker}
      onPick={(p) => picks.push(p)}
    />,
    { route: 'pin', width: 400 },
  );
  return picks;
}

function pinInfo(): string {
  fireEvent.click(screen.getByRole('button', { name: 'Ubicación' }));
  return within(screen.getByRole('group', { name: 'Ubicación' })).getByText(/Latitud/).textContent;
}

describe('GoogleMapTapMarkerWidget', () => {
  it('places the first pin at its position once, without a gesture, at zoom 17', () => {
    const picks = renderPicker({ latitude: -12.1219, longitude: -77.0297 });
    expect(picks).toEqual([{ latitude: -12.1219, longitude: -77.0297 }]);
    expect(fake.camera.camera).toMatchObject({ zoom: 17, bearing: 0, tilt: 0 });
    expect(screen.getByRole('region', { name: PIN_MAP_LABEL })).toBeInTheDocument();
    expect(pinInfo()).toBe('Latitud: -12.1219,\nLongitud: -77.0297');
  });

  it('keeps the pin at the centre while the map pans, reporting each new target', () => {
    const picks = renderPicker({ latitude: -12.1219, longitude: -77.0297 });
    act(() => {
      fake.camera.beginGesture();
      fake.camera.panBy(-40, 0);
      fake.camera.panBy(-40, 30);
      fake.camera.endGesture();
    });
    // One report for the first placement and one for each `panBy`; beginning and ending the
    // gesture add none.
    expect(picks).toHaveLength(3);
    const last = picks[2];
    expect(last).toEqual(fake.camera.camera.target);
    expect(last?.longitude).toBeGreaterThan(-77.0297);
    expect(last?.latitude).toBeGreaterThan(-12.1219);
    expect(pinInfo()).toBe(
      `Latitud: ${String(last?.latitude)},\nLongitud: ${String(last?.longitude)}`,
    );
  });

  it('clamps the latitude and wraps the longitude of its position', () => {
    // -95 stops at the limit of -90, while 190 goes once round: 190 - 360 = -170.
    expect(renderPicker({ latitude: -95, longitude: 190 })).toEqual([
      { latitude: -90, longitude: -170 },
    ]);
  });
});
