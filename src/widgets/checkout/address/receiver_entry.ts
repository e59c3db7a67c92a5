import { settings } from '../../../config/settings';
import type { CountrieCodeModel } from '../../../models/countrie_code_model';
import type { DocumentTypeModel } from '../../../models/document_type_model';
import { DropdownButtonModel } from '../../../models/dropdown_button_model';
import { UserAddressModel } from '../../../models/user_address_model';
import type { UserModel } from '../../../models/user_model';
import { phoneCodeOptions } from '../../account/phone_code_options';
import type { ReceiverField } from './receiver_step_widget';

// The receiver of an address-book entry, shared by the home-address and the pickup forms:
// who collects the order (the shopper, "1", or another person, "0"), the switch between
// the two, the checks of the receiver step and the receiver's part of the saved body.

export const RECEIVER_TEXTS = {
  title: 'Datos de quién recogerá la orden',
  me: 'Yo recogeré la orden',
  other: 'Otra persona recogerá la orden',
  firstName: 'Nombre',
  lastName: 'Apellidos',
  documentType: 'Tipo de documento',
  document: 'Número de documento',
  phoneCode: 'Código de pais',
  phone: 'Teléfono',
  editProfile: 'EDITAR MIS DATOS PERSONALES',
  firstNameError: 'Nombre es requerido.',
  lastNameError: 'Los apellidos son requeridos.',
  requiredError: 'Requerido.',
} as const;

/** The shopper collects the order. */
export const OWNER = '1';
/** Another person does. */
export const OTHER_PERSON = '0';

/** The phone code when none is known: Peru. */
const PERU_CODE = 51;
/** Document type titles longer than this are cut to it. */
const DOCUMENT_TITLE_MAX = 15;

/** The entry a form starts from when its opener gives none. */
export function defaultEntry(): UserAddressModel {
  return new UserAddressModel({
    documentsType: 1,
    documentDescription: 'DNI',
    phoneCode: PERU_CODE,
    isOwner: OWNER,
  });
}

