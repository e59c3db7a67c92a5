import { MIN_PHONE_LENGTH } from './verification_code_state';

// What the account verification form asks of each field the shopper fills in. Its button
// stays inactive until the form is valid; each field says what is wrong once it has been
// left, or after a press of the inactive button.

export type VerifyField = 'email' | 'phone' | 'password' | 'terms';

/** A password shorter than this is refused, also when the button took the press. */
export const VERIFY_PASSWORD_MIN = 8;

export const VERIFY_FIELD_ERRORS: Readonly<Record<VerifyField, string>> = {
  email: 'Ingresa tu correo electrónico',
  phone: 'Ingresa tu número de celular de 9 dígitos',
  password: 'Se requiere mínimo 8 caracteres.',
  terms: 'Acepta los términos y condiciones para continuar',
};

/** What the form holds, as the rules read it. */
export interface VerifyValues {
  readonly email: string | null;
  readonly phone: string | null;
  readonly password: string | null;
  readonly acceptTerms: boolean;
}

/**
 * The fields the shopper fills in, in the order they are drawn: the contact the link left
 * open (the e-mail when it fixed the phone, else the phone), the password and the terms.
 */
export function verifyFields(linkFixesPhone: boolean): VerifyField[] {
  return [linkFixesPhone ? 'email' : 'phone', 'password', 'terms'];
}

/** What is wrong with `field`, or null. */
export function verifyFieldError(field: VerifyField, values: VerifyValues): string | null {
  const wrong = {
    email: (values.email ?? '') === '',
    phone: (values.phone ?? '').length < MIN_PHONE_LENGTH,
    password: (values.password ?? '').length < VERIFY_PASSWORD_MIN,
    terms: !values.acceptTerms,
  }[field];
  return wrong ? VERIFY_FIELD_ERRORS[field] : null;
}
