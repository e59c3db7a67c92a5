import { asDecoded, text } from './json_readers';
import { defineRecord, field } from './record';
import { diagnosticText } from './user_model';

/** What `UserProfileModel.copyWith` can change: the fields of the profile form. */
export interface UserProfileChanges {
  birthday?: unknown;
  email?: string | null;
  firstName?: string | null;
  idUsersGenders?: unknown;
  lastName?: string | null;
  massEmails?: unknown;
  massSmss?: unknown;
  massWhatsapps?: unknown;
  sizeShoes?: unknown;
  sizeTop?: unknown;
}

const EDITABLE = [
  'birthday',
  'email',
  'firstName',
  'idUsersGenders',
  'lastName',
  'massEmails',
  'massSmss',
  'massWhatsapps',
  'sizeShoes',
  'sizeTop',
] as const satisfies readonly (keyof UserProfileChanges)[];

const SHOWN = [
  'idUsers',
  'firstName',
  'lastName',
  'email',
  'birthday',
  'idUsersDocumentsTypes',
  'document',
  'phoneNumber',
  'phoneCountryCode',
  'idUsersGenders',
  'sizeTop',
  'sizeShoes',
  'massEmails',
  'massSmss',
  'massWhatsapps',
  'profilePictureUrl',
] as const;

/**
 * The signed-in user's full profile as the node API keeps it. "As decoded" fields keep
 * the JSON value unchanged (number, text, flag or null); text fields must be JSON strings.
 * The verification flags and consents are read by the profile page, not here.
 */
export class UserProfileModel extends defineRecord('UserProfileModel', {
  idUsers: field(asDecoded, { key: 'id_users' }),
  firstName: field(text, { key: 'first_name' }),
  /** Verified when it is the number 1. */
  firstNameVerified: field(asDecoded, { key: 'first_name_verified' }),
  lastName: field(text, { key: 'last_name' }),
  /** Verified when it is the number 1. */
  lastNameVerified: field(asDecoded, { key: 'last_name_verified' }),
  email: field(text),
  /** Verified when it is the text "1". */
  emailVerified: field(asDecoded, { key: 'email_verified' }),
  /** A date text, shown by the profile page as "dd-MM-yyyy". */
  birthday: field(asDecoded),
  /** Verified when it is the number 1. */
  birthdayVerified: field(asDecoded, { key: 'birthday_verified' }),
  document: field(text),
  /** Verified when it is the text "1". */
  documentVerified: field(asDecoded, { key: 'document_verified' }),
  idUsersGenders: field(asDecoded, { key: 'id_users_genders' }),
  /** Verified when it is the number 1. */
  userGenderVerified: field(asDecoded, { key: 'user_gender_verified' }),
  sizeTop: field(asDecoded, { key: 'size_top' }),
  sizeShoes: field(asDecoded, { key: 'size_shoes' }),
  /** Marketing consents: given when the number 1. */
  massEmails: field(asDecoded, { key: 'mass_emails' }),
  massSmss: field(asDecoded, { key: 'mass_smss' }),
  massWhatsapps: field(asDecoded, { key: 'mass_whatsapps' }),
  profilePictureUrl: field(asDecoded, { key: 'profile_picture_url' }),
  /** Country phone-code id of the phone (saved as "id_countries_codes"). */
  phoneCountryCode: field(text, { key: 'phone_country_code' }),
  phoneCountryCodeFull: field(text, { key: 'phone_country_code_full' }),
  phoneNumber: field(text, { key: 'phone_number' }),
  /** Verified when it is the text "1". */
  phoneVerified: field(asDecoded, { key: 'phone_verified' }),
  /** Identity-document type id (saved as "id_countries_documents_types"). */
  idUsersDocumentsTypes: field(asDecoded, { key: 'id_users_documents_types' }),
  documentDescription: field(text, { key: 'document_description' }),
  userPointLevel: field(text, { key: 'user_point_level' }),
  addedPoints: field(asDecoded, { key: 'added_points' }),
  currentPoints: field(asDecoded, { key: 'current_points' }),
  totalPoints: field(asDecoded, { key: 'total_points' }),
  disabled: field(asDecoded),
  uidUsers: field(asDecoded, { key: 'uid_users' }),
}) {
  /** A copy in which each given non-null value replaces its field; nothing else changes. */
  override copyWith(changes: UserProfileChanges = {}): this {
    return super.copyWith(Object.fromEntries(EDITABLE.map((name) => [name, changes[name]])));
  }

  /** "idUsers …, firstName …, …": the sixteen fields that diagnostics show. */
  override toString(): string {
    const self = this as unknown as Record<string, unknown>;
    return SHOWN.map((name) => `${name} ${diagnosticText(self[name] ?? null)}`).join(', ');
  }
}
