import type { TextEditingValue } from '../utils/lower_case_text_input_formatter';

/** A filter a text field runs over each edit, in order: the old value and the proposed one. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** Keeps only the characters that match `allow` (one character at a time). */
export class FilteringTextInputFormatter implements TextInputFormatter {
  static readonly digitsOnly = new FilteringTextInputFormatter(/[0-9]/);

  constructor(private readonly allow: RegExp) {}

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const keep = (text: string): string =>
      Array.from(text)
        .filter((c) => this.allow.test(c))
        .join('');
    const text = keep(newValue.text);
    // The caret stays after the same kept characters.
    const at = (index: number): number =>
      index < 0 ? index : keep(newValue.text.slice(0, index)).length;
    return {
      text,
      selection: { start: at(newValue.selection.start), end: at(newValue.selection.end) },
      composing: { start: -1, end: -1 },
    };
  }
}

/** Refuses an edit that would make the text longer than `maxLength` characters. */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.text.length <= this.maxLength) return newValue;
    // A paste that overflows keeps what fits; an old text already too long is cut too.
    const text = newValue.text.slice(0, this.maxLength);
    if (oldValue.text === text) return oldValue;
    const { start, end } = newValue.selection;
    return {
      text,
      selection: { start: Math.min(start, text.length), end: Math.min(end, text.length) },
      composing: { start: -1, end: -1 },
    };
  }
}

/** Runs the formatters in order over one edit. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((value, f) => f.formatEditUpdate(oldValue, value), newValue);
}
