// What `npm run check:production-bundle` looks for in a build for the real servers: every
// value that only the sandbox may hold. Kept apart from the build, so that a test can run
// the same search over a folder of its own.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import legacySocialAccounts from '../sandbox/fixtures/legacy_api/social_accounts.json';
import cardUsers from '../sandbox/fixtures/node_api/account/users_cards47.json';
import users from '../sandbox/fixtures/node_api/account/users.json';
import { PAGE_SANDBOX_ORIGIN_KEY } from '../src/config/page_sandbox';
import {
  SANDBOX_CREDENTIALS,
  SANDBOX_ORIGIN_DEFAULT,
  SANDBOX_PORT_DEFAULT,
  SANDBOX_VALUES,
} from '../src/config/sandbox_defaults';
import { STAND_IN_SOCIAL_ACCOUNTS } from '../src/platform/social_sign_in_stand_in';

/** A value the bundle must not hold, and what it is. */
export type LookedFor = [what: string, value: string];

interface Person {
  email?: string | null;
  first_name?: string;
  last_name?: string;
  firstName?: string;
  lastName?: string;
}

/** The sandbox's sign-in accounts: each e-mail address and full name. */
function accounts(): LookedFor[] {
  const people: Person[] = [
    ...users.users.map((u) => u.profile),
    ...cardUsers.users.map((u) => u.profile),
    ...legacySocialAccounts,
    ...STAND_IN_SOCIAL_ACCOUNTS,
  ];
  const found = new Map<string, string>();
  for (const person of people) {
    if (person.email) found.set(person.email, 'a sandbox account’s e-mail address');
    const first = person.first_name ?? person.firstName ?? '';
    const last = person.last_name ?? person.lastName ?? '';
    // "Cuenta sin correo" is the stand-in's own label, no person's name.
    if (first !== '' && last !== '' && person.email)
      found.set(`${first} ${last}`, 'a sandbox account’s name');
  }
  return [...found].map(([value, what]) => [what, value]);
}

/** The sandbox's passwords. */
function passwords(): LookedFor[] {
  const all = [...users.users, ...cardUsers.users].map((u) => u.password);
  return [...new Set(all)].map((password) => ['a sandbox password', password]);
}

/**
 * The stand-ins' signing key that the check's build is given on purpose: a build for the
 * real servers must leave it out even when the environment sets it.
 */
export const PLANTED_SOCIAL_SIGN_IN_KEY = 'PlantedStandInKey0000000000000000000000000';

export const LOOKED_FOR: LookedFor[] = [
  ...Object.entries(SANDBOX_CREDENTIALS),
  ...Object.entries(SANDBOX_VALUES),
  ['the stand-ins’ signing key set for the build', PLANTED_SOCIAL_SIGN_IN_KEY],
  ['the sandbox origin', SANDBOX_ORIGIN_DEFAULT],
  ['the sandbox on localhost', `localhost:${String(SANDBOX_PORT_DEFAULT)}`],
  ['a sandbox host', 'sandbox.invalid'],
  ['the per-page sandbox switch', PAGE_SANDBOX_ORIGIN_KEY],
  ...accounts(),
  ...passwords(),
];

/** A text as it may stand in a built file: as written, or with its non-ASCII letters escaped. */
function spellings(value: string): string[] {
  const escape = (upper: boolean) =>
    value.replace(/[^\x20-\x7e]/g, (ch) => {
      const hex = ch.charCodeAt(0).toString(16).padStart(4, '0');
      return `\\u${upper ? hex.toUpperCase() : hex}`;
    });
  return [...new Set([value, escape(false), escape(true)])];
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** One line for each value of `lookedFor` that a file under `dir` holds. */
export function sandboxValuesIn(dir: string, lookedFor: LookedFor[], label = ''): string[] {
  const hits: string[] = [];
  for (const file of filesUnder(dir)) {
    const text = readFileSync(file, 'utf8');
    for (const [what, value] of lookedFor)
      if (spellings(value).some((form) => text.includes(form)))
        hits.push(`${label}${relative(dir, file)}: ${what} (${value})`);
  }
  return hits;
}
