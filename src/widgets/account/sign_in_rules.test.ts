/*
 * Checks where a sign-in press stops and when the button takes presses at all. Both tables build
 * their rows from one complete form per tab and change just the values under test. Together they
 * show that the two rules differ in strictness: the button asks for little, and the press then
 * applies the format and length checks.
 */
import { describe, expect, it } from 'vitest';

import { signInInputsValid, signInStop, type SignInValues } from './sign_in_rules';

const EMAIL_TAB: SignInValues = {
  isEmailTab: true,
  isPhoneTab: false,
  email: 'ana@correo.pe',
  phoneCode: '51',
  phone: '',
  password: 'abc123',
};
/**
 * Keeps the valid e-mail and password of EMAIL_TAB, so a phone row fails only through the values
 * it changes.
 */
const PHONE_TAB: SignInValues = {
  ...EMAIL_TAB,
  isEmailTab: false,
  isPhoneTab: true,
  phone: '912345678',
};

describe('sign-in rules', () => {
  // Rows with two faults pin the order of the checks: "ana@" with an empty password must report
  // the e-mail, and a null country code must win over the phone "9".
  it.each<[string, 'email' | 'phone', SignInValues, string | null]>([
    ['a right e-mail form', 'email', EMAIL_TAB, null],
    [
      'a malformed e-mail before a short password',
      'email',
      { ...EMAIL_TAB, email: 'ana@', password: '' },
      'El formato de email debe ser _@_._',
    ],
    [
      'an e-mail of 5 characters',
      'email',
      { ...EMAIL_TAB, email: 'a@b.p' },
      'El formato de email debe ser _@_._',
    ],
    ['an empty e-mail', 'email', { ...EMAIL_TAB, email: '' }, 'Correo electrónico inválido'],
    [
      'a password of 5 characters',
      'email',
      { ...EMAIL_TAB, password: 'abc12' },
      'La contraseña es requerida.',
    ],
    ['a right phone form', 'phone', PHONE_TAB, null],
    [
      'no country code before a short phone',
      'phone',
      { ...PHONE_TAB, phoneCode: null, phone: '9' },
      'Selecciona codigo de país',
    ],
    [
      'a phone of 8 digits',
      'phone',
      { ...PHONE_TAB, phone: '91234567' },
      'Ingresar tu numero correcto.',
    ],
    ['a phone form ignores the e-mail', 'phone', { ...PHONE_TAB, email: 'x' }, null],
  ])('a press stops at the first fault: %s', (_name, tab, values, error) => {
    // A form with no fault gives null, which optional chaining turns into undefined; the fallback
    // makes it null again for the strict comparison.
    expect(signInStop(tab, values)?.error ?? null).toBe(error);
  });

  // The e-mail "a" with the password "b" enables the button although a press would stop at the
  // e-mail format. For phones the limit lies between 8 and 9 digits.
  it.each<[string, SignInValues, boolean]>([
    ['an e-mail and a password', { ...EMAIL_TAB, email: 'a', password: 'b' }, true],
    ['no password', { ...EMAIL_TAB, password: '' }, false],
    ['9 phone digits', PHONE_TAB, true],
    ['8 phone digits', { ...PHONE_TAB, phone: '91234567' }, false],
    ['no tab shown', { ...EMAIL_TAB, isEmailTab: false }, false],
  ])('the button takes presses with %s: %s', (_name, values, valid) => {
    expect(signInInputsValid(values)).toBe(valid);
  });
});
