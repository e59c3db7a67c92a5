/*
 * Drives the hook on a faked clock and checks the value at chosen moments, then checks the curve
 * functions as plain arithmetic. Each clock move sits in `act`, so the redraws it causes are
 * finished before `result.current` is read.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { elasticInOut, interval, useAnimationController } from './use_animation_controller';

// Restores the real clock even when a test fails half-way.
afterEach(() => {
  vi.useRealTimers();
});

describe('useAnimationController', () => {
  it('runs 0 to 1 in the duration, and a reverse mid-way turns back from where it is', () => {
    vi.useFakeTimers({
      toFake: [
        'setTimeout',
        'clearTimeout',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'performance',
      ],
    });
    const { result, unmount } = renderHook(() => useAnimationController(250));
    act(() => {
      result.current.forward();
    });
    act(() => {
      vi.advanceTimersByTime(100);
    });
    // 100 of 250 ms is 0.4; the last frame can fall slightly earlier, hence a range.
    const midway = result.current.value;
    expect(midway).toBeGreaterThan(0.3);
    expect(midway).toBeLessThan(0.5);
    act(() => {
      result.current.reverse();
    });
    // Back from 0.4 takes 0.4 of the duration.
    act(() => {
      // Half of the 100 ms way back.
      vi.advanceTimersByTime(50);
    });
    expect(result.current.value).toBeLessThan(midway);
    expect(result.current.value).toBeGreaterThan(0);
    act(() => {
      vi.advanceTimersByTime(100);
    });
    // Exactly 0, because the last step assigns the target itself.
    expect(result.current.value).toBe(0);
    act(() => {
      result.current.forward();
    });
    // Unmounting in mid-run must cancel the pending frame.
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the entries curve', () => {
  it('is 0 and 1 at the ends, and the lower entries finish earlier', () => {
    // The raw curve misses its ends by about 0.0005, so the match is approximate.
    expect(elasticInOut(0)).toBeCloseTo(0, 2);
    expect(elasticInOut(1)).toBeCloseTo(1, 2);
    const ends = [0, 1, 2].map((i) => 1 - i / 3 / 1.5);
    expect(ends.map((e) => Number(e.toFixed(2)))).toEqual([1, 0.78, 0.56]);
    // 0.56 is past the end 0.5556, so the position is clamped to 1 and the curve is skipped.
    expect(interval(0.56, ends[2] ?? 1, elasticInOut)).toBe(1);
    expect(interval(0.56, ends[0] ?? 1, elasticInOut)).not.toBe(1);
    expect(interval(0, 1, elasticInOut)).toBe(0);
  });
});
