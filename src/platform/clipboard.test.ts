// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';

import { clipboard, RecordingClipboard, setClipboard, WebClipboard } from './clipboard';
import { resetPlatform } from './platform_service';

afterEach(() => {
  // Puts the real navigator back, so that a stub does not leak into the next test.
  vi.unstubAllGlobals();
});

describe('clipboard', () => {
  it('writes through the Clipboard API, and refuses where the browser has none', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    await new WebClipboard().copy('KVP-01AB');
    expect(writeText).toHaveBeenCalledWith('KVP-01AB');

    // A navigator without `clipboard` makes the optional chain yield undefined, so copy() throws
    // its own error instead of failing on a property access.
    vi.stubGlobal('navigator', {});
    await expect(new WebClipboard().copy('KVP-01AB')).rejects.toThrow('Clipboard unavailable');
  });

  it('swaps in a recording fake until the platform is reset', async () => {
    const fake = new RecordingClipboard();
    setClipboard(fake);
    await clipboard().copy('uno');
    await clipboard().copy('dos');
    expect(fake.texts).toEqual(['uno', 'dos']);
    expect(fake.current).toBe('dos');
    resetPlatform();
    // After the reset the slot no longer answers with the fake but with a web clipboard.
    expect(clipboard()).toBeInstanceOf(WebClipboard);
  });
});
