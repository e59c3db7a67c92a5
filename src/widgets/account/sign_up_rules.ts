import type { DocumentTypeModel } from '../../models/document_type_model';
import { DropdownButtonModel } from '../../models/dropdown_button_model';
import { EMAIL_FORMAT_ERROR, isValidEmail } from '../../utils/validators';

// The sign-up form's rules: what each field asks for, when "CREA TU CUENTA" takes presses,
// and the values the sign-up sends for the drop-downs' choices.

export const SIGN_UP_ERRORS = {
  emailFormat: EMAIL_FORMAT_ERROR,
  requestFailed: 'Ocurrió un error al momento de registrar sus datos, volver a intentar',
} as const;

/** The fields that say what is wrong once left, while "CREA TU CUENTA" stays inactive. */
export type SignUpField = 'email' | 'phone' | 'document' | 'firstName' | 'lastName';

export const SIGN_UP_FIELD_ERRORS: Readonly<Record<SignUpField, string>> = {
  email: 'Ingresa tu correo electrónico',
  phone: 'Ingresa tu número de celular de 9 dígitos',
  document: 'Ingresa tu número de documento, de 8 dígitos como mínimo',
  firstName: 'Ingresa tus nombres, de 2 letras como mínimo',
  lastName: 'Ingresa tus apellidos, de 2 letras como mínimo',
};

/** The document and phone fields take digits only, at most 12. */
export const NUMBER_MAX_DIGITS = 12;

/** A document type's description is cut to this many characters when it is longer. */
const DOCUMENT_TITLE_MAX = 11;

const DOCUMENT_TYPE_IDS: Readonly<Record<string, string>> = {
  DNI: '1',
  CE: '2',
  Pasaporte: '3',
  Salvoconducto: '6',
};

/** The id sent for a document type's value text: the known four, "5" for any other. */
export function documentTypeIdOf(value: string): string {
  return Object.hasOwn(DOCUMENT_TYPE_IDS, value) ? (DOCUMENT_TYPE_IDS[value] ?? '5') : '5';
}

/** The document type drop-down's options: the value text, the description cut to 11. */
export function documentTypeOptions(types: readonly DocumentTypeModel[]): DropdownButtonModel[] {
  return types.map((type) => {
    const description = type.description ?? '';
    return new DropdownButtonModel({
      value: type.value ?? '',
      title:
        description.length > DOCUMENT_TITLE_MAX
          ? description.slice(0, DOCUMENT_TITLE_MAX)
          : description,
    });
  });
}

/** What the sign-up form holds, as the rules read it. */
export interface SignUpValues {
  readonly isEmailTab: boolean;
  readonly isPhoneTab: boolean;
  readonly email: string;
  readonly phoneCode: string;
  readonly phone: string | null;
  readonly document: string | null;
  readonly firstName: string;
  readonly lastName: string;
}

/** What is wrong with `field`, or null (a well-formed e-mail address is not checked here). */
export function signUpFieldError(field: SignUpField, values: SignUpValues): string | null {
  const wrong = {
    email: values.email === '',
    phone: (values.phone ?? '').length < 9,
    document: (values.document ?? '').length < 8,
    firstName: values.firstName.length < 2,
    lastName: values.lastName.length < 2,
  }[field];
  if (field === 'email' && !wrong && !isValidEmail(values.email)) return SIGN_UP_ERRORS.emailFormat;
  return wrong ? SIGN_UP_FIELD_ERRORS[field] : null;
}

/** The fields the shown tab has, in the order they are drawn. */
export function signUpFields(values: SignUpValues): SignUpField[] {
  const contact: SignUpField[] = values.isEmailTab ? ['email'] : values.isPhoneTab ? ['phone'] : [];
  return [...contact, 'document', 'firstName', 'lastName'];
}

/** Whether "CREA TU CUENTA" takes presses. */
export function signUpInputsValid(values: SignUpValues): boolean {
  const contact = values.isEmailTab
    ? values.email !== ''
    : values.isPhoneTab && values.phone !== null && values.phone.length >= 9;
  return (
    values.document !== null &&
    values.document.length >= 8 &&
    values.phoneCode !== '' &&
    values.firstName.length >= 2 &&
    values.lastName.length >= 2 &&
    contact
  );
}
