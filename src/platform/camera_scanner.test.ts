// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';

import { WebCameraScanner } from './camera_scanner';

/**
 * The part of a media track that the scanner's controller touches, plus two records for the
 * assertions: whether stop() ran, and the constraints in the order they were applied.
 */
interface FakeTrack {
  facing: string;
  stopped: boolean;
  constraints: unknown[];
  stop(): void;
  getCapabilities(): { torch?: boolean };
  getSettings(): { facingMode: string };
  applyConstraints(c: unknown): Promise<void>;
}

/**
 * Installs a getUserMedia that opens one new track per request. Each requested facing mode goes
 * into `asked` before the outcome is decided, so a refused front camera appears there but adds
 * nothing to `tracks`.
 */
function fakeCamera(options: { torch: boolean; front: boolean }) {
  const tracks: FakeTrack[] = [];
  const asked: unknown[] = [];
  const getUserMedia = vi.fn((constraints: { video: { facingMode: { ideal: string } } }) => {
    asked.push(constraints.video.facingMode.ideal);
    const facing = constraints.video.facingMode.ideal;
    if (facing === 'user' && !options.front)
      return Promise.reject(new Error('OverconstrainedError'));
    const track: FakeTrack = {
      facing,
      stopped: false,
      constraints: [],
      stop() {
        this.stopped = true;
      },
      getCapabilities: () => (options.torch ? { torch: true } : {}),
      getSettings: () => ({ facingMode: facing }),
      applyConstraints(c) {
        this.constraints.push(c);
        return Promise.resolve();
      },
    };
    tracks.push(track);
    return Promise.resolve({ getTracks: () => [track], getVideoTracks: () => [track] });
  });
  // Configurable, so that a second fakeCamera() in the same test and the afterEach can replace the
  // property.
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: { getUserMedia },
  });
  return { tracks, asked };
}

function videoElement(): HTMLVideoElement {
  const video = document.createElement('video');
  // jsdom does not implement playback, and the controller chains catch() onto the result of
  // play(), so this must return a promise.
  video.play = () => Promise.resolve();
  video.pause = () => undefined;
  return video;
}

afterEach(() => {
  // With mediaDevices undefined, openCamera() throws; the last test relies on this state.
  Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: undefined });
});

describe('WebCameraScanner', () => {
  it('starts on the rear camera, flips to the front one and releases every track once', async () => {
    const { tracks, asked } = fakeCamera({ torch: true, front: true });
    const controller = await new WebCameraScanner().start(videoElement());
    expect(await controller.getCameraInfo()).toBe('back');
    await controller.flipCamera();
    expect(asked).toEqual(['environment', 'user']);
    expect(await controller.getCameraInfo()).toBe('front');
    // The rear track is stopped by the flip itself, before dispose() is called.
    expect(tracks[0]?.stopped).toBe(true);
    controller.dispose();
    controller.dispose();
    expect(tracks.every((t) => t.stopped)).toBe(true);
    // After dispose() a flip returns before it reaches openCamera(), so `asked` stays at two
    // entries.
    await controller.flipCamera();
    expect(asked).toHaveLength(2);
  });

  it('without a front camera the rear one comes back', async () => {
    const { asked } = fakeCamera({ torch: false, front: false });
    const controller = await new WebCameraScanner().start(videoElement());
    await controller.flipCamera();
    // The rear track is already stopped when the front request fails, so the rear camera has to be
    // requested again: hence the third entry, and the facing stays 'back'.
    expect(asked).toEqual(['environment', 'user', 'environment']);
    expect(await controller.getCameraInfo()).toBe('back');
    controller.dispose();
  });

  it('switches the torch only where the track offers one', async () => {
    const withTorch = fakeCamera({ torch: true, front: true });
    const lit = await new WebCameraScanner().start(videoElement());
    expect(await lit.getFlashStatus()).toBe(false);
    await lit.toggleFlash();
    expect(await lit.getFlashStatus()).toBe(true);
    expect(withTorch.tracks[0]?.constraints).toEqual([{ advanced: [{ torch: true }] }]);
    lit.dispose();

    const without = fakeCamera({ torch: false, front: true });
    const dark = await new WebCameraScanner().start(videoElement());
    expect(await dark.getFlashStatus()).toBeNull();
    await dark.toggleFlash();
    // toggleFlash() returns before applyConstraints() when the capabilities lack a torch, so the
    // track receives no constraints.
    expect(without.tracks[0]?.constraints).toEqual([]);
    dark.dispose();
  });

  it('refuses to start without a camera', async () => {
    await expect(new WebCameraScanner().start(videoElement())).rejects.toThrow();
  });
});
