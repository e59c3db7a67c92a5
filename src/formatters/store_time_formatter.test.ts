import { describe, expect, it } from 'vitest';

import { formatStoreTime } from './store_time_formatter';

describe('formatStoreTime', () => {
  it.each([
    ['09:00:00', '9:00 AM'],
    ['12:15:00', '12:15 PM'],
    ['21:30:00', '9:30 PM'],
    ['00:15:00', '12:15 AM'],
    ['23:59:59', '11:59 PM'],
    ['10:05', '10:05 AM'],
    // Not a clock time: its first five characters, never a crash.
    ['25:00:00', '25:00'],
    ['cerrado', 'cerra'],
    ['', ''],
  ])('%j reads %j', (time, shown) => {
    expect(formatStoreTime(time)).toBe(shown);
  });
});
