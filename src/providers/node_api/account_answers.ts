import {
  intFromText,
  isJsonObject,
  objectOf,
  required,
  text,
  textForm,
} from '../../models/json_readers';
import { UserModel } from '../../models/user_model';
import type { NodeAnswer } from '../node_answer';
import type { NodeRequest, NodeRequestBase } from './request_frame';

// What the account family's operations read from an answer: the failure with the server's
// message, the account results and the signed user record. The operations are in
// account_sign_in.ts, account_recovery.ts and account_profile.ts.

/** Shown when a failed answer carries no message of its own. */
export const FALLBACK_MESSAGE = 'Ocurrió un error vuelva a intentarlo';
/** The failure text of an answer nobody planned for. */
export const UNPLANNED_MESSAGE = 'Error no contemplado';
export const RESEND_FALLBACK =
  'Ocurrió un error al momento de registrar al usuario, volver a intentar.';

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
export function at(value: unknown, key: string): unknown {
  return isJsonObject(value) && Object.hasOwn(value, key) ? (value[key] ?? null) : null;
}

export function dataAt(body: unknown, key: string): unknown {
  return at(at(body, 'data'), key);
}

/** The answer's top-level "message" as text, or null. */
export function topMessage(body: unknown): string | null {
  return isJsonObject(body) ? textForm(body, 'message') : null;
}

/** The failure of an answer other than 200: its message, else a fixed text. */
export function accountFailure(status: number, body: unknown): AccountFailure {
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
export function okRequest<T>({
  read,
  ...request
}: NodeRequestBase & { read: (body: unknown) => T }): NodeRequest<T> {
  return { ...request, failure: 'unguarded', readAnswer: (answer) => read(okBody(answer)) };
}

/** What a verification code check gives back. */
export function verifiedCode(body: unknown): AccountResult<'idUsers' | 'status' | 'msg'> {
  return {
    idUsers: dataAt(body, 'id_users'),
    status: dataAt(body, 'status'),
    msg: dataAt(body, 'msg'),
  };
}

/** The keys of "data" that a code sent for sign-up gives back. */
export const PRE_VERIFY_KEYS = ['id_users', 'status', 'success', 'msg', 'token'] as const;

/** What sending a sign-up verification code gives back. */
export function preVerified(body: unknown): AccountResult<(typeof PRE_VERIFY_KEYS)[number]> {
  return fromData(body, PRE_VERIFY_KEYS);
}

/** "data" holds a non-empty "id_users", which must then be text. */
export function hasUserId(body: unknown): boolean {
  const data = at(body, 'data');
  if (!isJsonObject(data)) return false;
  const id = text(data, 'id_users');
  return id !== null && id !== '';
}

/** The signed record of a successful sign-in, decoded from "data". */
export function signedRecord(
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
export function failedResult<K extends string>(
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
export function codeCheckResult<K extends string>(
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
export function profileStepResult(body: unknown): AccountResult<'idUsers' | 'status' | 'msg'> {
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

export const orEmpty = (value: string | null | undefined): string => value ?? '';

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
