/*
 * Drives the map view through its visible controls, markers, keys and pointer events, with a
 * recording fake in place of the real map platform. Each test gets a new fake, installed before
 * anything renders, and reads the resulting camera from it. `renderMap` logs the start and end of
 * camera moves in one list, so tests can check their order as well as their number. Where a
 * movement is animated, the test awaits `settle` before reading where the camera came to rest.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import {
  RecordingMaps,
  setMaps,
  type CameraPosition,
  type MapController,
} from '../../../platform/maps';
import { MapViewWidget, type MapMarker } from './map_view_widget';

const START: CameraPosition = {
  target: { latitude: -12.0464, longitude: -77.0301 },
  zoom: 15,
  bearing: 0,
  tilt: 0,
};

let fake: RecordingMaps;

beforeEach(() => {
  // A new fake for each test keeps the camera and animation counts from carrying over; it must be
  // set before the render that uses it.
  fake = new RecordingMaps();
  setMaps(fake);
});

function renderMap(markers: MapMarker[], extra: Partial<Parameters<typeof MapViewWidget>[0]> = {}) {
  const events: string[] = [];
  let controller: MapController | null = null;
  const view = render(
    <MapViewWidget
      label="Mapa de prueba"
      initialCameraPosition={START}
      markers={markers}
      onMapCreated={(c) => (controller = c)}
      onCameraMoveStarted={() => events.push('started')}
      onCameraIdle={() => events.push('idle')}
      {...extra}
    />,
  );
  // `controller` is returned as a function because the variable is filled by a callback; the
  // function reads its value at the time of asking.
  return { view, events, controller: () => controller };
}

describe('MapViewWidget', () => {
  it('hands over its controller once and draws markers as named buttons with their pictures', () => {
    const { controller } = renderMap([
      {
        id: '0',
        position: START.target,
        label: 'Tienda Centro',
        icon: { kind: 'image', url: '/pin.webp', width: 48, height: 48 },
      },
      { id: '1', position: { latitude: -12.05, longitude: -77.03 }, infoWindow: { title: 'Otra' } },
    ]);
    expect(controller()?.camera).toEqual(START);
    const map = screen.getByRole('region', { name: 'Mapa de prueba' });
    // The picture inside a marker has an empty `alt`, so the button's name has to come from the
    // marker's label.
    const centre = within(map).getByRole('button', { name: 'Tienda Centro' });
    expect(centre.querySelector('img')).toHaveAttribute('src', '/pin.webp');
    // The standard marker, named by its info window's title.
    expect(within(map).getByRole('button', { name: 'Otra' }).querySelector('svg')).not.toBeNull();
  });

  it('a marker tap calls its handler, opens its info window and centres the camera on it', async () => {
    const onTap = vi.fn();
    const target = { latitude: -12.05, longitude: -77.03 };
    const { events } = renderMap([
      {
        id: '1',
        position: target,
        infoWindow: { title: 'Ubicación', snippet: 'Latitud: 1' },
        onTap,
      },
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Ubicación' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The marker's button and its info window share the name "Ubicación", so the role is what
    // tells them apart.
    const info = screen.getByRole('group', { name: 'Ubicación' });
    expect(info).toHaveTextContent('Latitud: 1');
    // The resting position and the closing `idle` are checked after this wait, which sits in `act`
    // so that React updates made meanwhile are applied.
    await act(() => fake.settle());
    expect(fake.camera.camera.target).toEqual(target);
    expect(events).toEqual(['started', 'idle']);
    fireEvent.click(within(info).getByRole('button', { name: 'Cerrar' }));
    expect(screen.queryByRole('group', { name: 'Ubicación' })).toBeNull();
  });

  it('zooms with its buttons and pans with the arrow keys', async () => {
    renderMap([]);
    fireEvent.click(screen.getByRole('button', { name: 'Acercar' }));
    await act(() => fake.settle());
    // One press adds one level to the starting zoom: 15 becomes 16.
    expect(fake.camera.camera.zoom).toBe(16);
    const map = screen.getByRole('region', { name: 'Mapa de prueba' });
    fireEvent.keyDown(map, { key: 'ArrowRight' });
    // East is the direction of growing longitude, so the right arrow must raise it from -77.0301.
    expect(fake.camera.camera.target.longitude).toBeGreaterThan(START.target.longitude);
  });

  it('the locate button centres on the own position, and does nothing without one', async () => {
    renderMap([], { myLocationEnabled: true, myLocationButtonEnabled: true });
    fireEvent.click(screen.getByRole('button', { name: 'Mi ubicación' }));
    await act(() => fake.settle());
    // The fake has been given no position yet, so the press must not start any animation.
    expect(fake.animations).toHaveLength(0);
    fake.position = { latitude: -12.1, longitude: -77.01 };
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Mi ubicación' }));
      // This gives promise continuations started by the click a turn to run before `settle` is
      // called.
      await Promise.resolve();
    });
    await act(() => fake.settle());
    expect(fake.camera.camera.target).toEqual({ latitude: -12.1, longitude: -77.01 });
    expect(screen.getByRole('img', { name: 'Tu ubicación' })).toBeInTheDocument();
  });

  it('a drag pans and a pinch zooms, each one move from start to rest', () => {
    const { events } = renderMap([]);
    const map = screen.getByRole('region', { name: 'Mapa de prueba' });
    // `pointerId` stands for the finger, which lets one helper describe both the drag and the
    // pinch; button 0 is the main button or a touch contact.
    const at = (pointerId: number, clientX: number, clientY = 100) => ({
      pointerId,
      clientX,
      clientY,
      button: 0,
    });
    fireEvent.pointerDown(map, at(1, 100));
    fireEvent.pointerMove(map, at(1, 102));
    // Under the slop: not a drag yet.
    expect(events).toEqual([]);
    fireEvent.pointerMove(map, at(1, 160));
    fireEvent.pointerMove(map, at(1, 220));
    // The 2 px move reported nothing, the move to 160 starts the drag, and the move to 220 belongs
    // to the same drag, so `started` appears once.
    expect(events).toEqual(['started']);
    // Dragging to the right pulls the map along with the pointer, so the camera's centre moves
    // west and its longitude falls.
    expect(fake.camera.camera.target.longitude).toBeLessThan(START.target.longitude);
    fireEvent.pointerUp(map, at(1, 220));
    expect(events).toEqual(['started', 'idle']);

    fireEvent.pointerDown(map, at(1, 100));
    fireEvent.pointerDown(map, at(2, 200));
    fireEvent.pointerMove(map, at(2, 300));
    // The fingers go from 100 px apart to 200 px. Twice the distance is one zoom level, so 15
    // becomes 16, compared loosely because the result is a floating-point number.
    expect(fake.camera.camera.zoom).toBeCloseTo(16, 5);
    fireEvent.pointerUp(map, at(2, 300));
    // Lifting one of two fingers does not end the move; `idle` comes when the last one is lifted.
    expect(events).toEqual(['started', 'idle', 'started']);
    fireEvent.pointerUp(map, at(1, 100));
    expect(events).toEqual(['started', 'idle', 'started', 'idle']);
  });

  it('a drag that ends without a click of its own does not swallow the next tap on a marker', () => {
    const onTap = vi.fn();
    renderMap([{ id: '1', position: START.target, label: 'Pin', onTap }]);
    const map = screen.getByRole('region', { name: 'Mapa de prueba' });
    const at = (clientX: number) => ({ pointerId: 1, clientX, clientY: 100, button: 0 });
    fireEvent.pointerDown(map, at(100));
    fireEvent.pointerMove(map, at(160));
    // `fireEvent` sends just the event it is asked for, so this release brings no click, as with a
    // touch drag.
    fireEvent.pointerUp(map, at(160));
    // A touch drag: no click follows it. The next tap is a press and a click.
    const pin = screen.getByRole('button', { name: 'Pin' });
    // The full press is sent, not just the click, because the pointer down marks a new gesture
    // after the drag.
    fireEvent.pointerDown(pin, at(10));
    fireEvent.pointerUp(pin, at(10));
    fireEvent.click(pin);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('leaves no camera behind once it is gone', () => {
    const { view } = renderMap([]);
    // The count of one after mounting gives the final zero its meaning: a camera was made, and
    // unmounting released it.
    expect(fake.cameras).toHaveLength(1);
    view.unmount();
    expect(fake.cameras).toHaveLength(0);
  });
});
