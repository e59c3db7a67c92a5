import type { UserModel } from '../models/user_model';
import { encodeQueryComponent } from '../utils/percent_encoding';
import type { CurrentSessionRecord } from './current_session_hand_over';

// Where an account answer leads, by its status code: the one table every account page
// follows. Sign-in answers carry the code as a number; sign-up, the verification link and
// the code confirmation as text, and a text call matches only the text ("207", never 207).

/** The account calls whose answers lead on by their status code. */
export type AccountCall =
  /** Password sign-in of the sign-in page (code as a number). */
  | 'passwordSignIn'
  /** Google or Facebook sign-in from the sign-in page (number). */
  | 'socialSignInSignInPage'
  /** Google or Facebook sign-in from the sign-up page (number). */
  | 'socialSignInSignUpPage'
  /** Sign-up (text). */
  | 'signUp'
  /** The account verification link's confirmation (text). */
  | 'verificationLink'
  /** The verification pages' "verify later" sign-in with the pending password (number). */
  | 'deferredVerification'
  /** The confirmation of a verification code (text). */
  | 'codeConfirmation';

const TEXT_CODES: ReadonlySet<AccountCall> = new Set([
  'signUp',
  'verificationLink',
  'codeConfirmation',
]);

/** What a page knows of an answer, gathered from whichever record or map it came in. */
export interface AccountAnswer {
  /** The status code as the call reads it (a number for sign-in answers, else text). */
  readonly status: unknown;
  /** The server's message. */
  readonly message?: string | null;
  /** The pending account's id, for the hand-over. */
  readonly userId?: string | null;
  /** The contact put into the verification routes. */
  readonly email?: string | null;
  readonly phoneCode?: string | null;
  readonly phone?: string | null;
  /** The document and its type, for the document registration route. */
  readonly document?: string | null;
  readonly documentType?: string | null;
  /** Names put into the sign-up route after a social sign-in without an account. */
  readonly firstName?: string | null;
  readonly lastName?: string | null;
  /** The password typed for this answer, handed over where the table says so. */
  readonly password?: string | null;
  /** The verification page's channel number, which ends its phone verification route. */
  readonly option?: string | null;
}

/** What the page does next. */
export interface AccountNextStep {
  /** Store the answer's user record as the session, its theme set to "system". */
  readonly storeSession: boolean;
  /** The hand-over record to write before leaving, or null for no write. */
  readonly handOver: CurrentSessionRecord | null;
  /** The route to open, or null to stay. */
  readonly route: string | null;
  /** Whether `route` replaces the page instead of being pushed over it. */
  readonly replace: boolean;
  /** A snack bar to show. */
  readonly snack: string | null;
  /** The text of the page's alert (warning palette), or null. */
  readonly alert: string | null;
  /**
   * The page finishes a sign-in its own way once the session is stored (the sign-in page:
   * the redirect, the embedding page's callback or "/").
   */
  readonly finishSignIn: boolean;
}

const STAY: AccountNextStep = {
  storeSession: false,
  handOver: null,
  route: null,
  replace: false,
  snack: null,
  alert: null,
  finishSignIn: false,
};

function step(changes: Partial<AccountNextStep>): AccountNextStep {
  return { ...STAY, ...changes };
}

const q = (value: string | null | undefined): string => encodeQueryComponent(value ?? '');

/** "/verificar-email?…" (207) or "/verificar-celular?…" (208), with every value encoded. */
function verificationRoute(code: 207 | 208, answer: AccountAnswer, withOption = false): string {
  const page = code === 207 ? '/verificar-email' : '/verificar-celular';
  const route = `${page}?email=${q(answer.email)}&phonecode=${q(answer.phoneCode)}&phone=${q(answer.phone)}`;
  return withOption ? `${route}&option=${q(answer.option)}` : route;
}

