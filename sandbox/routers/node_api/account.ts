import { Hono, type Context } from 'hono';

import { spendBotProtectionToken } from '../../bot_protection';
import messages from '../../fixtures/node_api/account/messages.json';
import cards47Users from '../../fixtures/node_api/account/users_cards47.json';
import fixture from '../../fixtures/node_api/account/users.json';
import { socialTokenMatches } from '../../social_sign_in';
import type { SandboxState } from '../../state';
import { bodyOf } from './request_helpers';
import { profilePictureUpload } from './uploads';

// Account: sign-in (password, social and verify-later), sign-up and its link, e-mail and
// phone codes, password recovery, the profile, its steps and its picture, push tokens.
// Users live in the sandbox's state, made from the fixture on first use after a reset.
// Codes and link tokens are made here; nothing is sent, and tests read them through the
// sandbox-only route at the end of this file. Sign-in, sign-up and password recovery carry
// a bot-protection token for their action, checked before anything else; a missing or bad
// one is refused with a 400 and its message. A social sign-in must carry the provider's
// token for the e-mail address and account id it names (sandbox/social_sign_in.ts).

/** Where an account stands; sign-in answers with the matching status code. */
type AccountState =
  | 'active' // "200"
  | 'email_pending' // "207"
  | 'phone_pending' // "208"
  | 'document_missing' // "209"
  | 'reset_required' // sign-up answers "202"
  | 'unconfirmed' // signed up, link not yet confirmed
  | 'disabled';

type FixtureUser = (typeof fixture.users)[number];
type Profile = Record<string, unknown>;

export interface SandboxUser {
  idUsers: string;
  uidUsers: string;
  cognitoSub: string;
  password: string;
  state: AccountState;
  social: { provider_name: string; link_provider_id: string }[];
  profile: Profile;
  pushTokens: string[];
}

type CodePurpose = 'signup_link' | 'recovery' | 'email' | 'phone' | 'profile_step';

/** A code or link token that the sandbox "sent". */
interface IssuedCode {
  purpose: CodePurpose;
  idUsers: string;
  email: string;
  phone: string;
  /** The six digits the user types (for a link: none). */
  code: string;
  /** The token the app carries between the two calls (for recovery: the code itself). */
  token: string;
  /** 1 WhatsApp, 2 SMS, 0 e-mail. */
  channel: number;
  /** The new contact of a profile step, when it changes one. */
  change?: { email?: string; phone?: string; phonecode?: string };
  used: boolean;
}

interface AccountArea {
  users: SandboxUser[];
  codes: IssuedCode[];
  counter: number;
}

function fromFixture(user: FixtureUser): SandboxUser {
  return {
    idUsers: user.id_users,
    uidUsers: user.uid_users,
    cognitoSub: user.cognito_sub,
    password: user.password,
    state: user.state as AccountState,
    social: user.social.map((s) => ({ ...s })),
    profile: structuredClone(user.profile),
    pushTokens: [],
  };
}

/** The account area of the sandbox's state (the legacy router may use it too). */
export function accountArea(state: SandboxState): AccountArea {
  return state.area<AccountArea>('account', () => ({
    users: [...fixture.users, ...cards47Users.users].map(fromFixture),
    codes: [],
    counter: 0,
  }));
}

const str = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

function emailOf(user: SandboxUser): string {
  return str(user.profile.email).toLowerCase();
}

export function findUser(
  area: AccountArea,
  {
    email,
    phone,
    idUsers,
    uid,
  }: { email?: unknown; phone?: unknown; idUsers?: unknown; uid?: unknown },
): SandboxUser | undefined {
  const byEmail = str(email).trim().toLowerCase();
  const byPhone = str(phone).trim();
  return area.users.find(
    (user) =>
      (byEmail !== '' && emailOf(user) === byEmail) ||
      (byEmail === '' && byPhone !== '' && str(user.profile.phone_number) === byPhone) ||
      (str(idUsers) !== '' && user.idUsers === str(idUsers)) ||
      (str(uid) !== '' && user.uidUsers === str(uid)),
  );
}

/** Disables an account (the account deletion of the legacy API does this). */
export function disableUser(area: AccountArea, idUsers: string): boolean {
  const user = findUser(area, { idUsers });
  if (!user) return false;
  user.state = 'disabled';
  user.profile.disabled = 1;
  return true;
}

