/** A range of a text field's text, in UTF-16 code units; -1, -1 when there is none. */
interface TextRange {
  readonly start: number;
  readonly end: number;
}

/** What a text field holds: its text, the selection and the range being composed by an IME. */
export interface TextEditingValue {
  readonly text: string;
  readonly selection: TextRange;
  readonly composing: TextRange;
}

/**
 * Forces typed text to lower case (the e-mail fields). On the web, apply it to an input's
 * value in its change handler and put the selection back from the result.
 */
export class LowerCaseTextInputFormatter {
  /** `newValue` with its text lower-cased; selection and composing range as in `newValue`. */
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return {
      text: newValue.text.toLowerCase(),
      selection: newValue.selection,
      composing: newValue.composing,
    };
  }
}
