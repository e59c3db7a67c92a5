import { print } from '../../loggers/print';
import { DecodeError } from '../../models/decode_error';
import {
  int,
  intFromText,
  isJsonObject,
  objectOf,
  required,
  text,
  textForm,
} from '../../models/json_readers';
import { UserModel } from '../../models/user_model';
import { UserProfileModel } from '../../models/user_profile_model';
import type { NodeAnswer } from '../node_answer';
import { envelopeRequest } from './envelope_operations';
import { found, NOT_FOUND, readNode, type ReadOutcome } from './read_outcome';
import {
  dataOf,
  nodePath,
  type Envelope,
  type NodeFamily,
  type NodeFrame,
  type NodeRequest,
  type NodeRequestBase,
} from './request_frame';

// Account: sign-in, sign-up and verification, password recovery, the profile and its
// picture, the push token. These report results their own way: sign-in gives a
// `UserModel` carrying the server's status code and message; most others give an
// account result (a fresh map of the answer's values, unconverted) or fail with the
// server's message as an `AccountFailure`. Each is one `run` description like every other
// family's; the result depends on the status as well as the body, so most read the whole
// answer (`readAnswer`, failure 'unguarded'). Only `getUsers`, `getUserBasicInfo` and the
// picture upload catch errors; the rest let transport and decoding errors fail the
// returned promise, and print nothing.

/** Shown when a failed answer carries no message of its own. */
export const FALLBACK_MESSAGE = 'Ocurrió un error vuelva a intentarlo';
/** The failure text of an answer nobody planned for. */
export const UNPLANNED_MESSAGE = 'Error no contemplado';
const RESEND_FALLBACK = 'Ocurrió un error al momento de registrar al usuario, volver a intentar.';

/**
 * An account result: the listed keys, in order, each holding the answer's value as it
 * arrived (null when the answer lacks it, unless an operation names a default).
 */
export type AccountResult<K extends string> = { [P in K]: unknown };

/** An account operation's failure: its message is the text the page shows. */
export class AccountFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AccountFailure';
  }

  /** The message alone, as the pages show it. */
  override toString(): string {
    return this.message;
  }
}

/** The value under `key` when `value` is an object that has it, else null. */
function at(value: unknown, key: string): unknown {
  return isJsonObject(value) && Object.hasOwn(value, key) ? (value[key] ?? null) : null;
}

function dataAt(body: unknown, key: string): unknown {
  return at(at(body, 'data'), key);
}

/** The answer's top-level "message" as text, or null. */
function topMessage(body: unknown): string | null {
  return isJsonObject(body) ? textForm(body, 'message') : null;
}

/** The failure of an answer other than 200: its message, else a fixed text. */
function accountFailure(status: number, body: unknown): AccountFailure {
  const message = topMessage(body);
  if (message !== null) return new AccountFailure(message);
  return new AccountFailure(status === 400 ? FALLBACK_MESSAGE : UNPLANNED_MESSAGE);
}

/** The body of an answer of 200; any other answer fails with its message. */
function okBody(answer: NodeAnswer): unknown {
  const body = answer.json();
  if (answer.status !== 200) throw accountFailure(answer.status, body);
  return body;
}

/**
 * A request whose answer must be a 200: `read` builds the result from its body, and any
 * other answer fails with its message. Errors fail the returned promise.
 */
function okRequest<T>({
  read,
  ...request
}: NodeRequestBase & { read: (body: unknown) => T }): NodeRequest<T> {
  return { ...request, failure: 'unguarded', readAnswer: (answer) => read(okBody(answer)) };
}

/** What a verification code check gives back. */
function verifiedCode(body: unknown): AccountResult<'idUsers' | 'status' | 'msg'> {
  return {
    idUsers: dataAt(body, 'id_users'),
    status: dataAt(body, 'status'),
    msg: dataAt(body, 'msg'),
  };
}

/** The keys of "data" that a code sent for sign-up gives back. */
const PRE_VERIFY_KEYS = ['id_users', 'status', 'success', 'msg', 'token'] as const;

/** What sending a sign-up verification code gives back. */
function preVerified(body: unknown): AccountResult<(typeof PRE_VERIFY_KEYS)[number]> {
  return fromData(body, PRE_VERIFY_KEYS);
}

