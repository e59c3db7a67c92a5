/*
 * Checks by strings alone which transforms are flattened, with no carousel needed.
 */
import { describe, expect, it } from 'vitest';

import { flatTranslate } from './use_flat_at_rest';

describe('flatTranslate', () => {
  it.each([
    ['translate3d(0px, 0px, 0px)', 'translate(0px, 0px)'],
    ['translate3d(-812.5px, 0px, 0px)', 'translate(-812.5px, 0px)'],
    ['translate3d(0px,-40px,0px)', 'translate(0px, -40px)'],
    // Kept as they are: a real depth, another transform, nothing.
    ['translate3d(10px, 0px, 5px)', 'translate3d(10px, 0px, 5px)'],
    ['scale(0.5)', 'scale(0.5)'],
    ['', ''],
  ])('%s → %s', (given, flat) => {
    // Input without spaces still comes back with a space after the comma, as the result is
    // rebuilt.
    expect(flatTranslate(given)).toBe(flat);
  });
});
