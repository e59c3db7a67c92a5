/*
 * Drives WebGeolocation against a fake global navigator, since the class looks the browser
 * services up there on each call. Every test installs its stub before calling the class, and may
 * install another midway to change the browser's answer. The stub also records the position
 * options it receives, which shows how the app's accuracy terms are translated.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { PositionError, WebGeolocation } from './geolocation';

// The browser's own services, stubbed on the global navigator.

type Callback = (position: unknown) => void;
type Failure = (error: { code: number; message: string }) => void;

/**
 * With no options this is a browser that gives a position and whose permission state is 'prompt'.
 */
function stubNavigator(options: {
  state?: PermissionState;
  position?: 'ok' | { code: number; message: string };
  geolocation?: boolean;
}) {
  // Returned before any request is made; the stub pushes into this same array later, so a test
  // reads it after its call.
  const asked: PositionOptions[] = [];
  const geolocation = {
    getCurrentPosition: (ok: Callback, fail: Failure, opts: PositionOptions) => {
      asked.push(opts);
      if (options.position === undefined || options.position === 'ok') {
        ok({
          coords: {
            latitude: -12.1,
            longitude: -77.03,
            accuracy: 8,
            altitude: null,
            heading: null,
            speed: null,
          },
          timestamp: 5,
        });
      } else fail(options.position);
    },
  };
  // Leaves the geolocation key out altogether when it is turned off, which browserGeolocation
  // reads as null.
  vi.stubGlobal('navigator', {
    ...(options.geolocation === false ? {} : { geolocation }),
    permissions: { query: () => Promise.resolve({ state: options.state ?? 'prompt' }) },
  });
  return asked;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('WebGeolocation', () => {
  it.each<[PermissionState, string]>([
    ['granted', 'whileInUse'],
    ['denied', 'deniedForever'],
    ['prompt', 'denied'],
  ])('reads the browser permission %s as %s', async (state, expected) => {
    stubNavigator({ state });
    expect(await new WebGeolocation().checkPermission()).toBe(expected);
  });

  it('counts the service off where the browser has no geolocation', async () => {
    stubNavigator({ geolocation: false });
    expect(await new WebGeolocation().isLocationServiceEnabled()).toBe(false);
  });

  // Code 1 is the only failure that requestPermission turns into 'denied'; the second stub gives a
  // position, hence 'whileInUse'.
  it('asks by requesting a position: a refusal is denied', async () => {
    stubNavigator({ position: { code: 1, message: 'User denied Geolocation' } });
    expect(await new WebGeolocation().requestPermission()).toBe('denied');
    stubNavigator({});
    expect(await new WebGeolocation().requestPermission()).toBe('whileInUse');
  });

  it('asks for a fresh, precise position and fails with the browser error', async () => {
    const asked = stubNavigator({});
    const position = await new WebGeolocation().getCurrentPosition({
      accuracy: 'best',
      distanceFilter: 0,
    });
    expect(position).toMatchObject({ latitude: -12.1, longitude: -77.03, timestamp: 5 });
    // 'best' becomes enableHighAccuracy, maximumAge 0 rules out a cached position, and
    // distanceFilter is not passed on.
    expect(asked).toEqual([{ enableHighAccuracy: true, maximumAge: 0 }]);
    stubNavigator({ position: { code: 3, message: 'Timeout expired' } });
    await expect(
      new WebGeolocation().getCurrentPosition({ accuracy: 'best', distanceFilter: 0 }),
    ).rejects.toEqual(new PositionError(3, 'Timeout expired'));
  });
});
