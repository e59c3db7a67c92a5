let wholeNumber: RegExp | undefined;

/** True when the whole text is a whole number: an optional "-" and at least one digit. */
export function isNumeric(text: string): boolean {
  wholeNumber ??= /^-?[0-9]+$/;
  return wholeNumber.test(text);
}

/**
 * The e-mail check of the sign-in, sign-up and password recovery forms, case ignored: one
 * or more word characters, "-" or "." before the "@", then dotted parts of word characters
 * or "-", the last one at least two long. Written so that it also compiles with the `u` flag.
 */
const EMAIL = /^[\w.-]+@([\w-]+\.)+[\w-]{2,}$/i;

/** The error text of an e-mail address that fails `isValidEmail`. */
export const EMAIL_FORMAT_ERROR = 'El formato de email debe ser _@_._';

export function isValidEmail(email: string): boolean {
  return EMAIL.test(email);
}