/** The status as the call compares it: the number, or the text; anything else is no code. */
function codeOf(call: AccountCall, status: unknown): number | null {
  if (TEXT_CODES.has(call)) {
    return typeof status === 'string' && /^\d+$/.test(status) ? Number(status) : null;
  }
  return typeof status === 'number' && Number.isInteger(status) ? status : null;
}

const message = (answer: AccountAnswer): string => answer.message ?? '';

/** The hand-over of a sign-in answer that must verify a contact or register a document. */
function pendingSignIn(
  call: AccountCall,
  code: number,
  answer: AccountAnswer,
): CurrentSessionRecord {
  const base = { userId: answer.userId ?? '', sendCode: false };
  if (call !== 'passwordSignIn') return base;
  const withPassword = { ...base, userPass: answer.password ?? '' };
  return code === 209 ? { ...withPassword, userMessage: answer.message ?? null } : withPassword;
}

/** The next step after `call` answered with `answer`. */
export function accountNextStep(call: AccountCall, answer: AccountAnswer): AccountNextStep {
  const code = codeOf(call, answer.status);
  const otherwise = call === 'deferredVerification' ? STAY : step({ alert: message(answer) });
  const signIn = call === 'passwordSignIn' || call === 'socialSignInSignInPage';
  const social = call === 'socialSignInSignInPage' || call === 'socialSignInSignUpPage';

  switch (code) {
    case 200:
    case 205:
      if (code === 205 && !social) break;
      if (call === 'signUp') return step({ route: '/iniciar-sesion', snack: message(answer) });
      if (call === 'verificationLink')
        return step({ route: 'iniciar-sesion', snack: message(answer) });
      if (call === 'codeConfirmation')
        return step({ route: '/iniciar-sesion', snack: message(answer) });
      if (call === 'deferredVerification') break;
      if (call === 'socialSignInSignUpPage')
        return step({ storeSession: true, route: '/', replace: true, snack: message(answer) });
      return step({ storeSession: true, finishSignIn: true });
    case 202:
      if (call !== 'signUp') break;
      return step({ handOver: { userMessage: message(answer) }, route: '/restablecer-contrasena' });
    case 206:
      if (call !== 'socialSignInSignUpPage') break;
      return step({ route: '/iniciar-sesion', snack: message(answer) });
    case 207:
    case 208: {
      if (call === 'codeConfirmation') break;
      if (call === 'deferredVerification') return step({ storeSession: true, route: '/cuenta' });
      const route =
        call === 'verificationLink'
          ? verificationRoute(code, answer, code === 208)
          : verificationRoute(code, answer);
      let handOver: CurrentSessionRecord;
      if (call === 'verificationLink') {
        handOver = { userId: answer.userId ?? '', sendCode: true, userPass: answer.password ?? '' };
      } else if (signIn) {
        handOver = pendingSignIn(call, code, answer);
      } else {
        handOver = { userId: answer.userId ?? '', sendCode: false };
      }
      return step({ handOver, route });
    }
    case 209:
      if (!signIn) break;
      return step({
        handOver: pendingSignIn(call, code, answer),
        route: `/registrar-documento?document=${q(answer.document)}&documenttype=${q(answer.documentType)}`,
      });
    case 300:
      if (!social) break;
      return step({
        handOver: call === 'socialSignInSignInPage' ? { userMessage: message(answer) } : null,
        route: `/registrarse?email=${q(answer.email)}&firstName=${q(answer.firstName)}&lastName=${q(answer.lastName)}`,
      });
    default:
      break;
  }
  return otherwise;
}

/** What a sign-in answer's user record tells the table (the password as typed, if any). */
export function accountAnswerOfUser(user: UserModel, password?: string | null): AccountAnswer {
  return {
    status: user.statusCode,
    message: user.message,
    userId: user.idUsers,
    email: user.email,
    phoneCode: user.idCountriesCodes,
    phone: user.phoneNumber,
    document: user.document,
    documentType: user.idCountriesDocumentsTypes,
    firstName: user.firstName,
    lastName: user.lastName,
    password: password ?? null,
  };
}