/** "data" holds a non-empty "id_users", which must then be text. */
function hasUserId(body: unknown): boolean {
  const data = at(body, 'data');
  if (!isJsonObject(data)) return false;
  const id = text(data, 'id_users');
  return id !== null && id !== '';
}

/** The signed record of a successful sign-in, decoded from "data". */
function signedRecord(
  data: unknown,
  sessionId: string,
  changes: Parameters<UserModel['copyWith']>[0],
): UserModel {
  const object = objectOf(data, 'data');
  return UserModel.fromJson(object).copyWith({
    statusCode: required(intFromText(object, 'status'), 'status'),
    signed: true,
    idSessions: sessionId,
    idCountriesCodes: textForm(object, 'id_countries_phonecodes'),
    ...changes,
  });
}

/** A status-only account result when the answer is not 200. */
function failedResult<K extends string>(
  statusKey: K,
  status: number,
  body: unknown,
): AccountResult<K | 'success' | 'msg'> {
  return {
    [statusKey]: status,
    success: 'false',
    msg: topMessage(body) ?? FALLBACK_MESSAGE,
  } as AccountResult<K | 'success' | 'msg'>;
}

/**
 * The reader of a code check (sign-up or password confirmation): "status", "success" and
 * "msg" of "data" on 200, else a status-only result under `statusKey`.
 */
function codeCheckResult<K extends string>(
  statusKey: K,
): (
  answer: NodeAnswer,
) => AccountResult<'status' | 'success' | 'msg'> | AccountResult<K | 'success' | 'msg'> {
  return (answer) => {
    const body = answer.json();
    if (answer.status === 200) return fromData(body, ['status', 'success', 'msg'] as const);
    return failedResult(statusKey, answer.status, body);
  };
}

/** What a step of an e-mail or phone change gives back (the user id "" when none). */
function profileStepResult(body: unknown): AccountResult<'idUsers' | 'status' | 'msg'> {
  return {
    idUsers: dataAt(body, 'id_users') ?? '',
    status: dataAt(body, 'status'),
    msg: dataAt(body, 'msg'),
  };
}

/** The listed keys of "data", in order; null for each one it lacks. */
function fromData<K extends string>(body: unknown, keys: readonly K[]): AccountResult<K> {
  const out: Record<string, unknown> = {};
  for (const key of keys) out[key] = dataAt(body, key);
  return out as AccountResult<K>;
}

const orEmpty = (value: string | null | undefined): string => value ?? '';

export interface GetUserAttributesOptions {
  linkProviderId?: string | null;
  password?: string | null;
  providerName?: string | null;
  /**
   * The token the social provider gave, sent as "provider_token" so that the server can
   * check the identity; a social sign-in always gives one.
   */
  providerToken?: string | null;
}

export interface ProfileStepOptions {
  email?: string;
  idCountriesPhonecodes?: string;
  phoneNumber?: string;
}