/** Registers an identity document: a user who lacked one can now sign in. */
export function registerDocument(
  area: AccountArea,
  idUsers: string,
  document: string,
  documentType: unknown,
): boolean {
  const user = findUser(area, { idUsers });
  if (!user || document.trim() === '') return false;
  user.profile.document = document.trim();
  user.profile.id_users_documents_types = documentType;
  if (user.state === 'document_missing') user.state = 'active';
  return true;
}

/**
 * The channel of a link sent to `email` or else to a phone: 0 for an e-mail address given,
 * else the phone's channel (1 WhatsApp, 2 SMS; WhatsApp when none is named).
 */
function linkChannel(email: string, phoneVerificationOption: unknown): number {
  if (email.trim() !== '') return 0;
  return Number(phoneVerificationOption) === 2 ? 2 : 1;
}

function issue(
  area: AccountArea,
  user: SandboxUser,
  purpose: CodePurpose,
  channel: number,
  change?: IssuedCode['change'],
): IssuedCode {
  area.counter += 1;
  const n = area.counter;
  const code = String(100000 + ((n * 7919 + Number(user.idUsers)) % 900000));
  const token = purpose === 'recovery' ? code : `sbx-${purpose}-${user.idUsers}-${String(n)}`;
  const issued: IssuedCode = {
    purpose,
    idUsers: user.idUsers,
    email: emailOf(user),
    phone: str(user.profile.phone_number),
    code: purpose === 'signup_link' ? '' : code,
    token,
    channel,
    used: false,
    ...(change ? { change } : {}),
  };
  // A new code replaces the user's earlier ones of the same purpose.
  for (const old of area.codes)
    if (old.idUsers === user.idUsers && old.purpose === purpose) old.used = true;
  area.codes.push(issued);
  return issued;
}

function openCode(area: AccountArea, purpose: CodePurpose, token: unknown): IssuedCode | undefined {
  return area.codes.find((c) => !c.used && c.purpose === purpose && c.token === str(token));
}

const STATUS_OF: Partial<Record<AccountState, string>> = {
  active: '200',
  email_pending: '207',
  phone_pending: '208',
  document_missing: '209',
};

const MESSAGE_OF: Record<string, string> = {
  '200': messages.signedIn,
  '205': messages.linked,
  '207': messages.verifyEmail,
  '208': messages.verifyPhone,
  '209': messages.registerDocument,
};

/**
 * The contact data a sign-up's confirmation completes. A contact the sign-up registered is
 * taken as checked then; one the confirmation adds or changes is not, and must be verified
 * by a code: "207" for the e-mail address (first), "208" for the phone, else "200".
 */
function confirmContacts(user: SandboxUser, body: Record<string, unknown>): string {
  const p = user.profile;
  const email = str(body.email).trim().toLowerCase();
  const phone = str(body.phone_number).trim();
  const emailChanged = email !== '' && email !== str(p.email).toLowerCase();
  const phoneChanged = phone !== '' && phone !== str(p.phone_number);
  if (email !== '') p.email = email;
  if (phone !== '') {
    p.phone_number = phone;
    p.phone_country_code = str(body.id_countries_phonecodes) || '51';
  }
  p.email_verified = emailChanged ? '0' : '1';
  p.phone_verified = phoneChanged || str(p.phone_number) === '' ? '0' : '1';
  if (emailChanged) {
    user.state = 'email_pending';
    return '207';
  }
  if (p.phone_verified === '0') {
    user.state = 'phone_pending';
    return '208';
  }
  user.state = 'active';
  return '200';
}

/** The "data" of a sign-in answer: the session record's keys plus status and message. */
export function signInData(user: SandboxUser, status: string): Record<string, unknown> {
  const p = user.profile;
  return {
    id_users: user.idUsers,
    uid_users: user.uidUsers,
    cognito_sub: user.cognitoSub,
    email_verified: p.email_verified === '1',
    first_name: p.first_name,
    last_name: p.last_name,
    name: `${str(p.first_name)} ${str(p.last_name)}`.trim(),
    identities: JSON.stringify(user.social.map((s) => s.provider_name)),
    id_countries_documents_types: p.id_users_documents_types ?? null,
    document: p.document,
    phone_number: p.phone_number,
    email: p.email,
    birthday: p.birthday,
    id_users_genders: p.id_users_genders === null ? null : str(p.id_users_genders),
    photo: p.profile_picture_url,
    size_top: p.size_top,
    size_shoes: p.size_shoes,
    id_countries_phonecodes: p.phone_country_code,
    status,
    msg: MESSAGE_OF[status] ?? '',
  };
}

