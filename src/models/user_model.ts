import { flag, flagFromText, int, text, textForm, type JsonObject } from './json_readers';
import { defineRecord, field, type FieldReader } from './record';

// Defaults that apply only while decoding: a record built in code keeps null in these
// fields (the guest session is stored with null everywhere but "signed" and "id_sessions").
function textFormOr(fallback: string): FieldReader<string> {
  return (json: JsonObject, key: string) => textForm(json, key) ?? fallback;
}

/** What `UserModel.copyWith` can change. */
interface UserModelChanges {
  email?: string | null;
  /** Always taken: left out or null, the copy has no token marker. */
  fBToken?: string | null;
  firstName?: string | null;
  idCountriesCodes?: string | null;
  idSessions?: string | null;
  idUsers?: string | null;
  lastName?: string | null;
  message?: string | null;
  phoneNumber?: string | null;
  photo?: string | null;
  signed?: boolean | null;
  statusCode?: number | null;
  theme?: string | null;
}

const KEPT_UNLESS_GIVEN = [
  'email',
  'firstName',
  'idCountriesCodes',
  'idSessions',
  'idUsers',
  'lastName',
  'message',
  'phoneNumber',
  'photo',
  'signed',
  'statusCode',
  'theme',
] as const satisfies readonly (keyof UserModelChanges)[];

/** A value as diagnostics print it: texts as they are, anything else as its JSON. */
export function diagnosticText(value: unknown): string {
  if (typeof value === 'string') return value;
  return value === undefined ? 'null' : JSON.stringify(value);
}

/** The push-token marker's value when the user turned notifications off. */
export const FB_TOKEN_DELETED = 'deleted';

/**
 * The person using the app on this device: a guest session (`signed` false, only
 * `idSessions` set) or a signed-in user. Stored by the session helper under "userModel".
 */
export class UserModel extends defineRecord('UserModel', {
  /** True for a signed-in user, false for a guest. */
  signed: field(flag),
  /** The device's session id. */
  idSessions: field(textForm, { key: 'id_sessions' }),
  cognitoSub: field(textForm, { key: 'cognito_sub' }),
  /** The user's id, which requests send to identify the user. */
  idUsers: field(textForm, { key: 'id_users' }),
  emailVerified: field(flagFromText, { key: 'email_verified' }),
  firstName: field(textForm, { key: 'first_name' }),
  identities: field(textForm),
  /** Country phone-code id; "51" when the JSON has none. */
  idCountriesCodes: field(textFormOr('51'), { key: 'id_countries_codes' }),
  idCountriesDocumentsTypes: field(textForm, { key: 'id_countries_documents_types' }),
  name: field(textForm),
  document: field(textForm),
  /** Without the country code; "" when the JSON has none. */
  phoneNumber: field(textFormOr(''), { key: 'phone_number' }),
  lastName: field(textForm, { key: 'last_name' }),
  /** "" when the JSON has none. */
  email: field(textFormOr('')),
  birthday: field(textForm),
  /** "1" female, "2" male, anything else no gender. */
  idUsersGenders: field(textForm, { key: 'id_users_genders' }),
  /** Push-token marker: null, the registered token, or "deleted". */
  fBToken: field(textForm, { key: 'fB_token' }),
  /** Message of the last sign-in call. */
  message: field(textForm),
  /** Status code of the last sign-in call. */
  statusCode: field(int),
  photo: field(text),
  /** The uid that verification links carry. */
  uidUsers: field(textForm, { key: 'uid_users' }),
  /** "light", "dark" or "system". */
  theme: field(text),
  sizeTop: field(text, { key: 'size_top' }),
  sizeShoes: field(text, { key: 'size_shoes' }),
}) {
  /**
   * A copy in which each given non-null value replaces its field. `fBToken` is the
   * exception: the copy always holds the given value, so a copy made without it (a theme
   * change, a sign-in result) has no token marker.
   */
  override copyWith(changes: UserModelChanges = {}): this {
    const copy = super.copyWith(
      Object.fromEntries(KEPT_UNLESS_GIVEN.map((name) => [name, changes[name]])),
    );
    copy.fBToken = changes.fBToken ?? null;
    return copy;
  }

  /**
   * "signed false, idSessions …, …": every field in order. A registered push token is
   * masked; null and "deleted" show as they are.
   */
  override toString(): string {
    const self = this as unknown as Record<string, unknown>;
    return Object.keys(UserModel.fields)
      .map((name) => {
        const value = self[name] ?? null;
        const shown =
          name === 'fBToken' && value !== null && value !== FB_TOKEN_DELETED
            ? '[redactado]'
            : diagnosticText(value);
        return `${name} ${shown}`;
      })
      .join(', ');
  }
}
