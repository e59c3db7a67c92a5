/*
 * Checks the two strict readers of local date texts, which return null for text of another shape
 * or for a date that does not exist.
 */
import { describe, expect, it } from 'vitest';

import { parseLocalDateTime, parseLocalMinute } from './local_date_time';

describe('parseLocalDateTime', () => {
  it('reads the fields as local time', () => {
    // Months count from zero in the Date constructor, so 1 is February.
    expect(parseLocalDateTime('2027-02-28 23:59:59')).toEqual(new Date(2027, 1, 28, 23, 59, 59));
  });

  // Date itself would roll 30 February 2027 over to 2 March; here such a text must give null.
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

describe('parseLocalMinute', () => {
  it('reads "yyyy-MM-ddTHH:mm" as local time', () => {
    expect(parseLocalMinute('2027-05-10T23:59')).toEqual(new Date(2027, 4, 10, 23, 59, 0));
  });

  it.each([
    null,
    '',
    '2027-05-10 23:59',
    '2027-05-10T23:59:00',
    '2027-05-10T23:59Z',
    '2027-02-30T10:00',
  ])('%j cannot be read', (text) => {
    expect(parseLocalMinute(text)).toBeNull();
  });
});
