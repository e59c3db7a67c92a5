import { describe, expect, it } from 'vitest';

import { capitalizeAllWord } from './capitalize_all_word';

describe('capitalizeAllWord', () => {
  it.each([
    ['san isidro, lima', 'San Isidro, Lima'],
    ['', ''],
    // Only a blank starts a word; the other letters stay as they are.
    ['jesús maría-lima', 'Jesús María-lima'],
    ['a  b', 'A  B'],
    ['ñaña', 'Ñaña'],
    ['LiMa', 'LiMa'],
  ])('%j gives %j', (input, output) => {
    expect(capitalizeAllWord(input)).toBe(output);
  });
});
