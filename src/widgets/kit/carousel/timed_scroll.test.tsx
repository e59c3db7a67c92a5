/*
 * Checks the timed move on a real carousel engine, without React, and the values of the autoplay
 * curve. The clock is mocked and the scroll body is stepped by hand, so no animation frame has to
 * run.
 */
import EmblaCarousel from 'embla-carousel';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { stubCarouselLayout } from './carousel_layout_fixture';
import { fastOutSlowIn, linear } from './curves';
import { timedScrollTo } from './timed_scroll';

let unstub: () => void = () => undefined;
beforeEach(() => {
  unstub = stubCarouselLayout(400);
});
afterEach(() => {
  unstub();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

/** An endless carousel of `n` slides, 400 px each, on the last slide. */
function loopOf(n: number) {
  // The stub recognises this shape only: a marked viewport, its track, and the slides as the
  // track's children.
  const viewport = document.createElement('div');
  viewport.setAttribute('data-carousel-viewport', '');
  const track = document.createElement('div');
  for (let i = 0; i < n; i++) track.appendChild(document.createElement('div'));
  viewport.appendChild(track);
  document.body.appendChild(viewport);
  const api = EmblaCarousel(viewport, { loop: true, align: 'center', startIndex: n - 1 });
  return { api, engine: api.internalEngine() };
}

describe('timedScrollTo', () => {
  it('goes the shorter way round, on the clock and along its curve', () => {
    // The move reads this clock at its start and at each step, so adding to it sets the progress
    // exactly.
    let now = 1000;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    const { api, engine } = loopOf(3);
    const from = engine.location.get();
    // From the last slide to the first: one step forward, not two back.
    timedScrollTo(api, 0, 300, linear);
    expect(api.selectedScrollSnap()).toBe(0);
    const distance = engine.target.get() - from;
    // Forward is negative: one slide on is −400 px.
    expect(distance).toBe(-400);
    now += 150;
    engine.scrollBody.seek();
    // Halfway, 150 / 300 = 0.5, and the linear curve gives 0.5 × −400 = −200.
    expect(engine.location.get() - from).toBeCloseTo(-200);
    now += 150;
    engine.scrollBody.seek();
    // The last step copies the target, so equality is exact, with no rounding left over.
    expect(engine.location.get()).toBe(engine.target.get());
    api.destroy();
  });

  it('the autoplay curve is cubic (0.4, 0, 0.2, 1): three quarters of the way at half time', () => {
    expect(fastOutSlowIn(0.25)).toBeCloseTo(0.237, 2);
    expect(fastOutSlowIn(0.5)).toBeCloseTo(0.771, 2);
    expect([fastOutSlowIn(0), fastOutSlowIn(1)]).toEqual([0, 1]);
  });
});
