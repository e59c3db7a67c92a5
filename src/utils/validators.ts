let wholeNumber: RegExp | undefined;

/** True when the whole text is a whole number: an optional "-" and at least one digit. */
export function isNumeric(text: string): boolean {
  wholeNumber ??= /^-?[0-9]+$/;
  return wholeNumber.test(text);
}