/** A value counts as filled when present and not the empty text; a number always does. */
export function fieldValid(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

/** A text of the user record, or null when the record lacks it (so a copy keeps the entry's). */
function userValue(value: string | null | undefined): string | null {
  return value === null || value === undefined || value === '' ? null : value;
}

/** The user's country phone code as a whole number; 51 when it has none or it is not one. */
function userPhoneCode(user: UserModel): number {
  const code = Number.parseInt(user.idCountriesCodes ?? '', 10);
  return Number.isNaN(code) ? PERU_CODE : code;
}

/** "Yo recogeré la orden": the shopper's own data; documents_type does not change. */
function asOwner(entry: UserAddressModel, user: UserModel): UserAddressModel {
  return entry.copyWith({
    isOwner: OWNER,
    firstName: userValue(user.firstName),
    lastName: userValue(user.lastName),
    document: userValue(user.document),
    phoneNumber: userValue(user.phoneNumber),
    documentDescription: 'DNI',
    phoneCode: userPhoneCode(user),
  });
}

/**
 * "Otra persona recogerá la orden": the other person typed before comes back when `kept`
 * is one; else the person's fields are emptied.
 */
function asOtherPerson(entry: UserAddressModel, kept: UserAddressModel): UserAddressModel {
  if (kept.isOwner === OTHER_PERSON) return kept;
  return entry.copyWith({
    isOwner: OTHER_PERSON,
    firstName: '',
    lastName: '',
    document: '',
    phoneNumber: '',
    documentDescription: 'DNI',
    phoneCode: PERU_CODE,
  });
}

export interface ReceiverErrors {
  firstNameError: string | null;
  lastNameError: string | null;
  documentError: string | null;
  phoneError: string | null;
}

export const NO_RECEIVER_ERRORS: ReceiverErrors = {
  firstNameError: null,
  lastNameError: null,
  documentError: null,
  phoneError: null,
};

/** The error each receiver field clears when it changes. */
const FIELD_ERROR = {
  firstName: 'firstNameError',
  lastName: 'lastNameError',
  document: 'documentError',
  phoneNumber: 'phoneError',
} as const satisfies Record<ReceiverField, keyof ReceiverErrors>;

/**
 * Who collects the order changed to `isOwner`: the working entry and the kept one after it,
 * or null when the choice is the one already made. Choosing the shopper keeps the other
 * person's entry aside; choosing another person brings it back (or empties the fields).
 */
export function ownerChanged(
  entry: UserAddressModel,
  kept: UserAddressModel,
  isOwner: string,
  user: UserModel,
): { entry: UserAddressModel; kept: UserAddressModel } | null {
  if (isOwner === entry.isOwner) return null;
  if (isOwner === OWNER) return { entry: asOwner(entry, user), kept: entry };
  return { entry: asOtherPerson(entry, kept), kept };
}

/** A receiver field typed: the entry with its value, and its error cleared. */
export function receiverFieldChanged(
  entry: UserAddressModel,
  errors: ReceiverErrors,
  field: ReceiverField,
  value: string,
): { entry: UserAddressModel; errors: ReceiverErrors } {
  return {
    entry: entry.copyWith({ [field]: value }),
    errors: { ...errors, [FIELD_ERROR[field]]: null },
  };
}

/** The receiver step's error texts for an entry (null where the field is filled). */
export function receiverErrors(entry: UserAddressModel): ReceiverErrors {
  const T = RECEIVER_TEXTS;
  return {
    firstNameError: fieldValid(entry.firstName) ? null : T.firstNameError,
    lastNameError: fieldValid(entry.lastName) ? null : T.lastNameError,
    documentError: fieldValid(entry.document) ? null : T.requiredError,
    phoneError: fieldValid(entry.phoneNumber) ? null : T.requiredError,
  };
}

/** Whether the receiver step lets the form move on. */
export function receiverComplete(entry: UserAddressModel): boolean {
  return (
    fieldValid(entry.firstName) &&
    fieldValid(entry.lastName) &&
    fieldValid(entry.documentDescription) &&
    fieldValid(entry.document) &&
    fieldValid(entry.phoneCode) &&
    fieldValid(entry.phoneNumber)
  );
}

/** "is_owner" as the server takes it: 1 or 0. */
function ownerNumber(entry: UserAddressModel): number {
  return entry.isOwner === OWNER ? 1 : 0;
}

/** The receiver's keys of a saved entry, in the order the server documents them. */
export function receiverBody(user: UserModel, entry: UserAddressModel): Record<string, unknown> {
  return {
    id_users: user.idUsers,
    first_name: entry.firstName,
    last_name: entry.lastName,
    id_countries_documents_types: entry.documentsType,
    document: entry.document,
    id_countries_phonecodes: entry.phoneCode === null ? null : String(entry.phoneCode),
    phone: entry.phoneNumber,
    is_owner: ownerNumber(entry),
  };
}

/** A document type's title: its description, cut to 15 characters when longer. */
function documentTypeTitle(description: string | null): string {
  const text = description ?? '';
  return text.length > DOCUMENT_TITLE_MAX ? text.slice(0, DOCUMENT_TITLE_MAX) : text;
}

/**
 * The document type choices: one per type of the list (value its id); until the list has
 * arrived, or when it could not be loaded, the single choice 1 titled as the entry.
 */
export function documentTypeChoices(
  list: readonly DocumentTypeModel[] | null | undefined,
  entry: UserAddressModel,
): DropdownButtonModel[] {
  if (!list || list.length === 0) {
    return [new DropdownButtonModel({ value: 1, title: entry.documentDescription ?? 'DNI' })];
  }
  return list.map(
    (type) =>
      new DropdownButtonModel({
        value: type.idUsersDocumentsTypes ?? type.id,
        title: documentTypeTitle(type.description),
      }),
  );
}

/**
 * The phone code choices: "+" and the code with the country's flag; until the list has
 * arrived, or when it could not be loaded, the entry's code alone with Peru's flag.
 */
export function phoneCodeChoices(
  list: readonly CountrieCodeModel[] | null | undefined,
  entry: UserAddressModel,
): DropdownButtonModel[] {
  if (list && list.length > 0) return phoneCodeOptions(list);
  const code = entry.phoneCode ?? PERU_CODE;
  const base = settings().flagImageBase.replace(/\/+$/, '');
  return [
    new DropdownButtonModel({
      value: code,
      title: `+${String(code)}`,
      image: `${base}/flags/pe.webp`,
    }),
  ];
}
