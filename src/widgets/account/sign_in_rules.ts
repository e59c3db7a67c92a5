import { EMAIL_FORMAT_ERROR, isValidEmail } from '../../utils/validators';

// The sign-in form's rules: what each field asks for, when "INICIAR SESIÓN" takes presses,
// and where a press stops.

export const SIGN_IN_ERRORS = {
  emailFormat: EMAIL_FORMAT_ERROR,
  emailInvalid: 'Correo electrónico inválido',
  passwordRequired: 'La contraseña es requerida.',
  phoneCode: 'Selecciona codigo de país',
  phone: 'Ingresar tu numero correcto.',
  requestFailed: 'Ocurrió un error al momento de iniciar la sesión, volver a intentar',
  signedIn: 'Usuario logueado exitosamente',
  addedToCart: 'Agregado correctamente',
  goToCart: 'IR AL CARRITO',
} as const;

/** The sign-in fields that say what is wrong once left. */
export type SignInField = 'email' | 'phone' | 'password';
/** What a press checks: the fields, and the country code of the phone tab. */
export type SignInCheck = SignInField | 'phoneCode';

/** What the sign-in form holds, as the rules read it. */
export interface SignInValues {
  readonly isEmailTab: boolean;
  readonly isPhoneTab: boolean;
  readonly email: string;
  readonly phoneCode: string | null;
  readonly phone: string;
  readonly password: string;
}

/** What is wrong with `check`, or null when it is right. */
export function signInFieldError(check: SignInCheck, values: SignInValues): string | null {
  if (check === 'email') {
    if (values.email !== '' && !isValidEmail(values.email)) return SIGN_IN_ERRORS.emailFormat;
    return values.email.length <= 5 ? SIGN_IN_ERRORS.emailInvalid : null;
  }
  if (check === 'phoneCode') return values.phoneCode === null ? SIGN_IN_ERRORS.phoneCode : null;
  if (check === 'phone') return values.phone.length < 9 ? SIGN_IN_ERRORS.phone : null;
  return values.password.length <= 5 ? SIGN_IN_ERRORS.passwordRequired : null;
}

/** The shown tab's fields, in the order a press checks them. */
export function signInFields(values: SignInValues): readonly SignInField[] {
  return values.isPhoneTab ? ['phone', 'password'] : ['email', 'password'];
}

/** What a press checks on each tab, in order. */
const PRESS_CHECKS: Readonly<Record<'email' | 'phone', readonly SignInCheck[]>> = {
  email: ['email', 'password'],
  phone: ['phoneCode', 'phone', 'password'],
};

/** What stops a press: the check, and what it says. */
export interface SignInStop {
  readonly check: SignInCheck;
  readonly error: string;
}

/** The first check a press on `tab` stops at, with what it says; null to sign in. */
export function signInStop(tab: 'email' | 'phone', values: SignInValues): SignInStop | null {
  for (const check of PRESS_CHECKS[tab]) {
    const error = signInFieldError(check, values);
    if (error !== null) return { check, error };
  }
  return null;
}

/** Whether "INICIAR SESIÓN" takes presses (the checks come with the press). */
export function signInInputsValid(values: SignInValues): boolean {
  if (values.isEmailTab) return values.email !== '' && values.password !== '';
  if (values.isPhoneTab) return values.phone.length > 8 && values.password !== '';
  return false;
}
