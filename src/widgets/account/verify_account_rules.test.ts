/*
 * Checks the field rules against a valid set of values with one change per case, and then which
 * fields are asked for in each kind of link.
 */
import { describe, expect, it } from 'vitest';

import {
  VERIFY_FIELD_ERRORS,
  verifyFieldError,
  verifyFields,
  type VerifyField,
  type VerifyValues,
} from './verify_account_rules';

/**
 * Passes the four rules as it stands, so an error in a case can come only from that case's change.
 */
const FILLED: VerifyValues = {
  email: 'ana@correo.pe',
  phone: '976543210',
  password: 'Clave#20',
  acceptTerms: true,
};

describe('account verification rules', () => {
  it.each<[string, Partial<VerifyValues>, VerifyField, string | null]>([
    ['no e-mail', { email: null }, 'email', VERIFY_FIELD_ERRORS.email],
    ['a phone of 8 digits', { phone: '97654321' }, 'phone', VERIFY_FIELD_ERRORS.phone],
    ['a phone of 9 digits', {}, 'phone', null],
    // The button takes 6 or 7 characters; the press refuses them: so does the field.
    [
      'a password of 7 characters',
      { password: 'Clave#2' },
      'password',
      VERIFY_FIELD_ERRORS.password,
    ],
    ['a password of 8 characters', {}, 'password', null],
    ['the terms unticked', { acceptTerms: false }, 'terms', VERIFY_FIELD_ERRORS.terms],
  ])('%s', (_name, changes, field, error) => {
    // The spread order matters: `changes` comes last and overrides the valid value, while an empty
    // object leaves it valid.
    expect(verifyFieldError(field, { ...FILLED, ...changes })).toBe(error);
  });

  it('asks for the contact the link left open', () => {
    // `toEqual` on arrays also pins the order.
    expect(verifyFields(true)).toEqual(['email', 'password', 'terms']);
    expect(verifyFields(false)).toEqual(['phone', 'password', 'terms']);
  });
});
