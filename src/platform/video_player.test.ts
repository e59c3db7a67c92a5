/*
 * Checks which strings pass as video ids and which address the player gets for a mode and its
 * settings. The id table runs through `isVideoId` and both players, so the three cannot drift
 * apart; the other tests compare whole query strings, which also fixes the parameter order.
 */
import { describe, expect, it } from 'vitest';

import { embedAddress, isVideoId, OfflineVideoPlayer, WebVideoPlayer } from './video_player';

describe('the video layer', () => {
  // The lengths sit on the edges of the 6 to 20 range: `abc-_1` has 6 characters and passes,
  // `abc12` has 5 and fails, and 21 letters fail.
  it.each([
    ['dQw4w9WgXcQ', true],
    ['abc-_1', true],
    ['a'.repeat(20), true],
    ['abc12', false],
    ['a'.repeat(21), false],
    ['dQw4w9WgXcQ?autoplay=1', false],
    ['../../x', false],
    ['id con blanco', false],
    ['https://youtu.be/dQw4w9WgXcQ', false],
    ['', false],
  ])('%j is a video id: %s', (id, valid) => {
    expect(isVideoId(id)).toBe(valid);
    expect(new WebVideoPlayer().player(id, 'cued') !== null).toBe(valid);
    expect(new OfflineVideoPlayer().player(id, 'playing') !== null).toBe(valid);
  });

  it('embeds the privacy-enhanced player, starting by itself only when playing', () => {
    expect(embedAddress('dQw4w9WgXcQ', 'cued')).toBe(
      'https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ?rel=0&playsinline=1',
    );
    expect(new WebVideoPlayer().player('dQw4w9WgXcQ', 'playing')).toEqual({
      kind: 'frame',
      src: 'https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ?rel=0&playsinline=1&autoplay=1',
      title: 'Video de YouTube',
    });
  });

  it('carries the settings asked for, and drops a caption language or start that is no such thing', () => {
    const query = (settings: Parameters<typeof embedAddress>[2]) =>
      embedAddress('dQw4w9WgXcQ', 'playing', settings).split('?')[1];
    // `false` and `0` are still written out; only a setting left undefined is omitted.
    expect(
      query({
        mute: false,
        loop: false,
        captions: false,
        captionLanguage: 'en',
        start: 0,
        fullScreenButton: true,
      }),
    ).toBe(
      'rel=0&playsinline=1&autoplay=1&mute=0&loop=0&cc_load_policy=0&cc_lang_pref=en&start=0&fs=1',
    );
    expect(query({ loop: true })).toBe(
      'rel=0&playsinline=1&autoplay=1&loop=1&playlist=dQw4w9WgXcQ',
    );
    // `en&autoplay=0` is not two lowercase letters and -1 is below zero, so both are dropped and
    // the rest of the query stays.
    expect(query({ captionLanguage: 'en&autoplay=0', start: -1 })).toBe(
      'rel=0&playsinline=1&autoplay=1',
    );
  });
});