type Body = Record<string, unknown>;

/** An answer with the server's envelope. */
function answer(c: Context, status: number, data: unknown, message?: string): Response {
  return c.json({ status, ...(message === undefined ? {} : { message }), data }, status as 200);
}

function accountResult(status: string, msg: string, extra: Body = {}): Body {
  return { ...extra, status, success: status === '200' ? 'true' : 'false', msg };
}

/** Password sign-in, shared by the v2 sign-in and the verify-later v1 sign-in. */
function passwordSignIn(c: Context, area: AccountArea, body: Body): Response {
  if (str(body.password) === '' || (str(body.email) === '' && str(body.phone_number) === '')) {
    return answer(c, 400, null, messages.missingData);
  }
  const user = findUser(area, { email: body.email, phone: body.phone_number });
  if (!user || user.state === 'unconfirmed') return answer(c, 404, null, messages.unknownUser);
  if (user.state === 'disabled') return answer(c, 403, null, messages.disabled);
  if (user.password !== str(body.password)) {
    return answer(c, 200, { status: '400', msg: messages.wrongPassword });
  }
  const status = STATUS_OF[user.state];
  if (status === undefined) return answer(c, 200, { status: '400', msg: messages.resetRequired });
  return answer(c, 200, signInData(user, status));
}

/**
 * The request's body when its bot-protection token is good for the action and was never
 * used before, else null.
 */
async function botCheckedBody(
  c: Context,
  state: SandboxState,
  action: string,
): Promise<Body | null> {
  const body = (await bodyOf(c)) ?? {};
  const token = typeof body.recaptcha_token === 'string' ? body.recaptcha_token : null;
  return spendBotProtectionToken(state, token, action).valid ? body : null;
}

function botCheckFailed(c: Context): Response {
  return answer(c, 400, null, messages.botCheckFailed);
}

