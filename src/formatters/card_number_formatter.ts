import type { TextEditingValue } from '../utils/lower_case_text_input_formatter';
import type { TextInputFormatter } from './text_input_formatter';

/**
 * Groups a card number by four: a blank after the 4th, 8th, 12th… character unless it is
 * the last one, with the caret put at the end. Runs after a digits-only filter, so the
 * blanks it wrote before are gone by then. An edit that leaves the caret at the very start
 * is passed on as it is.
 */
export class CardNumberFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.selection.start === 0) return newValue;
    const characters = Array.from(newValue.text);
    let text = '';
    characters.forEach((character, index) => {
      text += character;
      const count = index + 1;
      if (count % 4 === 0 && count !== characters.length) text += ' ';
    });
    return {
      text,
      selection: { start: text.length, end: text.length },
      composing: { start: -1, end: -1 },
    };
  }
}
