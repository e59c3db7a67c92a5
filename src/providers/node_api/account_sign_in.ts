/*
 * Builds the sign-in, sign-up and link requests and turns their answers into user records or plain
 * results. The methods share no state: each passes this.run a request with a readAnswer callback,
 * where the HTTP status and the status text inside "data" are weighed together, because the server
 * can report a refusal under HTTP 200. How a refusal reaches the caller differs by method: signIn
 * returns an unsigned record, getUserAttributes and signUp reject, and getUsers folds errors into
 * its result. In sign-up, signUp comes first and confirmSignUp later takes the token from the
 * link.
 */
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
import {
  AccountFailure,
  accountFailure,
  at,
  codeCheckResult,
  dataAt,
  FALLBACK_MESSAGE,
  hasUserId,
  orEmpty,
  RESEND_FALLBACK,
  signedRecord,
  topMessage,
  UNPLANNED_MESSAGE,
  type AccountResult,
  type GetUserAttributesOptions,
} from './account_answers';
import type { NodeFamily, NodeFrame } from './request_frame';

// The account family's sign-in and sign-up: password and social sign-in, the sign-up with
// its confirmation link, the link sent again, and the registered user's check.

export const accountSignIn = {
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
    // A null phone code or bot token is sent as an empty text, so the keys are present in the body
    // in either case.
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
        // Parsing comes before the status checks, so a body that is not JSON rejects; for
        // instance, a 502 with HTML gives no unsigned record.
        const body = answer.json();
        // HTTP 200 is not enough, since a wrong password also arrives that way. A non-empty user
        // id is what makes the record signed.
        if (answer.status === 200 && hasUserId(body)) {
          const data = objectOf(at(body, 'data'), 'data');
          // The session id comes from the caller, not from the answer. Reading msg with text makes
          // a number there a decoding failure.
          return signedRecord(data, sessionId, {
            message: text(data, 'msg'),
            email: text(data, 'email'),
            phoneNumber: textForm(data, 'phone_number'),
          });
        }
        // A wrong password: HTTP 200 with the text '400' in the data. The record gets the number
        // 400, and no session id is set.
        if (answer.status === 200 && dataAt(body, 'status') === '400') {
          const data = objectOf(at(body, 'data'), 'data');
          return new UserModel({ statusCode: 400, message: text(data, 'msg'), signed: false });
        }
        // This also catches a 200 that has neither a user id nor status '400'. It gives statusCode
        // 200 with signed false, so callers must test signed and not the code. With an empty
        // object the message is the fallback.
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
    // Converted before this.run, so '51' is sent as the number 51 while '5l' fails with a
    // DecodeError and no request goes out. As the method is async, that failure arrives as a
    // rejection and not as a synchronous throw.
    const phoneCode = phoneCodeId === null ? '' : required(intFromText(phoneCodeId), 'phone code');
    // Missing password and provider values are sent as empty texts, but provider_token is left out
    // entirely when it is null or undefined.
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
        // The HTTP status is deliberately not part of this test: a 404 whose data has status '300'
        // still means an identity without an account. It has to come before the throw, or callers
        // could not tell this case from a failure. The e-mail address is the caller's own
        // argument.
        if (dataAt(body, 'status') === '300') {
          return new UserModel({
            signed: false,
            email,
            message: textForm(objectOf(at(body, 'data'), 'data'), 'msg'),
            statusCode: 300,
          });
        }
        // Reached by a wrong password, by other HTTP errors and by a 200 without a user id. A
        // server message is passed on; without one, a 400 gives the general fallback and a 500 the
        // unplanned-error text.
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
    // Several neighbouring parameters are plain strings, so the type checker will not notice two
    // swapped arguments. A null phoneNumber is sent as an empty text.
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
          // Guards against "data" being absent or not an object: the two values read through it
          // are then null and do not fail the decoding.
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
        // A 400 goes through accountFailure, while the other statuses take their text from
        // data.msg. Both reject, so a returned result implies HTTP 200, though its statusCode is
        // still the server's own value.
        if (answer.status === 400) throw accountFailure(400, body);
        const msg = dataAt(body, 'msg');
        // Two fallbacks are needed: one for an absent msg, the other for a msg that textForm
        // cannot turn into text.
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
    // The consents travel as the texts '1' and '0', not as booleans. The three flags sit side by
    // side in the parameter list, so swapping them would compile and record the wrong consent.
    const consent = (given: boolean): string => (given ? '1' : '0');
    // The return type is a union, so the code may sit under status or statusCode, and callers must
    // allow for both.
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
    // Missing and undefined entries both become null, so the defaults below apply to them alike.
    // Since ?? replaces only null and undefined, a given 0 or empty text is kept: sign_up 0 stays
    // 0, and a missing sign_up becomes 1.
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
        // An empty answer would fail JSON parsing, so a blank body counts as an empty object. All
        // three defaults then apply: success 'false', status '400' and the fallback message. The
        // HTTP status is not consulted.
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
        // No data and a status other than 200 are treated alike, as a user who does not exist.
        if (answer.status !== 200 || data === null)
          return { success: false, msg: 'Usuario no existe' };
        // The errors thrown from here on do not reach the caller: the catch at the end of the
        // method turns them into {success: false, msg}. An empty list therefore gives its
        // "expected a first element" text as the message.
        if (!Array.isArray(data)) throw DecodeError.wrongType('a list', data, 'data');
        if (data.length === 0)
          throw new DecodeError(
            'expected a first element under "data", found an empty list',
            'data',
          );
        // Just the first element is used, and fields it lacks become empty texts.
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
        // A refused link resolves with blanks and does not reject, so the caller has to recognise
        // it by the empty success.
        if (answer.status !== 200 || data === null) {
          return { phone: 0, id_countries_phonecodes: 0, option: 0, email: '', success: '' };
        }
        const object = objectOf(data, 'data');
        // Missing contact fields fall back to 0 or an empty text, so a phone of 0 may simply mean
        // that none was sent. success has no such default: data without it rejects, which keeps an
        // incomplete answer from looking like the blank result above.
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
} satisfies NodeFamily;
