import type { UserModel } from '../models/user_model';
import type { UserProfileModel } from '../models/user_profile_model';
import type { DropdownButtonOption } from '../widgets/kit/fields/dropdown_button_form_field_widget';

// The rules of the profile form: how the server's verification flags read, the texts of
// the document type and gender, the size lists, the birthday's two date forms, the checks
// before a save and the session copy after one.

/** E-mail, phone and document count as verified when their flag is the text "1". */
export function isVerifiedText(flag: unknown): boolean {
  return flag === '1';
}

/** Names, birthday and gender are locked, and a consent given, when the flag is the number 1. */
export function isVerifiedNumber(flag: unknown): boolean {
  return flag === 1;
}

/** A consent as the form sends it once the box has been ticked or cleared. */
export function consentValue(ticked: boolean): number {
  return ticked ? 1 : 0;
}

const DOCUMENT_NAMES: Readonly<Record<string, string>> = {
  '1': 'DNI',
  '2': 'CE',
  '3': 'Pasaporte',
};

/** Any value as the text a server key would carry: numbers and texts, else empty. */
function keyText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The document type's name by id_users_documents_types; "No especificado" for the rest. */
export function documentTypeName(type: unknown): string {
  const key = keyText(type);
  return Object.hasOwn(DOCUMENT_NAMES, key) ? (DOCUMENT_NAMES[key] ?? '') : 'No especificado';
}

/** The locked gender's text (the women's text keeps its shop spelling). */
export function genderDetail(gender: unknown): string {
  const key = keyText(gender);
  if (key === '1') return 'Femenimo';
  if (key === '2') return 'Masculino';
  return 'No especificado';
}

/** The gender drop-down: "Seleccionar" carries no value. */
export const GENDER_OPTIONS: readonly DropdownButtonOption[] = [
  { value: null, title: 'Seleccionar' },
  { value: 2, title: 'Masculino' },
  { value: 1, title: 'Femenino' },
];

/** The drop-down's value for a gender the server sent as a number or as text. */
export function genderValue(gender: unknown): number | null {
  const key = keyText(gender);
  if (key === '1') return 1;
  if (key === '2') return 2;
  return null;
}

export const SIZE_TOP_OPTIONS: readonly DropdownButtonOption[] = [
  { value: null, title: 'Seleccione' },
  ...['XS', 'S', 'M', 'L', 'XL', 'XXL'].map((size) => ({ value: size, title: size })),
];

/** "Seleccione", then 20.0 to 46.0 cm in steps of 0.5: "20.00 cm" valued "20", "20.50 cm" "20.5". */
export function listSizeShoes(): DropdownButtonOption[] {
  const sizes: DropdownButtonOption[] = [{ value: null, title: 'Seleccione' }];
  for (let step = 0; step <= 52; step += 1) {
    const size = 20 + step / 2;
    sizes.push({ value: String(size), title: `${size.toFixed(1).padEnd(5, '0')} cm` });
  }
  return sizes;
}

/** The shoe drop-down's value for size_shoes as the server sent it (25, 25.5, "25.50"). */
export function shoeSizeValue(size: unknown): string | null {
  const number = typeof size === 'number' ? size : Number(keyText(size));
  if (keyText(size) === '' || !Number.isFinite(number)) return null;
  return String(number);
}

/** A local calendar day. */
interface CalendarDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/**
 * The calendar day of an ISO date text ("1990-03-03", or with a time after it), read as
 * its written parts so that no time zone moves it; null for anything else.
 */
export function parseIsoDay(value: unknown): CalendarDay | null {
  if (typeof value !== 'string') return null;
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  if (match === null) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  return { year, month, day };
}

const two = (n: number): string => String(n).padStart(2, '0');

/** "yyyy-MM-dd", the form birthday is stored and sent in. */
export function storedDay(day: CalendarDay): string {
  return `${String(day.year).padStart(4, '0')}-${two(day.month)}-${two(day.day)}`;
}

/** "dd-MM-yyyy", the form birthday is shown in; empty when unset or unreadable. */
export function shownBirthday(value: unknown): string {
  const day = parseIsoDay(value);
  return day === null
    ? ''
    : `${two(day.day)}-${two(day.month)}-${String(day.year).padStart(4, '0')}`;
}

/** The date picker's range and start, as "yyyy-MM-dd" texts of the date input. */
export const BIRTHDAY_FIRST = '1900-01-01';
export const BIRTHDAY_LAST = '2100-01-01';

const REQUIRED_TEXT = 'Requerido.';
const MIN_THREE_TEXT = 'Mínimo 3 caracteres.';

/** The errors that keep a save from being sent; both null when it may go. */
export function profileSaveErrors(profile: Pick<UserProfileModel, 'firstName' | 'lastName'>): {
  firstNameError: string | null;
  lastNameError: string | null;
} {
  const first = profile.firstName ?? '';
  const last = profile.lastName ?? '';
  return {
    firstNameError: first === '' ? REQUIRED_TEXT : first.length < 3 ? MIN_THREE_TEXT : null,
    lastNameError: last === '' ? REQUIRED_TEXT : null,
  };
}

/**
 * The session record after an accepted save: signed, same session and user ids, names,
 * e-mail and photo from the profile (an unset value keeps the old one), and the stored
 * push-token marker kept so that notifications stay as the user set them.
 */
export function sessionAfterSave(user: UserModel, profile: UserProfileModel): UserModel {
  const photo = profile.profilePictureUrl;
  return user.copyWith({
    signed: true,
    idSessions: user.idSessions,
    idUsers: user.idUsers,
    firstName: profile.firstName,
    lastName: profile.lastName,
    email: profile.email,
    photo: typeof photo === 'string' ? photo : null,
    fBToken: user.fBToken,
  });
}

/** The profile's user id as text, or null while there is none. */
export function profileUserId(profile: UserProfileModel | null): string | null {
  const id = profile === null ? '' : keyText(profile.idUsers);
  return id === '' ? null : id;
}
