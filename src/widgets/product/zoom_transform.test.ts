import { describe, expect, it } from 'vitest';

import { IDENTITY, pan, wheelFactor, withinBounds, zoomAbout } from './zoom_transform';

const VIEW = { width: 400, height: 300 };

describe('the viewer zoom', () => {
  it.each([
    // start, factor, focal point, result
    [IDENTITY, 2, { x: 100, y: 100 }, { scale: 2, x: -100, y: -100 }],
    // Never past 2.5 nor under 0.8; zoomed out, the picture stays centred.
    [IDENTITY, 10, { x: 0, y: 0 }, { scale: 2.5, x: 0, y: 0 }],
    [IDENTITY, 0.1, { x: 0, y: 0 }, { scale: 0.8, x: 40, y: 30 }],
    // Zoomed in at a corner, the view does not leave the picture.
    [IDENTITY, 2, { x: 400, y: 300 }, { scale: 2, x: -400, y: -300 }],
    [{ scale: 2, x: -400, y: -300 }, 1.25, { x: 0, y: 0 }, { scale: 2.5, x: -500, y: -375 }],
  ])('from %j by %d around %j', (start, factor, focal, result) => {
    expect(zoomAbout(start, factor, focal, VIEW)).toEqual(result);
  });

  it('pans only within the picture', () => {
    const zoomed = { scale: 2, x: -100, y: -100 };
    expect(pan(zoomed, -50, 20, VIEW)).toEqual({ scale: 2, x: -150, y: -80 });
    expect(pan(zoomed, 500, -500, VIEW)).toEqual({ scale: 2, x: 0, y: -300 });
    expect(withinBounds({ scale: 1, x: 30, y: -5 }, VIEW)).toEqual(IDENTITY);
  });

  it('the wheel zooms in upwards and out downwards, by e per 200 px', () => {
    expect(wheelFactor(-200)).toBeCloseTo(Math.E);
    expect(wheelFactor(100)).toBeCloseTo(Math.exp(-0.5));
  });
});
