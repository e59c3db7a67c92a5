/*
 * Checks the sign-up rules in three parts: the message for a single field, the fields and overall
 * validity for each tab, and the ids sent for document types. The first two start from one valid
 * e-mail form and override only what a case needs.
 */
import { describe, expect, it } from 'vitest';

import {
  documentTypeIdOf,
  SIGN_UP_ERRORS,
  SIGN_UP_FIELD_ERRORS,
  signUpFieldError,
  signUpFields,
  signUpInputsValid,
  type SignUpValues,
} from './sign_up_rules';

/**
 * The document and both names sit exactly at their minimum lengths, 8 digits and 2 letters, so one
 * character fewer is enough to fail.
 */
const VALID: SignUpValues = {
  isEmailTab: true,
  isPhoneTab: false,
  email: 'ana@correo.pe',
  phoneCode: '51',
  phone: null,
  document: '45879632',
  firstName: 'Al',
  lastName: 'Li',
};

describe('sign-up rules', () => {
  // A field is judged whichever tab is shown, which is why the phone rows work on an e-mail form.
  // "ana@" is not empty, so it gets past the first check and fails on the format.
  it.each<[string, Partial<SignUpValues>, keyof typeof SIGN_UP_FIELD_ERRORS, string | null]>([
    ['an empty e-mail', { email: '' }, 'email', SIGN_UP_FIELD_ERRORS.email],
    ['a malformed e-mail', { email: 'ana@' }, 'email', SIGN_UP_ERRORS.emailFormat],
    ['a phone of 8 digits', { phone: '91234567' }, 'phone', SIGN_UP_FIELD_ERRORS.phone],
    ['a phone of 9 digits', { phone: '912345678' }, 'phone', null],
    ['no document', { document: null }, 'document', SIGN_UP_FIELD_ERRORS.document],
    ['a document of 8 digits', {}, 'document', null],
    ['a first name of 1 letter', { firstName: 'A' }, 'firstName', SIGN_UP_FIELD_ERRORS.firstName],
    ['a last name of 2 letters', {}, 'lastName', null],
  ])('%s: %s', (_name, changes, field, error) => {
    expect(signUpFieldError(field, { ...VALID, ...changes })).toBe(error);
  });

  it('asks for the shown tab’s contact only, before the document and the names', () => {
    expect(signUpFields(VALID)).toEqual(['email', 'document', 'firstName', 'lastName']);
    const phoneTab = { ...VALID, isEmailTab: false, isPhoneTab: true, email: '' };
    expect(signUpFields(phoneTab)[0]).toBe('phone');
    // The phone is still null from VALID, so the form is invalid; 9 digits make it valid although
    // the e-mail is empty.
    expect(signUpInputsValid(phoneTab)).toBe(false);
    expect(signUpInputsValid({ ...phoneTab, phone: '912345678' })).toBe(true);
    // The country code is required even on the e-mail tab.
    expect(signUpInputsValid({ ...VALID, phoneCode: '' })).toBe(false);
  });

  // "toString" exists on every plain object by inheritance. The own-key check makes it fall to "5"
  // like "RUC", where a bare lookup would find a function.
  it.each([
    ['DNI', '1'],
    ['CE', '2'],
    ['Pasaporte', '3'],
    ['Salvoconducto', '6'],
    ['RUC', '5'],
    ['toString', '5'],
  ])('sends document type %s as %s', (value, id) => {
    expect(documentTypeIdOf(value)).toBe(id);
  });
});
