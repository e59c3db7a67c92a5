import { accountProfile } from './account_profile';
import { accountRecovery } from './account_recovery';
import { accountSignIn } from './account_sign_in';
import type { NodeFamily } from './request_frame';

// What pages and helpers show of a failure, kept where they have always read it.
export { AccountFailure, FALLBACK_MESSAGE, UNPLANNED_MESSAGE } from './account_answers';

// Account: sign-in, sign-up and verification, password recovery, the profile and its
// picture, the push token. These report results their own way: sign-in gives a
// `UserModel` carrying the server's status code and message; most others give an
// account result (a fresh map of the answer's values, unconverted) or fail with the
// server's message as an `AccountFailure`. Each is one `run` description like every other
// family's; the result depends on the status as well as the body, so most read the whole
// answer (`readAnswer`, failure 'unguarded'). Only `getUsers`, `getUserBasicInfo` and the
// picture upload catch errors; the rest let transport and decoding errors fail the
// returned promise, and print nothing.
//
// The operations sit in three files by concern (sign-in and sign-up, recovery and codes,
// the profile), what they read from the answers in account_answers.ts; `account` puts them
// together in the order of the family's list in korvalenta_node_provider.ts.

export const account = {
  ...accountSignIn,
  ...accountRecovery,
  ...accountProfile,
} satisfies NodeFamily;
