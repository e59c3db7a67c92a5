/*
 * Checks the countdown's rounding and its printed form, mostly against a fixed moment so that
 * results do not depend on the clock.
 */
import { describe, expect, it } from 'vitest';

import { TimeLeftModel, TimerUtil } from './timer_util';

const NOW = new Date(2024, 5, 1, 10, 0, 0);
const after = (ms: number) => new TimerUtil(new Date(NOW.getTime() + ms)).timeLeft(NOW);

describe('TimerUtil.timeLeft', () => {
  // Parts are rounded down, so 59.5 s shows 59. Below 1000 ms the day is 0 instead of null, which
  // tells a finished countdown from a running one.
  it.each([
    ['59 min 59.5 s', (59 * 60 + 59.5) * 1000, { day: null, hour: 0, minute: 59, second: 59 }],
    ['3 days 2 h', 74 * 3600 * 1000, { day: null, hour: 74, minute: 0, second: 0 }],
    ['exactly 1 s', 1000, { day: null, hour: 0, minute: 0, second: 1 }],
    ['0.5 s', 500, { day: 0, hour: 0, minute: 0, second: 0 }],
    ['past the target', -5000, { day: 0, hour: 0, minute: 0, second: 0 }],
  ])('%s left', (_name, ms, expected) => {
    const left = after(ms);
    expect({ day: left.day, hour: left.hour, minute: left.minute, second: left.second }).toEqual(
      expected,
    );
  });

  // The extra 30 seconds absorb the time between building the target and reading the clock;
  // without them the result could drop to 1 h 59 min. Seconds are not compared for the same
  // reason.
  it('counts from the current time by default', () => {
    const left = new TimerUtil(new Date(Date.now() + 2 * 3600_000 + 30_000)).timeLeft();
    expect([left.hour, left.minute]).toEqual([2, 0]);
  });
});

describe('TimeLeftModel.toString', () => {
  it('prints every part, absent ones as null', () => {
    // 3,723 s is 3600 + 2 × 60 + 3.
    expect(String(after(3_723_000))).toBe(
      'TimeLeftModel( day null,  hour 1,  minute 2,  second 3, )',
    );
    expect(new TimeLeftModel({ day: 0, hour: 0, minute: 0, second: 0 }).toString()).toBe(
      'TimeLeftModel( day 0,  hour 0,  minute 0,  second 0, )',
    );
  });
});
