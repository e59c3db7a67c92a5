/*
 * Drives afterFrame by hand, frames through stubbed globals and tasks through fake timers, to show
 * the order of its two waits and that cancelling works in either. Real timers and globals are
 * restored after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { afterFrame } from './after_frame';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** Animation frames run by hand: `drawFrame()` runs the callbacks asked so far. */
function handFrames() {
  let frames = new Map<number, FrameRequestCallback>();
  let next = 1;
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    frames.set(next, callback);
    return next++;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
  return {
    drawFrame: () => {
      // The map is swapped before its callbacks run, so a frame requested by one of them waits for
      // the next `drawFrame()`.
      const due = frames;
      frames = new Map();
      for (const callback of due.values()) callback(0);
    },
  };
}

describe('afterFrame', () => {
  it('runs after the next animation frame and then a task, and not once cancelled', () => {
    // Only the timeout functions are faked, leaving the animation frame functions to the stubs.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { drawFrame } = handFrames();
    const ran: string[] = [];
    afterFrame(() => ran.push('kept'));
    const cancelEarly = afterFrame(() => ran.push('cancelled before the frame'));
    const cancelLate = afterFrame(() => ran.push('cancelled between frame and task'));
    cancelEarly();
    // Nothing to run yet: the timeout is set only inside the frame callback.
    vi.runAllTimers();
    expect(ran).toEqual([]);
    drawFrame();
    expect(ran).toEqual([]);
    // The frame has already fired, so this cancel has to clear the timeout instead.
    cancelLate();
    vi.runAllTimers();
    expect(ran).toEqual(['kept']);
  });

  it('without animation frames, runs after a task', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.stubGlobal('requestAnimationFrame', undefined);
    const ran: string[] = [];
    afterFrame(() => ran.push('ran'));
    expect(ran).toEqual([]);
    vi.runAllTimers();
    expect(ran).toEqual(['ran']);
  });
});
