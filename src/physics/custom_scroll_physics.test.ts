/*
 * Checks where a released scroll comes to rest, using plain numbers instead of a real view. The
 * physics under test has items 100 px apart and no parent, so null can mean either "already at
 * rest" or "nobody to hand over to". BounceBack serves as a recognisable parent: a result of kind
 * 'bounce' proves that the decision was passed on with position and velocity unchanged.
 */
import { describe, expect, it } from 'vitest';

import { CustomScrollPhysics } from './custom_scroll_physics';
import type { ScrollMetrics, ScrollPhysics } from './scroll_physics';

// Items 100 px apart in a 300 px viewport: resting positions sit at 0, 100, 200, ...
const at = (pixels: number, minScrollExtent = 0, maxScrollExtent = 400): ScrollMetrics => ({
  pixels,
  minScrollExtent,
  maxScrollExtent,
  viewportDimension: 300,
});

class BounceBack implements ScrollPhysics {
  readonly parent = null;
  applyTo(): ScrollPhysics {
    return this;
  }
  createBallisticSimulation(position: ScrollMetrics, velocity: number) {
    return { kind: 'bounce', from: position.pixels, velocity };
  }
}

const physics = new CustomScrollPhysics({ itemDimension: 100 });

describe('CustomScrollPhysics.createBallisticSimulation', () => {
  it.each([
    ['exactly on a resting position', 100, 0],
    ['on a resting position with velocity inside the tolerance', 200, -0.0009],
  ])('stays at rest %s', (_name, pixels, velocity) => {
    expect(physics.createBallisticSimulation(at(pixels), velocity)).toBeNull();
  });

  // With an offset of (300 - 100) / 2 = 100, pixel 140 is page 2.4, rounds to 2 and lands on 2 *
  // 100 - 100 = 100. A fling adds or takes half a page first: 199 at 1e7 gives 2.99 + 0.5 = 3.49,
  // rounds to 3 and stops at 200.
  it.each([
    // pixels, velocity, target
    [140, 0.0005, 100], // slow release: nearest item
    [160, -0.0005, 200],
    [150, 0, 200], // a half goes away from zero
    [101, 5000, 200], // a fling moves on by one item ...
    [199, 1e7, 200], // ... and never further
    [199, -1e7, 100],
    [101, -0.002, 100],
    [0, 10, 100], // leaving the start is not a bound
  ])('from %d at %d px/s settles on %d', (pixels, velocity, target) => {
    expect(physics.createBallisticSimulation(at(pixels), velocity)).toEqual({
      kind: 'spring',
      spring: { mass: 0.5, stiffness: 100, dampingRatio: 1.1 },
      start: pixels,
      target,
      velocity,
      tolerance: { distance: 0.001, time: 0.001, velocity: 0.001 },
    });
  });

  it('rounds negative halves away from zero too', () => {
    // Page is (-150 + 100) / 100 = -0.5, which must round to -1 and so to -200; Math.round alone
    // would give -100. The minimum of -1000 keeps the start bound out of play.
    expect(physics.createBallisticSimulation(at(-150, -1000), 0)).toMatchObject({ target: -200 });
  });

  it.each([
    ['start, moving back', at(0), -50],
    ['start, at rest', at(-20), 0],
    ['end, moving on', at(400), 50],
    ['end, overscrolled', at(450), 0],
  ])('hands the %s to the parent', (_name, position, velocity) => {
    // applyTo returns a new object, so physics itself still has no parent and answers null below.
    const bouncing = physics.applyTo(new BounceBack());
    expect(bouncing.createBallisticSimulation(position, velocity)).toEqual({
      kind: 'bounce',
      from: position.pixels,
      velocity,
    });
    expect(physics.createBallisticSimulation(position, velocity)).toBeNull();
  });

  it.each([0, Number.NaN, Number.POSITIVE_INFINITY])(
    'leaves a view without item distance (%d) to the parent',
    (itemDimension) => {
      const single = new CustomScrollPhysics({ itemDimension, parent: new BounceBack() });
      // Moving forward from -10 meets neither bound, so only the unusable item distance can cause
      // the hand-over.
      expect(single.createBallisticSimulation(at(-10, 0, 0), 30)).toMatchObject({ kind: 'bounce' });
    },
  );
});

describe('CustomScrollPhysics.applyTo', () => {
  it('keeps the item distance and stacks the ancestor below the existing parent', () => {
    const bottom = new BounceBack();
    const middle = new CustomScrollPhysics({ itemDimension: 50 });
    const top = new CustomScrollPhysics({ itemDimension: 100, parent: middle }).applyTo(bottom);
    expect(top).not.toBe(physics);
    expect(top.itemDimension).toBe(100);
    // The middle layer is a copy and not the same object, because its own applyTo had to put
    // bottom beneath it.
    expect(top.parent).toBeInstanceOf(CustomScrollPhysics);
    expect(top.parent?.parent).toBe(bottom);
    expect((top.parent as CustomScrollPhysics).itemDimension).toBe(50);
  });
});
