import { SANDBOX_CREDENTIALS } from '../src/config/sandbox_defaults';
import { botProtectionTokenMac } from '../src/platform/bot_protection';
import {
  signSocialToken,
  SOCIAL_TOKEN_VERSION,
  STAND_IN_SOCIAL_ACCOUNTS,
  type SocialProvider,
  type StandInSocialAccount,
} from '../src/platform/social_sign_in_stand_in';

// The sandbox's check of a social sign-in token, as the retailer's servers ask Google or
// Facebook whether an identity token is theirs: the token must carry a valid MAC under the
// sandbox-only key and name the provider, the e-mail address and the account id the request
// names. The token's form is that of the app's stand-ins (src/platform/social_sign_in_stand_in.ts).

/** How long a token stays good. */
export const SOCIAL_TOKEN_LIFETIME_MS = 10 * 60 * 1000;

interface SocialTokenClaims {
  readonly provider: string;
  readonly email: string;
  readonly id: string;
}

function fromBase64Url(value: string): string | null {
  if (!/^[A-Za-z0-9_-]*$/.test(value)) return null;
  return Buffer.from(value, 'base64url').toString('utf8');
}

/** The identity a token was signed for, or null when it is not one our stand-ins issued. */
export function socialTokenClaims(
  token: unknown,
  { key = SANDBOX_CREDENTIALS.socialSignInKey, now = Date.now() } = {},
): SocialTokenClaims | null {
  if (typeof token !== 'string') return null;
  const parts = token.split('.');
  if (parts.length !== 7 || parts[0] !== SOCIAL_TOKEN_VERSION) return null;
  const [, provider, email, id, issued, , mac] = parts as [
    string,
    string,
    string,
    string,
    string,
    string,
    string,
  ];
  if (!/^\d+$/.test(issued) || !/^[0-9a-f]{64}$/.test(mac)) return null;
  if (botProtectionTokenMac(key, parts.slice(0, 6).join('.')) !== mac) return null;
  const issuedAt = Number(issued);
  if (issuedAt > now + 1000 || now - issuedAt > SOCIAL_TOKEN_LIFETIME_MS) return null;
  const decodedEmail = fromBase64Url(email);
  const decodedId = fromBase64Url(id);
  if (decodedEmail === null || decodedId === null) return null;
  return { provider, email: decodedEmail, id: decodedId };
}

/** Whether the token was issued for this provider, e-mail address and account id. */
export function socialTokenMatches(
  token: unknown,
  { provider, email, id }: { provider: unknown; email: unknown; id: unknown },
): boolean {
  const claims = socialTokenClaims(token);
  if (claims === null || typeof provider !== 'string' || typeof id !== 'string') return false;
  return (
    claims.provider === provider.toLowerCase() &&
    claims.id === id &&
    claims.email !== '' &&
    typeof email === 'string' &&
    claims.email.toLowerCase() === email.toLowerCase()
  );
}

/** The stand-in account a token names. */
export function standInAccountOf(claims: SocialTokenClaims): StandInSocialAccount | undefined {
  return STAND_IN_SOCIAL_ACCOUNTS.find(
    (account) => account.provider === claims.provider && account.id === claims.id,
  );
}

/** For tests: a token as the app's stand-ins issue it under the sandbox's key. */
export function standInSocialToken(provider: SocialProvider, email: string, id: string): string {
  return signSocialToken({ provider, email, id }, SANDBOX_CREDENTIALS.socialSignInKey);
}