export function accountRoutes(state: SandboxState): Hono {
  const router = new Hono();
  const area = (): AccountArea => accountArea(state);

  // ---- Sign-in ----------------------------------------------------------------------

  router.post('/users/v2/signin', async (c) => {
    const body = await botCheckedBody(c, state, 'LOGIN');
    return body === null ? botCheckFailed(c) : passwordSignIn(c, area(), body);
  });

  // Social sign-in (provider and id) or the verify-later sign-in (password).
  router.post('/users/v1/signin', async (c) => {
    const body = (await bodyOf(c)) ?? {};
    const provider = str(body.provider_name);
    const linkId = str(body.link_provider_id);
    if (provider === '' || linkId === '') {
      if (str(body.password) === '') return answer(c, 400, null, messages.missingData);
      const user = findUser(area(), { email: body.email, phone: body.phone_number });
      if (user && user.state !== 'disabled' && user.password !== str(body.password)) {
        return answer(c, 401, null, messages.wrongPassword);
      }
      return passwordSignIn(c, area(), body);
    }
    // Only an identity that the provider's own token vouches for is signed in: an e-mail
    // address and an account id alone prove nothing.
    if (!socialTokenMatches(body.provider_token, { provider, email: body.email, id: linkId })) {
      return answer(c, 400, null, messages.socialCheckFailed);
    }
    const linked = area().users.find((user) =>
      user.social.some(
        (s) =>
          s.provider_name.toLowerCase() === provider.toLowerCase() && s.link_provider_id === linkId,
      ),
    );
    const user = linked ?? findUser(area(), { email: body.email });
    if (!user || user.state === 'unconfirmed') {
      return answer(c, 404, { status: '300', msg: messages.socialUnknown }, messages.socialUnknown);
    }
    if (user.state === 'disabled') return answer(c, 403, null, messages.disabled);
    if (!linked) {
      user.social.push({ provider_name: provider, link_provider_id: linkId });
      if (user.state === 'active') return answer(c, 200, signInData(user, '205'));
    }
    const status = STATUS_OF[user.state];
    if (status === undefined) return answer(c, 200, { status: '400', msg: messages.resetRequired });
    return answer(c, 200, signInData(user, status));
  });

  // ---- Sign-up and its link -----------------------------------------------------------

  router.post('/users/v5', async (c) => {
    const body = await botCheckedBody(c, state, 'SIGNUP');
    if (body === null) return botCheckFailed(c);
    const email = str(body.email).trim();
    // A sign-up gives an e-mail address or, on the phone tab, a phone number.
    const phone = str(body.phone_number).trim();
    if (
      (email === '' && phone === '') ||
      str(body.first_name) === '' ||
      str(body.last_name) === ''
    ) {
      return answer(c, 400, null, messages.missingData);
    }
    const existing = findUser(area(), { email, phone });
    const contact = (user: SandboxUser) => ({
      id_users: user.idUsers,
      email: user.profile.email,
      phone_number: user.profile.phone_number,
      id_countries_phonecodes: user.profile.phone_country_code,
    });
    if (existing) {
      const status =
        existing.state === 'email_pending'
          ? '207'
          : existing.state === 'phone_pending'
            ? '208'
            : existing.state === 'reset_required'
              ? '202'
              : '404';
      const msg = {
        '207': messages.verifyEmail,
        '208': messages.verifyPhone,
        '202': messages.signUpReset,
        '404': messages.alreadyRegistered,
      }[status];
      return answer(c, 200, { ...contact(existing), status, success: 'false', msg });
    }
    const n = area().users.length + 1;
    const idUsers = String(2000 + n);
    const user: SandboxUser = {
      idUsers,
      uidUsers: `usbx${String(n).padStart(4, '0')}-${idUsers}`,
      cognitoSub: `sbx-sub-${idUsers}`,
      password: '',
      state: 'unconfirmed',
      social: [],
      pushTokens: [],
      profile: {
        ...structuredClone(fixture.users[0]?.profile ?? {}),
        id_users: Number(idUsers),
        uid_users: `usbx${String(n).padStart(4, '0')}-${idUsers}`,
        first_name: str(body.first_name),
        first_name_verified: 0,
        last_name: str(body.last_name),
        last_name_verified: 0,
        birthday_verified: 0,
        user_gender_verified: 0,
        mass_emails: 0,
        mass_smss: 0,
        mass_whatsapps: 0,
        document_description: '',
        email,
        email_verified: '0',
        document: str(body.document),
        document_verified: '0',
        id_users_documents_types: body.id_countries_documents_types ?? null,
        phone_country_code: str(body.id_countries_codes) || '51',
        phone_number: str(body.phone_number),
        phone_verified: '0',
        birthday: null,
        id_users_genders: null,
        size_top: null,
        size_shoes: null,
        profile_picture_url: null,
        added_points: 0,
        current_points: 0,
        total_points: 0,
        user_point_level: 'Bronce',
        disabled: 0,
      },
    };
    area().users.push(user);
    // The link goes by the channel the account was made with: an e-mail sign-up sends
    // `phone_verification_option` too (1 unless SMS was chosen), but its link goes by e-mail.
    const channel = linkChannel(email, body.phone_verification_option);
    issue(area(), user, 'signup_link', channel);
    return answer(c, 200, {
      ...contact(user),
      status: '200',
      success: 'true',
      msg: [messages.signedUp, messages.signedUpWhatsApp, messages.signedUpSms][channel],
    });
  });

  // What a verification or recovery link carries.
  router.get('/users/v1/verify/data', (c) => {
    const uid = c.req.query('uid_users') ?? '';
    const token = c.req.query('token');
    // A sign-up link, else a recovery link (its token is the recovery code, which only
    // identifies the account together with its uid).
    const issued =
      openCode(area(), 'signup_link', token) ??
      area().codes.find(
        (code) =>
          !code.used &&
          code.purpose === 'recovery' &&
          code.token === str(token) &&
          findUser(area(), { idUsers: code.idUsers })?.uidUsers === uid,
      );
    const user = issued && findUser(area(), { idUsers: issued.idUsers });
    if (!issued || !user || user.uidUsers !== uid) {
      return answer(c, 404, null, messages.invalidToken);
    }
    return answer(c, 200, {
      phone: Number(str(user.profile.phone_number)) || 0,
      id_countries_phonecodes: Number(str(user.profile.phone_country_code)) || 0,
      option: issued.channel,
      email: user.profile.email,
      success: 'true',
    });
  });

  // The contact data of the user behind a link.
  router.get('/users/v4', (c) => {
    const user = findUser(area(), { uid: c.req.query('uid_users') });
    if (!user) return answer(c, 404, null, messages.userNotFound);
    return answer(c, 200, [
      {
        id_countries_phonecodes: user.profile.phone_country_code,
        phone: user.profile.phone_number,
        email: user.profile.email,
      },
    ]);
  });

  router.post('/users/v1/resendNotification', async (c) => {
    const body = (await bodyOf(c)) ?? {};
    const user = findUser(area(), { email: body.email, phone: body.phone_number });
    if (!user) {
      return answer(
        c,
        404,
        { status: '404', success: 'false', msg: messages.userNotFound },
        messages.userNotFound,
      );
    }
    const purpose: CodePurpose = Number(body.sign_type) === 2 ? 'recovery' : 'signup_link';
    issue(area(), user, purpose, linkChannel(str(body.email), body.phone_verification_option));
    return answer(c, 200, accountResult('200', messages.linkResent));
  });

  // Confirms a sign-up (link token) or sets a new password (recovery code).
  router.post('/users/v1/signup/verify', async (c) => {
    const body = (await bodyOf(c)) ?? {};
    const password = str(body.password);
    const signUp = openCode(area(), 'signup_link', body.token);
    const recovery = signUp
      ? undefined
      : area().codes.find(
          (code) =>
            !code.used &&
            code.purpose === 'recovery' &&
            code.token === str(body.token) &&
            (code.email === str(body.email).toLowerCase() || code.phone === str(body.phone_number)),
        );
    const issued = signUp ?? recovery;
    const user = issued && findUser(area(), { idUsers: issued.idUsers });
    if (!issued || !user) return answer(c, 404, null, messages.invalidToken);
    if (password.length < 8)
      return answer(c, 400, null, 'La contraseña debe tener al menos 8 caracteres');
    issued.used = true;
    user.password = password;
    if (signUp) {
      user.profile.mass_emails = Number(body.mass_emails) || 0;
      user.profile.mass_smss = Number(body.mass_smss) || 0;
      user.profile.mass_whatsapps = Number(body.mass_whatsapps) || 0;
      const status = confirmContacts(user, body);
      const msg = status === '200' ? messages.accountActivated : (MESSAGE_OF[status] ?? '');
      return answer(c, 200, accountResult(status, msg));
    }
    if (user.state === 'reset_required') user.state = 'active';
    return answer(c, 200, accountResult('200', messages.passwordChanged));
  });

  // ---- Password recovery ------------------------------------------------------------

  // The recovery page's request carries a token; the profile page's password change
  // ("without captcha") does not.
  const recover =
    (action: string | null) =>
    async (c: Context): Promise<Response> => {
      const body =
        action === null ? ((await bodyOf(c)) ?? {}) : await botCheckedBody(c, state, action);
      if (body === null) return botCheckFailed(c);
      const user = findUser(area(), { email: body.email, phone: body.phone_number });
      if (!user) return answer(c, 404, null, messages.userNotFound);
      // Accounts that cannot take a new password are refused inside a 200 answer.
      if (user.state === 'disabled') return answer(c, 200, accountResult('400', messages.disabled));
      if (user.state === 'unconfirmed') {
        return answer(c, 200, accountResult('400', messages.pendingActivation));
      }
      // An address given wins: the message goes by e-mail (channel 0) whatever the option.
      const channel =
        str(body.email).trim() !== '' ? 0 : Number(body.phone_verification_option) || 1;
      issue(area(), user, 'recovery', channel);
      return answer(c, 200, accountResult('200', messages.recoverySent));
    };
  router.post('/users/v3/signup/preverify', recover('PASSWORD_RESET'));
  router.post('/users/v1/signup/preverify', recover(null));

  // ---- E-mail and phone codes of the verification pages --------------------------------

  const preVerify = (purpose: 'email' | 'phone') => async (c: Context) => {
    const body = (await bodyOf(c)) ?? {};
    // A page opened outside a session may not know the user's id: the contact and the
    // password then name the account, and the password must match.
    const byId = str(body.id_users) !== '';
    const user = byId
      ? findUser(area(), { idUsers: body.id_users })
      : purpose === 'email'
        ? findUser(area(), { email: body.email })
        : findUser(area(), { phone: body.phone_number });
    if (!user) return answer(c, 404, null, messages.userNotFound);
    if ((!byId || str(body.password) !== '') && str(body.password) !== user.password) {
      return answer(c, 401, null, messages.wrongPassword);
    }
    const channel = purpose === 'email' ? 0 : Number(body.phone_verification_option) || 2;
    const issued = issue(area(), user, purpose, channel);
    return answer(c, 200, {
      id_users: user.idUsers,
      ...accountResult(
        '200',
        purpose === 'email' ? messages.codeSentEmail : messages.codeSentPhone,
      ),
      token: issued.token,
    });
  };
  router.post('/users/v2/signup/preverify/email', preVerify('email'));
  router.post('/users/v2/signup/preverify/phone', preVerify('phone'));

  const verify = (purpose: 'email' | 'phone') => async (c: Context) => {
    const body = (await bodyOf(c)) ?? {};
    // A sign-up code, or the code sent to the new contact of a profile change (step 2).
    const step = openCode(area(), 'profile_step', body.token);
    const issued =
      openCode(area(), purpose, body.token) ??
      (step?.change?.[purpose] !== undefined ? step : undefined);
    const user = issued && findUser(area(), { idUsers: issued.idUsers });
    if (!issued || !user) return answer(c, 404, null, messages.invalidToken);
    if (issued.code !== str(body.code)) {
      return answer(c, 200, { id_users: user.idUsers, status: '400', msg: messages.wrongCode });
    }
    issued.used = true;
    if (issued.change?.email !== undefined) user.profile.email = issued.change.email;
    if (issued.change?.phone !== undefined) {
      user.profile.phone_number = issued.change.phone;
      user.profile.phone_country_code = issued.change.phonecode ?? '51';
    }
    if (purpose === 'email') {
      user.profile.email_verified = '1';
      if (user.state === 'email_pending') user.state = 'active';
    } else {
      user.profile.phone_verified = '1';
      if (user.state === 'phone_pending') user.state = 'active';
    }
    return answer(c, 200, {
      id_users: user.idUsers,
      status: '200',
      msg: purpose === 'email' ? messages.emailVerified : messages.phoneVerified,
    });
  };
  router.post('/users/v2/signup/verify/email', verify('email'));
  router.post('/users/v2/signup/verify/phone', verify('phone'));

  // ---- Profile ------------------------------------------------------------------------

  router.get('/users/v2/profile', (c) => {
    const user = findUser(area(), { idUsers: c.req.query('id_users') });
    if (!user) return answer(c, 404, null, messages.userNotFound);
    return answer(c, 200, user.profile);
  });

  // Step 1 confirms the current contact, step 2 sends a code to the new one.
  router.post('/users/v1/profile/preverify/step', async (c) => {
    const body = (await bodyOf(c)) ?? {};
    const user = findUser(area(), { idUsers: body.id_users });
    if (!user) return answer(c, 404, null, messages.userNotFound);
    const email = str(body.email).trim();
    const phone = str(body.phone_number).trim();
    const change =
      Number(body.step) === 2
        ? email !== ''
          ? { email }
          : { phone, phonecode: str(body.id_countries_phonecodes) || '51' }
        : undefined;
    const channel = email !== '' ? 0 : Number(body.phone_verification_option) || 1;
    const issued = issue(area(), user, 'profile_step', channel, change);
    return answer(c, 200, {
      id_users: user.idUsers,
      status: '200',
      msg: email !== '' ? messages.codeSentEmail : messages.codeSentPhone,
      token: issued.token,
    });
  });

  router.post('/users/v1/profile/verify/step', async (c) => {
    const body = (await bodyOf(c)) ?? {};
    const issued = openCode(area(), 'profile_step', body.token);
    const user = issued && findUser(area(), { idUsers: issued.idUsers });
    if (!issued || !user || user.idUsers !== str(body.id_users)) {
      return answer(c, 404, null, messages.invalidToken);
    }
    if (issued.code !== str(body.code)) {
      return answer(c, 200, { id_users: user.idUsers, status: '400', msg: messages.wrongCode });
    }
    issued.used = true;
    if (issued.change?.email !== undefined) {
      user.profile.email = issued.change.email;
      user.profile.email_verified = '1';
    }
    if (issued.change?.phone !== undefined) {
      user.profile.phone_number = issued.change.phone;
      user.profile.phone_country_code = issued.change.phonecode ?? '51';
      user.profile.phone_verified = '1';
    }
    return answer(c, 200, {
      id_users: user.idUsers,
      status: '200',
      msg: issued.change ? messages.profileUpdated : messages.profileStepVerified,
    });
  });

  // The profile form's save; a document sent for a user who had none registers it.
  router.patch('/users/v1/signup/:id', async (c) => {
    const body = (await bodyOf(c)) ?? {};
    const user = findUser(area(), { idUsers: c.req.param('id') });
    if (!user) return answer(c, 404, { msg: messages.userNotFound }, messages.userNotFound);
    const p = user.profile;
    for (const key of [
      'first_name',
      'last_name',
      'birthday',
      'id_users_genders',
      'size_top',
      'size_shoes',
      'mass_emails',
      'mass_smss',
      'mass_whatsapps',
    ]) {
      if (key in body) p[key] = body[key] === '' ? null : body[key];
    }
    if (str(body.document) !== '' && str(p.document) === '') {
      registerDocument(area(), user.idUsers, str(body.document), body.id_countries_documents_types);
    }
    return answer(c, 200, { success: 'true', msg: messages.profileUpdated });
  });

  // The basic user record, as a one-element list.
  router.get('/users/:id', (c) => {
    const user = findUser(area(), { idUsers: c.req.param('id') });
    if (!user) return answer(c, 404, null, messages.userNotFound);
    return answer(c, 200, [user.profile]);
  });

  // Push tokens of the device.
  router.post('/users/token/validate', async (c) => {
    const body = (await bodyOf(c)) ?? {};
    const user = findUser(area(), { idUsers: body.id_users });
    const token = str(body.token);
    if (!user || token === '') return answer(c, 404, null, messages.userNotFound);
    if (!user.pushTokens.includes(token)) user.pushTokens.push(token);
    return answer(c, 200, { success: 'true', msg: messages.tokenRegistered });
  });

  // Profile picture: kept under a name of the sandbox's own and put in the profile.
  router.post('/users/v1/user/image', (c) =>
    profilePictureUpload(c, state, (idUsers, path) => {
      const user = findUser(area(), { idUsers });
      if (!user || user.state === 'disabled') return false;
      user.profile.profile_picture_url = path;
      return true;
    }),
  );

  // SANDBOX ONLY, not an API of the real servers: the codes and link tokens "sent" to a
  // user, newest last, so that a test can finish a flow. GET with ?email= or ?phone= (or
  // ?id_users=); the node API's credentials are checked as for every route.
  router.get('/__sandbox_account/codes', (c) => {
    const user = findUser(area(), {
      email: c.req.query('email'),
      phone: c.req.query('phone'),
      idUsers: c.req.query('id_users'),
    });
    if (!user) {
      return c.json({ status: 404, message: messages.userNotFound, data: null, codes: [] }, 404);
    }
    const codes = area()
      .codes.filter((code) => code.idUsers === user.idUsers)
      .map((code) => ({
        purpose: code.purpose,
        code: code.code,
        token: code.token,
        channel: code.channel,
        used: code.used,
        ...(code.purpose === 'signup_link'
          ? {
              // A link sent by e-mail carries no channel: "option" is only for a phone.
              link:
                `/verificar-registro?uid_users=${encodeURIComponent(user.uidUsers)}&token=${encodeURIComponent(code.token)}` +
                (code.channel === 0 ? '' : `&option=${String(code.channel)}`),
            }
          : {}),
        // The reset link of a recovery: an e-mail link carries no "option".
        ...(code.purpose === 'recovery'
          ? {
              link: `/cambiar-contrasena?uid_users=${encodeURIComponent(user.uidUsers)}&token=${encodeURIComponent(code.token)}${code.channel === 0 ? '' : `&option=${String(code.channel)}`}`,
            }
          : {}),
      }));
    return c.json({ id_users: user.idUsers, uid_users: user.uidUsers, codes });
  });

  return router;
}
