/*
 * Checks how the answer to a permission request becomes the single status that validate gives.
 * Each case installs its own recording fake through setPermissions before any request, because the
 * provider reaches the platform through that shared setting. validate reads the map kept by the
 * last successful request and asks the platform nothing.
 */
import { describe, expect, it } from 'vitest';

import { capturePrints } from '../loggers/print';
import {
  RecordingPermissions,
  setPermissions,
  type PermissionStatus,
} from '../platform/permissions';
import { PermissionProvider } from './permission_provider';

describe('PermissionProvider', () => {
  it('without the camera validates as denied, though nothing was asked', async () => {
    const fake = new RecordingPermissions();
    setPermissions(fake);
    const provider = new PermissionProvider();
    expect(provider.validate()).toBe('denied');
    expect(await provider.request()).toEqual(new Map());
    expect(provider.validate()).toBe('denied');
  });

  it.each<[PermissionStatus | null, PermissionStatus]>([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['permanentlyDenied', 'permanentlyDenied'],
  ])('a camera answered %s validates as %s', async (answer, expected) => {
    const fake = new RecordingPermissions();
    if (answer) fake.statuses.set('camera', answer);
    setPermissions(fake);
    const provider = new PermissionProvider({ camera: true });
    // No request has run yet, so the camera has no entry in the map, which counts as denied.
    expect(provider.validate()).toBe('denied');
    // Capture starts after the first validate, which prints a line too.
    const prints = capturePrints();
    await provider.request();
    expect(provider.validate()).toBe(expected);
    prints.restore();
    expect(fake.requests).toEqual([['camera']]);
    expect(prints.lines).toEqual([`camera: ${expected}`]);
  });

  it('keeps the last answer when a request fails', async () => {
    const fake = new RecordingPermissions();
    fake.statuses.set('camera', 'granted');
    setPermissions(fake);
    const provider = new PermissionProvider({ camera: true });
    await provider.request();
    // The rejection leaves request before statuses is assigned, so the earlier granted answer
    // stays.
    fake.failure = new Error('sin cámara');
    await expect(provider.request()).rejects.toThrow('sin cámara');
    const prints = capturePrints();
    expect(provider.validate()).toBe('granted');
    prints.restore();
  });
});
