/*
 * Checks that only the text changes: both ranges must be those of the new value.
 */
import { describe, expect, it } from 'vitest';

import { LowerCaseTextInputFormatter } from './lower_case_text_input_formatter';

describe('LowerCaseTextInputFormatter.formatEditUpdate', () => {
  it('lower-cases the new text and keeps its selection and composing range', () => {
    const oldValue = {
      text: 'ana@',
      selection: { start: 4, end: 4 },
      composing: { start: -1, end: -1 },
    };
    // The two ranges differ from each other and from the old value's, so swapping them or reusing
    // the old ones would fail.
    const newValue = {
      text: 'Ana@Correo.PE',
      selection: { start: 2, end: 9 },
      composing: { start: 4, end: 10 },
    };
    expect(new LowerCaseTextInputFormatter().formatEditUpdate(oldValue, newValue)).toEqual({
      text: 'ana@correo.pe',
      selection: { start: 2, end: 9 },
      composing: { start: 4, end: 10 },
    });
  });
});
