import { describe, expect, it } from 'vitest';

import { parseLocalDateTime } from './local_date_time';

describe('parseLocalDateTime', () => {
  it('reads the fields as local time', () => {
    expect(parseLocalDateTime('2027-02-28 23:59:59')).toEqual(new Date(2027, 1, 28, 23, 59, 59));
  });

  it.each([
    null,
    '',
    '2027-02-28',
    '2027-02-28T23:59:59',
    '2027-02-28 23:59:59Z',
    '2027-2-28 23:59:59',
    '2027-02-30 10:00:00',
    '2027-02-28 24:00:00',
  ])('%j cannot be read', (text) => {
    expect(parseLocalDateTime(text)).toBeNull();
  });
});