export const account = {
  // ---- Sign-in ----------------------------------------------------------------------

  /**
   * Password sign-in by e-mail or phone. A known user gives a signed record with the
   * server's status code (200, 207, 208, 209) and message; a wrong password an unsigned
   * record with status 400; any other answer an unsigned record with the HTTP status.
   */
  signIn(
    this: NodeFrame,
    email: string,
    phoneCodeId: string | null,
    sessionId: string,
    password: string,
    phoneNumber: string,
    botToken: string | null,
  ): Promise<UserModel> {
    return this.run({
      operation: 'signIn',
      method: 'POST',
      path: '/users/v2/signin',
      body: {
        id_countries_phonecodes: orEmpty(phoneCodeId),
        phone_number: phoneNumber,
        email,
        password,
        provider_name: '',
        link_provider_id: '',
        id_channels: 5,
        recaptcha_token: orEmpty(botToken),
      },
      failure: 'unguarded',
      readAnswer: (answer) => {
        const body = answer.json();
        if (answer.status === 200 && hasUserId(body)) {
          const data = objectOf(at(body, 'data'), 'data');
          return signedRecord(data, sessionId, {
            message: text(data, 'msg'),
            email: text(data, 'email'),
            phoneNumber: textForm(data, 'phone_number'),
          });
        }
        if (answer.status === 200 && dataAt(body, 'status') === '400') {
          const data = objectOf(at(body, 'data'), 'data');
          return new UserModel({ statusCode: 400, message: text(data, 'msg'), signed: false });
        }
        return new UserModel({
          statusCode: answer.status,
          message: topMessage(body) ?? FALLBACK_MESSAGE,
          signed: false,
        });
      },
    });
  },

  /**
   * Sign-in by a social identity, or by e-mail/phone and password when a verification
   * page lets the user go on unverified. An identity with no account gives an unsigned
   * record with status 300 and the e-mail address; other failures an AccountFailure.
   */
  async getUserAttributes(
    this: NodeFrame,
    email: string,
    phoneCodeId: string | null,
    sessionId: string,
    phoneNumber: string,
    { linkProviderId, password, providerName, providerToken }: GetUserAttributesOptions = {},
  ): Promise<UserModel> {
    const phoneCode = phoneCodeId === null ? '' : required(intFromText(phoneCodeId), 'phone code');
    return this.run({
      operation: 'getUserAttributes',
      method: 'POST',
      path: '/users/v1/signin',
      body: {
        id_countries_phonecodes: phoneCode,
        phone_number: phoneNumber,
        email,
        password: orEmpty(password),
        provider_name: orEmpty(providerName),
        link_provider_id: orEmpty(linkProviderId),
        id_channels: 3,
        ...(providerToken == null ? {} : { provider_token: providerToken }),
      },
      failure: 'unguarded',
      readAnswer: (answer) => {
        const body = answer.json();
        if (answer.status === 200 && hasUserId(body)) {
          const data = objectOf(at(body, 'data'), 'data');
          return signedRecord(data, sessionId, { message: textForm(data, 'msg') });
        }
        if (dataAt(body, 'status') === '300') {
          return new UserModel({
            signed: false,
            email,
            message: textForm(objectOf(at(body, 'data'), 'data'), 'msg'),
            statusCode: 300,
          });
        }
        throw accountFailure(answer.status, body);
      },
    });
  },

  // ---- Sign-up and its link -----------------------------------------------------------

  /** Registers a new account; the server sends the link that confirms it. */
  signUp(
    this: NodeFrame,
    document: string,
    email: string,
    firstName: string,
    documentTypeId: string,
    phoneCodeId: string,
    lastName: string,
    phoneNumber: string | null,
    phoneVerificationOption: number,
    botToken: string | null,
  ): Promise<
    AccountResult<
      | 'idUsers'
      | 'statusCode'
      | 'success'
      | 'msg'
      | 'email'
      | 'phoneNumber'
      | 'idCountriesPhonecodes'
    >
  > {
    return this.run({
      operation: 'signUp',
      method: 'POST',
      path: '/users/v5',
      body: {
        first_name: firstName,
        last_name: lastName,
        id_countries_documents_types: documentTypeId,
        document,
        id_countries_codes: phoneCodeId,
        phone_number: orEmpty(phoneNumber),
        phone_verification_option: phoneVerificationOption,
        email,
        id_channels: 5,
        provider_name: '',
        link_provider_id: '',
        id_users_modified: '',
        id_stores_modified: '',
        recaptcha_token: orEmpty(botToken),
      },
      failure: 'unguarded',
      readAnswer: (answer) => {
        const body = answer.json();
        if (answer.status === 200) {
          const data = at(body, 'data');
          const asText = (key: string): string | null =>
            isJsonObject(data) ? textForm(data, key) : null;
          return {
            idUsers: dataAt(body, 'id_users'),
            statusCode: dataAt(body, 'status'),
            success: dataAt(body, 'success'),
            msg: dataAt(body, 'msg'),
            email: dataAt(body, 'email'),
            phoneNumber: asText('phone_number'),
            idCountriesPhonecodes: asText('id_countries_phonecodes'),
          };
        }
        if (answer.status === 400) throw accountFailure(400, body);
        const msg = dataAt(body, 'msg');
        throw new AccountFailure(
          msg === null ? UNPLANNED_MESSAGE : (textForm(msg) ?? UNPLANNED_MESSAGE),
        );
      },
    });
  },

  /** Completes a sign-up with the link's token, the chosen password and the consents. */
  confirmSignUp(
    this: NodeFrame,
    massEmails: boolean,
    massSmss: boolean,
    massWhatsapps: boolean,
    email: string,
    password: string,
    phoneNumber: string,
    phoneCodeId: string,
    phoneVerificationOption: number,
    token: string,
  ): Promise<
    AccountResult<'status' | 'success' | 'msg'> | AccountResult<'statusCode' | 'success' | 'msg'>
  > {
    const consent = (given: boolean): string => (given ? '1' : '0');
    return this.run({
      operation: 'confirmSignUp',
      method: 'POST',
      path: '/users/v1/signup/verify',
      body: {
        id_countries_phonecodes: phoneCodeId,
        phone_number: phoneNumber,
        phone_verification_option: phoneVerificationOption,
        email,
        password,
        token,
        mass_emails: consent(massEmails),
        mass_smss: consent(massSmss),
        mass_whatsapps: consent(massWhatsapps),
      },
      failure: 'unguarded',
      readAnswer: codeCheckResult('statusCode'),
    });
  },

  /** Sends a verification message again; the result is never a failure. */
  resendLink(
    this: NodeFrame,
    values: Readonly<Record<string, unknown>>,
  ): Promise<AccountResult<'success' | 'status' | 'msg'>> {
    const value = (key: string): unknown => values[key] ?? null;
    const body = {
      id_countries_phonecodes: value('id_countries_phonecodes') ?? '51',
      phone_number: textForm(value('phone_number')) ?? '',
      phone_verification_option: value('phone_verification_option') ?? '',
      email: value('email') ?? '',
      sign_type: value('sign_type') ?? 1,
      id_channels: value('id_channels') ?? 2,
      sign_up: value('sign_up') ?? 1,
    };
    print(JSON.stringify(body));
    return this.run({
      operation: 'resendLink',
      method: 'POST',
      path: '/users/v1/resendNotification',
      body,
      failure: 'unguarded',
      readAnswer: (answer) => {
        const parsedBody = answer.text.trim() === '' ? {} : answer.json();
        return {
          success: dataAt(parsedBody, 'success') ?? 'false',
          status: dataAt(parsedBody, 'status') ?? '400',
          msg: dataAt(parsedBody, 'msg') ?? RESEND_FALLBACK,
        };
      },
    });
  },

  /**
   * The contact data of the user behind a link: {success: true, id_countries_phonecodes,
   * phone, email}, else {success: false, msg}. Never fails.
   */
  getUsers(this: NodeFrame, uidUsers: string): Promise<Record<string, unknown>> {
    return this.run<Record<string, unknown>>({
      operation: 'getUsers',
      path: '/users/v4',
      query: { uid_users: uidUsers },
      failure: 'unguarded',
      readAnswer: (answer) => {
        const data = at(answer.json(), 'data');
        if (answer.status !== 200 || data === null)
          return { success: false, msg: 'Usuario no existe' };
        if (!Array.isArray(data)) throw DecodeError.wrongType('a list', data, 'data');
        if (data.length === 0)
          throw new DecodeError(
            'expected a first element under "data", found an empty list',
            'data',
          );
        const first = objectOf(data[0], 'data[0]');
        return {
          success: true,
          id_countries_phonecodes: at(first, 'id_countries_phonecodes') ?? '',
          phone: at(first, 'phone') ?? '',
          email: at(first, 'email') ?? '',
        };
      },
      // Any error, transport and decoding included, is the result's message.
    }).catch((error: unknown) => ({ success: false, msg: String(error) }));
  },

  /** What a verification or recovery link carries; zeros and empty texts when nothing. */
  verifyRegister(
    this: NodeFrame,
    token: string,
    uidUsers: string,
  ): Promise<{
    phone: number;
    id_countries_phonecodes: number;
    option: number;
    email: string;
    success: string;
  }> {
    return this.run({
      operation: 'verifyRegister',
      method: 'GET',
      path: '/users/v1/verify/data',
      query: { uid_users: uidUsers, token },
      failure: 'unguarded',
      readAnswer: (answer) => {
        const body = answer.json();
        const data = at(body, 'data');
        if (answer.status !== 200 || data === null) {
          return { phone: 0, id_countries_phonecodes: 0, option: 0, email: '', success: '' };
        }
        const object = objectOf(data, 'data');
        return {
          phone: int(object, 'phone') ?? 0,
          id_countries_phonecodes: int(object, 'id_countries_phonecodes') ?? 0,
          option: int(object, 'option') ?? 0,
          email: text(object, 'email') ?? '',
          success: required(text(object, 'success'), 'success'),
        };
      },
    });
  },

  // ---- Password recovery ------------------------------------------------------------

  /** Sends a password-recovery code by e-mail, WhatsApp or SMS. */
  forgotPasswordUser(
    this: NodeFrame,
    email: string,
    phoneCodeId: string,
    phoneNumber: string,
    phoneVerificationOption: number,
    botToken: string | null,
  ): Promise<AccountResult<'statusCode' | 'success' | 'msg'>> {
    return this.run({
      operation: 'forgotPasswordUser',
      method: 'POST',
      path: '/users/v3/signup/preverify',
      body: {
        id_countries_phonecodes: phoneCodeId,
        phone_number: phoneNumber,
        phone_verification_option: phoneVerificationOption,
        email,
        sign_type: 2,
        id_channels: 5,
        sign_up: 0,
        recaptcha_token: orEmpty(botToken),
      },
      failure: 'unguarded',
      readAnswer: (answer) => {
        const body = answer.json();
        if (answer.status === 200) {
          return {
            statusCode: dataAt(body, 'status'),
            success: dataAt(body, 'success'),
            msg: dataAt(body, 'msg'),
          };
        }
        return failedResult('statusCode', answer.status, body);
      },
    });
  },

  /** Sends the recovery code by e-mail, without bot protection (the profile page). */
  forgotPasswordUserWithoutCaptcha(
    this: NodeFrame,
    email: string,
  ): Promise<AccountResult<'statusCode' | 'success' | 'msg'>> {
    return this.run({
      operation: 'forgotPasswordUserWithoutCaptcha',
      method: 'POST',
      path: '/users/v1/signup/preverify',
      body: {
        id_countries_phonecodes: '',
        phone_number: '',
        phone_verification_option: 0,
        email,
        sign_type: 2,
        id_channels: 5,
        sign_up: 0,
      },
      failure: 'unguarded',
      readAnswer: (answer) => {
        if (answer.status === 500) throw new AccountFailure(UNPLANNED_MESSAGE);
        if (answer.status !== 200) {
          return { statusCode: answer.status, success: false, msg: 'No se encontro el Usuario' };
        }
        const body = answer.json();
        return {
          statusCode: dataAt(body, 'status'),
          success: dataAt(body, 'success'),
          msg: dataAt(body, 'msg'),
        };
      },
    });
  },

  /** Sets the new password with the recovery code. */
  confirmForgotPasswordUser(
    this: NodeFrame,
    email: string,
    newPassword: string,
    phoneNumber: string,
    phoneCodeId: string,
    token: string,
  ): Promise<AccountResult<'status' | 'success' | 'msg'>> {
    return this.run({
      operation: 'confirmForgotPasswordUser',
      method: 'POST',
      path: '/users/v1/signup/verify',
      body: {
        id_countries_phonecodes: phoneCodeId,
        phone_number: phoneNumber,
        phone_verification_option: 1,
        email,
        password: newPassword,
        token,
        mass_emails: '',
        mass_smss: '',
        mass_whatsapps: '',
      },
      failure: 'unguarded',
      readAnswer: codeCheckResult('status'),
    });
  },

  // ---- E-mail and phone codes ---------------------------------------------------------

  /** Sends an e-mail verification code; the result's "token" goes with the code. */
  preVerifyEmail(
    this: NodeFrame,
    email: string,
    userId: string,
    password: string,
    phoneNumber: string,
  ): Promise<AccountResult<(typeof PRE_VERIFY_KEYS)[number]>> {
    return this.run(
      okRequest({
        operation: 'preVerifyEmail',
        method: 'POST',
        path: '/users/v2/signup/preverify/email',
        body: {
          id_countries_phonecodes: '51',
          phone_number: phoneNumber,
          email,
          password,
          id_users: userId,
          id_channels: 5,
        },
        read: preVerified,
      }),
    );
  },

  /** Checks an e-mail verification code. */
  verifyEmail(
    this: NodeFrame,
    code: string,
    email: string,
    token: string,
  ): Promise<AccountResult<'idUsers' | 'status' | 'msg'>> {
    return this.run(
      okRequest({
        operation: 'verifyEmail',
        method: 'POST',
        path: '/users/v2/signup/verify/email',
        body: { email, token, code },
        read: verifiedCode,
      }),
    );
  },

  /** Sends a phone verification code by WhatsApp (1) or SMS (2). */
  preVerifyPhone(
    this: NodeFrame,
    email: string,
    phoneCodeId: number,
    userId: string,
    password: string,
    phoneNumber: string,
    phoneVerificationOption: number,
  ): Promise<AccountResult<(typeof PRE_VERIFY_KEYS)[number]>> {
    return this.run(
      okRequest({
        operation: 'preVerifyPhone',
        method: 'POST',
        path: '/users/v2/signup/preverify/phone',
        body: {
          id_countries_phonecodes: phoneCodeId,
          phone_number: phoneNumber,
          phone_verification_option: phoneVerificationOption,
          email,
          password,
          id_users: userId,
          id_channels: '2',
        },
        read: preVerified,
      }),
    );
  },

  /** Checks a phone verification code. */
  verifyPhone(
    this: NodeFrame,
    code: string,
    phoneCodeId: string,
    phoneNumber: string,
    token: string,
  ): Promise<AccountResult<'idUsers' | 'status' | 'msg'>> {
    return this.run(
      okRequest({
        operation: 'verifyPhone',
        method: 'POST',
        path: '/users/v2/signup/verify/phone',
        body: { id_countries_phonecodes: phoneCodeId, phone_number: phoneNumber, token, code },
        read: verifiedCode,
      }),
    );
  },

  // ---- Profile ------------------------------------------------------------------------

  /** The signed-in user's full profile; fails with "Error no contemplado" when there is none. */
  getUserProfile(this: NodeFrame, userId: string): Promise<UserProfileModel> {
    return this.run({
      operation: 'getUserProfile',
      method: 'GET',
      path: '/users/v2/profile',
      query: { id_users: userId },
      failure: 'unguarded',
      readAnswer: (answer) => {
        const body = answer.json();
        if (answer.status !== 200) throw new AccountFailure(UNPLANNED_MESSAGE);
        const data = objectOf(at(body, 'data'), 'data');
        if ((data.id_users ?? null) === null) throw new AccountFailure(UNPLANNED_MESSAGE);
        return UserProfileModel.fromJson(data);
      },
    });
  },

  /** The basic user record: an envelope whose data is a one-element list; null on failure. */
  getUserBasicInfo(
    this: NodeFrame,
    params: Readonly<{ user_id?: string | null }>,
  ): Promise<Envelope | null> {
    return this.run(
      envelopeRequest({
        operation: 'getUserBasicInfo',
        path: nodePath`/users/${params.user_id ?? ''}`,
      }),
    );
  },

  /**
   * The same basic record as `getUserBasicInfo`, told apart: the user's profile (the first
   * element of data), no such user (a 404 or an empty list), or a failed read.
   */
  readUserBasicInfo(this: NodeFrame, idUsers: string): Promise<ReadOutcome<UserProfileModel>> {
    return readNode(this, {
      operation: 'getUserBasicInfo',
      path: nodePath`/users/${idUsers}`,
      decode: (answer) => {
        const data = dataOf(answer);
        if (data === null || (Array.isArray(data) && data.length === 0)) return NOT_FOUND;
        if (!Array.isArray(data)) throw DecodeError.wrongType('a list', data, 'data');
        return found(UserProfileModel.fromJson(data[0]));
      },
    });
  },

  /** Sends the code that confirms a step of an e-mail or phone change. */
  usersProfilePreverifyStep(
    this: NodeFrame,
    userId: string,
    step: number,
    {
      email = '',
      idCountriesPhonecodes = '',
      phoneNumber = '',
      phoneVerificationOptions = 1,
    }: ProfileStepOptions & { phoneVerificationOptions?: number } = {},
  ): Promise<AccountResult<'idUsers' | 'status' | 'msg' | 'token'>> {
    return this.run(
      okRequest({
        operation: 'usersProfilePreverifyStep',
        method: 'POST',
        path: '/users/v1/profile/preverify/step',
        body: {
          id_countries_phonecodes: idCountriesPhonecodes,
          phone_number: phoneNumber,
          phone_verification_option: phoneVerificationOptions,
          email,
          id_users: userId,
          step,
        },
        read: (body) => ({ ...profileStepResult(body), token: dataAt(body, 'token') ?? '' }),
      }),
    );
  },

  /** Checks the code of a step of an e-mail or phone change. */
  usersProfileVerifyStep(
    this: NodeFrame,
    code: string,
    userId: string,
    token: string,
    {
      email = '',
      idCountriesPhonecodes = '',
      phoneNumber = '',
      option = 0,
    }: ProfileStepOptions & { option?: number } = {},
  ): Promise<AccountResult<'idUsers' | 'status' | 'msg'>> {
    return this.run(
      okRequest({
        operation: 'usersProfileVerifyStep',
        method: 'POST',
        path: '/users/v1/profile/verify/step',
        body: {
          id_countries_phonecodes: idCountriesPhonecodes,
          phone_number: phoneNumber,
          email,
          id_users: userId,
          token,
          code,
          option,
        },
        read: profileStepResult,
      }),
    );
  },

  /** Saves the profile form; gives the server's message (null when it sends none on success). */
  async editUserProfile(this: NodeFrame, profile: UserProfileModel): Promise<string | null> {
    return (await account.editUserProfileAnswer.call(this, profile)).msg;
  },

  /** `editUserProfile`'s message, told with whether the server accepted the save (a 200). */
  async editUserProfileAnswer(
    this: NodeFrame,
    profile: UserProfileModel,
  ): Promise<{ ok: boolean; msg: string | null }> {
    const id = textForm(profile.idUsers);
    if (id === null || id === '') throw new TypeError('the profile has no user id');
    const orBlank = (value: unknown): unknown => value ?? '';
    return this.run({
      operation: 'editUserProfile',
      method: 'PATCH',
      path: nodePath`/users/v1/signup/${id}`,
      body: {
        signup_types: 1,
        id_users: profile.idUsers,
        first_name: profile.firstName,
        last_name: profile.lastName,
        id_countries_documents_types: profile.idUsersDocumentsTypes,
        document: profile.document,
        document_verified: profile.documentVerified ?? 0,
        id_countries_codes: profile.phoneCountryCode,
        phone_number: profile.phoneNumber,
        birthday: orBlank(profile.birthday),
        id_users_genders: orBlank(profile.idUsersGenders),
        provider: '',
        link_provider_id: '',
        size_top: orBlank(profile.sizeTop),
        size_shoes: orBlank(profile.sizeShoes),
        mass_emails: profile.massEmails,
        mass_smss: profile.massSmss,
        mass_whatsapps: profile.massWhatsapps,
      },
      failure: 'unguarded',
      readAnswer: (answer) => {
        const body = answer.json();
        const msg = dataAt(body, 'msg');
        const value =
          answer.status === 200 ? msg : (msg ?? at(body, 'message') ?? 'Ocurrió un error');
        return { ok: answer.status === 200, msg: text(value) };
      },
    });
  },

  /**
   * Uploads a profile picture, stored as "<prefix>-<now in ms>.<extension>"; the stored
   * picture's address, or null.
   */
  uploadImageProfile(
    this: NodeFrame,
    file: Blob | null | undefined,
    userId: string,
    extension: string,
    prefix: string,
  ): Promise<string | null> {
    const name = `${prefix}-${String(Date.now())}.${extension}`;
    return this.upload({
      path: '/users/v1/user/image',
      fields: [
        ['name', name],
        ['tmp_name', `/tmp/${name}`],
        ['id_users', userId],
      ],
      file,
      extension,
    });
  },

  /** Registers the device's push token for the user; false (and a line) when refused. */
  setUserToken(this: NodeFrame, userId: string, token: string): Promise<boolean> {
    return this.run({
      operation: 'setUserToken',
      method: 'POST',
      path: '/users/token/validate',
      body: { id_users: userId, token },
      failure: 'unguarded',
      readAnswer: (answer) => {
        const body = answer.json();
        if (answer.status === 200 && at(body, 'data') !== null) return true;
        // The answer may echo the token: it never reaches the console.
        const shown =
          token.length >= 6 ? answer.text.split(token).join('[redactado]') : answer.text;
        print('response token:', shown);
        return false;
      },
    });
  },
} satisfies NodeFamily;
