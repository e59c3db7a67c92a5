/*
 * Runs the card-number grouping between a digit filter and a length limit, then once on its own.
 * The order matters: the filter strips the old blanks before grouping adds new ones, and the limit
 * counts those blanks, so 19 characters hold 16 digits and 3 blanks.
 */
import { describe, expect, it } from 'vitest';

import type { TextEditingValue } from '../utils/lower_case_text_input_formatter';
import { CardNumberFormatter } from './card_number_formatter';
import {
  applyFormatters,
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
} from './text_input_formatter';

/**
 * Builds a value with a collapsed caret, at the end of the text unless an offset is given.
 */
const value = (text: string, caret = text.length): TextEditingValue => ({
  text,
  selection: { start: caret, end: caret },
  composing: { start: -1, end: -1 },
});

// The card-number field's chain: digits only, grouping, then 19 characters at most.
const chain = [
  FilteringTextInputFormatter.digitsOnly,
  new CardNumberFormatter(),
  new LengthLimitingTextInputFormatter(19),
];

describe('CardNumberFormatter in the card-number field', () => {
  it.each([
    ['four digits, no trailing blank', '', '1234', '1234'],
    ['a fifth digit opens a group', '1234', '12345', '1234 5'],
    [
      'sixteen digits in four groups',
      '4917 6092 4372 608',
      '4917 6092 4372 6082',
      '4917 6092 4372 6082',
    ],
    ['a pasted number with dashes', '', '4917-6092-4372-6082', '4917 6092 4372 6082'],
    [
      'a seventeenth digit is refused',
      '4917 6092 4372 6082',
      '4917 6092 4372 60821',
      '4917 6092 4372 6082',
    ],
    ['a deleted digit regroups', '1234 5', '1234 ', '1234'],
  ])('%s', (_name, old, typed, shown) => {
    // With a seventeenth digit, grouping yields 21 characters; cut to 19 they equal the old text,
    // so the limit returns the old value.
    const out = applyFormatters(chain, value(old), value(typed));
    expect(out.text).toBe(shown);
    expect(out.selection).toEqual({ start: shown.length, end: shown.length });
    expect(out.text.replace(/\D/g, '')).toBe(shown.replace(/ /g, ''));
  });

  it('passes an edit that leaves the caret at offset 0 through ungrouped', () => {
    // Compares by identity: with the caret at 0 the same object comes back.
    const edit = value('12345678', 0);
    expect(new CardNumberFormatter().formatEditUpdate(value(''), edit)).toBe(edit);
  });
});
