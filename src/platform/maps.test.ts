/*
 * Checks the map geometry helpers and the order of events a MapCamera reports, with RecordingMaps
 * standing in for browser frames. An animation asked of the fake waits in a queue until settle()
 * hands it t = 1, so a test can look at the log before and after the camera arrives. Each camera
 * test builds its own service, camera and log, so no state carries over.
 */
import { describe, expect, it } from 'vitest';

import { latLng, MapCamera, RecordingMaps, screenOffset, type CameraPosition } from './maps';

const LIMA: CameraPosition = {
  target: { latitude: -12.0464, longitude: -77.0301 },
  zoom: 15,
  bearing: 0,
  tilt: 0,
};

function cameraWithLog() {
  const service = new RecordingMaps();
  const camera = new MapCamera(LIMA, service);
  const events: string[] = [];
  camera.setListeners({
    onCameraMoveStarted: () => events.push('started'),
    onCameraMove: () => events.push('move'),
    onCameraIdle: () => events.push('idle'),
  });
  return { service, camera, events };
}

describe('map positions', () => {
  // Longitude 180 lies outside the half-open range and becomes -180, while -190 goes to -10, then
  // 350, then 170.
  it.each([
    [[95, 10], { latitude: 90, longitude: 10 }],
    [[-95, -190], { latitude: -90, longitude: 170 }],
    [[0, 180], { latitude: 0, longitude: -180 }],
    [[-12.1103, -76.9901], { latitude: -12.1103, longitude: -76.9901 }],
  ])('latLng(%j) clamps the latitude and wraps the longitude', ([lat, lng], expected) => {
    const point = latLng(lat ?? 0, lng ?? 0);
    expect(point.latitude).toBeCloseTo(expected.latitude, 9);
    expect(point.longitude).toBeCloseTo(expected.longitude, 9);
  });

  it('puts the target at the centre, east to the right, north up, and wraps the short way', () => {
    expect(screenOffset(LIMA, LIMA.target, 400, 300)).toEqual({ x: 200, y: 150 });
    const east = screenOffset(LIMA, { latitude: -12.0464, longitude: -77.02 }, 400, 300);
    const north = screenOffset(LIMA, { latitude: -12.04, longitude: -77.0301 }, 400, 300);
    expect(east.x).toBeGreaterThan(200);
    expect(north.y).toBeLessThan(150);
    const dateLine: CameraPosition = { ...LIMA, target: { latitude: 0, longitude: 179.999 } };
    // The raw x difference is almost minus one world width, so screenOffset adds that width back;
    // 0.002 degrees at zoom 15 is about 46.6 px, giving x near 246.6.
    expect(screenOffset(dateLine, { latitude: 0, longitude: -179.999 }, 400, 300).x).toBeCloseTo(
      200 + 0.002 * ((256 * 2 ** 15) / 360),
      3,
    );
  });
});

describe('MapCamera', () => {
  it('tells move started at once and idle only once an animation has run to its end', async () => {
    const { service, camera, events } = cameraWithLog();
    const done = camera.animateCamera({ ...LIMA, target: { latitude: -12.1, longitude: -77 } });
    expect(events).toEqual(['started']);
    await service.settle();
    await done;
    // The first move is the frame at t = 1, the second the exact target that animateCamera applies
    // after done resolves; idle follows it.
    expect(events).toEqual(['started', 'move', 'move', 'idle']);
    expect(camera.camera.target).toEqual({ latitude: -12.1, longitude: -77 });
  });

  it('an overtaken animation tells no idle of its own; the last one does', async () => {
    const { service, camera, events } = cameraWithLog();
    void camera.animateCamera({ ...LIMA, zoom: 10 });
    // This call cancels the first animation, whose entry settle() then skips. The camera is still
    // moving, so no second started event is sent.
    void camera.animateCamera({ ...LIMA, zoom: 12 });
    await service.settle();
    expect(events.filter((e) => e === 'idle')).toHaveLength(1);
    expect(events.filter((e) => e === 'started')).toHaveLength(1);
    expect(camera.camera.zoom).toBe(12);
  });

  it('a gesture keeps the camera moving until it ends, and stops a running animation', async () => {
    const { service, camera, events } = cameraWithLog();
    void camera.animateCamera({ ...LIMA, zoom: 10 });
    camera.beginGesture();
    camera.panBy(20, 0);
    camera.panBy(20, 0);
    await service.settle();
    // The single started comes from the animation, as beginGesture finds the camera already
    // moving. Both pans withhold idle while the gesture lasts.
    expect(events).toEqual(['started', 'move', 'move']);
    camera.endGesture();
    expect(events.at(-1)).toBe('idle');
    // The map follows the finger: a drag to the right brings the west into view.
    expect(camera.camera.target.longitude).toBeLessThan(LIMA.target.longitude);
    expect(camera.camera.zoom).toBe(15);
  });

  it('is silent once disposed', async () => {
    const { service, camera, events } = cameraWithLog();
    camera.dispose();
    // A disposed camera returns an already resolved promise, so this await ends without settle().
    await camera.animateCamera({ ...LIMA, zoom: 3 });
    camera.moveCamera({ ...LIMA, zoom: 4 });
    await service.settle();
    expect(events).toEqual([]);
  });
});
