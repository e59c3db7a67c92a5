import { print } from '../../loggers/print';
import { DecodeError } from '../../models/decode_error';
import { objectOf, text, textForm } from '../../models/json_readers';
import { UserProfileModel } from '../../models/user_profile_model';
import {
  AccountFailure,
  at,
  dataAt,
  okRequest,
  profileStepResult,
  UNPLANNED_MESSAGE,
  type AccountResult,
  type ProfileStepOptions,
} from './account_answers';
import { envelopeRequest } from './envelope_operations';
import { found, NOT_FOUND, readNode, type ReadOutcome } from './read_outcome';
import { dataOf, nodePath, type Envelope, type NodeFamily, type NodeFrame } from './request_frame';

// The account family's profile: the signed-in user's profile and basic data, the steps
// that change its e-mail or phone, the edit itself, its picture and the push token.

export const accountProfile = {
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
    return (await accountProfile.editUserProfileAnswer.call(this, profile)).msg;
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
