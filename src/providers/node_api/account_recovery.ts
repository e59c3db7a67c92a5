/*
 * Builds the requests that send and check account codes, and leaves the sending to this.run. The
 * work goes in pairs: one call makes the server send a code, a later one hands the code back.
 * Nothing is kept here between the two, so the caller must carry the code and, for e-mail and
 * phone checks, the token that came with the first result. The recovery methods interpret the
 * answer's status through their own readers and mostly return refusals as results, while the
 * verification methods pass a reader to okRequest, where an answer such as 502 rejects.
 */
import {
  AccountFailure,
  codeCheckResult,
  dataAt,
  failedResult,
  okRequest,
  orEmpty,
  PRE_VERIFY_KEYS,
  preVerified,
  UNPLANNED_MESSAGE,
  verifiedCode,
  type AccountResult,
} from './account_answers';
import type { NodeFamily, NodeFrame } from './request_frame';

// The account family's codes: password recovery by e-mail, WhatsApp or SMS, and the codes
// that verify an e-mail address or a phone number.

export const accountRecovery = {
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
    // A refusal comes back as a result, so callers must look at statusCode and not rely on a
    // catch. A null botToken is sent as an empty text.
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
      // The body is parsed before the status is looked at, so one that is not JSON rejects
      // whatever the status.
      readAnswer: (answer) => {
        const body = answer.json();
        // With HTTP 200 the values are the server's own from "data", for example statusCode '200'
        // as text. Otherwise the HTTP status is given as a number, for example 404 with success
        // 'false'.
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
    // The phone fields go out empty, so the e-mail address alone identifies the account.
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
        // This check must stay ahead of answer.json(): a 500 whose body is not JSON would
        // otherwise reject with a parsing error and not with this message.
        if (answer.status === 500) throw new AccountFailure(UNPLANNED_MESSAGE);
        // The remaining statuses, 404 and 503 alike, give the same fixed message with the body
        // unread. Note that success is a boolean here, while failedResult gives the text 'false'.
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
    // confirmSignUp posts to the same path and fills the three mass_ fields with '1' or '0'; this
    // method takes no consents and sends them empty. The argument of codeCheckResult names the key
    // for the status of a failed answer: a 500 with an empty object gives status 500, success
    // 'false' and the fallback message.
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
    // The phone code is fixed at '51' whatever phoneNumber holds. The caller must keep the
    // returned token, since verifyEmail needs it next to the code.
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
    // A wrong code is not a rejection: with a valid token and the code '000000' the result has
    // status '400', so callers must compare status before they treat the address as verified.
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
    // The channel is the text '2', whereas preVerifyEmail sends the number 5. phoneCodeId is also
    // typed differently from verifyPhone, a number here and a text there, and both go out as
    // given.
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
    // The token must be one the server issued with a code; an unknown one rejects with the
    // server's message. The body names no user, and the account's id comes back as idUsers.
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
} satisfies NodeFamily;
