/*
 * Checks the digit filter, the length limit and the chaining of formatters, each fed an old value
 * and a proposed one.
 */
import { describe, expect, it } from 'vitest';

import {
  LowerCaseTextInputFormatter,
  type TextEditingValue,
} from '../utils/lower_case_text_input_formatter';
import {
  applyFormatters,
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
} from './text_input_formatter';

const value = (text: string, caret = text.length): TextEditingValue => ({
  text,
  selection: { start: caret, end: caret },
  composing: { start: -1, end: -1 },
});

describe('text input formatters', () => {
  it('digits only drops other characters and keeps the caret after the same digits', () => {
    const out = FilteringTextInputFormatter.digitsOnly.formatEditUpdate(
      value('9'),
      value('9a8 7-', 3),
    );
    expect(out.text).toBe('987');
    // Caret 3 in '9a8 7-' stands after '9a8', which keeps two digits, so it moves to 2.
    expect(out.selection).toEqual({ start: 2, end: 2 });
  });

  it.each([
    ['within the limit', 'abc', 'abc'],
    ['at the limit', 'abcde', 'abcde'],
    ['a paste past the limit keeps what fits', 'abcdefgh', 'abcde'],
  ])('length limit: %s', (_name, typed, kept) => {
    // Eight characters are cut to the first five; the edit is not dropped as a whole.
    expect(
      new LengthLimitingTextInputFormatter(5).formatEditUpdate(value(''), value(typed)).text,
    ).toBe(kept);
  });

  it('runs in order', () => {
    // Each step receives the previous step's output, but the same old value.
    const out = applyFormatters(
      [new LowerCaseTextInputFormatter(), new LengthLimitingTextInputFormatter(4)],
      value(''),
      value('ABCDEF'),
    );
    expect(out.text).toBe('abcd');
    // The limit clamps the caret to the cut length; at 6 it would point past the text.
    expect(out.selection).toEqual({ start: 4, end: 4 });
  });
});
