import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import { botProtectionTokenMac } from './bot_protection';

// What our Google sign-in and Facebook login stand-ins share (google_sign_in.ts,
// facebook_login.ts): the accounts a person or a test may pick, the chooser that offers
// them, and the tokens the stand-ins give. A token is signed the way the bot-protection
// stand-in signs its own, with the sandbox-only key of the build settings, and binds the
// provider, the account's e-mail address and its id, so that a server can tell that the
// identity a request names was really signed in:
//
//   token = "v1." + provider + "." + b64url(email) + "." + b64url(id) + "." + issuedAtMs + "."
//           + nonce + "." + hex(HMAC-SHA-256(key, those six))

export type SocialProvider = 'google' | 'facebook';

/** One account the stand-ins offer. */
export interface StandInSocialAccount {
  readonly provider: SocialProvider;
  readonly id: string;
  /** None for an account whose owner refused to share the address. */
  readonly email: string | null;
  readonly firstName: string;
  readonly lastName: string;
  readonly photoUrl: string | null;
}

const google = (
  id: string,
  email: string | null,
  firstName: string,
  lastName: string,
): StandInSocialAccount => ({ provider: 'google', id, email, firstName, lastName, photoUrl: null });

// Each account is written out as plain values, with nothing worked out at load: a build
// that never uses the stand-ins (the one for the real servers) then drops the list whole.
const facebook = (
  id: string,
  email: string | null,
  firstName: string,
  lastName: string,
  photoUrl: string,
): StandInSocialAccount => ({ provider: 'facebook', id, email, firstName, lastName, photoUrl });

/** The accounts of the chooser; the sandbox's fixtures know the same people. */
export const STAND_IN_SOCIAL_ACCOUNTS: readonly StandInSocialAccount[] = [
  /* @__PURE__ */ google('google-108745512093', 'lucia.quispe@correo.pe', 'Lucía', 'Quispe Mamani'),
  /* @__PURE__ */ google(
    'google-104857362910',
    'andrea.salazar@correo.pe',
    'Andrea',
    'Salazar Ríos',
  ),
  /* @__PURE__ */ google('google-106612093847', 'jorge.huaman@correo.pe', 'Jorge', 'Huamán Torres'),
  /* @__PURE__ */ google(
    'google-107729384610',
    'patricia.mendoza@correo.pe',
    'Patricia',
    'Mendoza Llanos',
  ),
  /* @__PURE__ */ google(
    'google-109938475610',
    'ernesto.chavez@correo.pe',
    'Ernesto',
    'Chávez Arce',
  ),
  /* @__PURE__ */ google(
    'google-101122334455',
    'valeria.campos@correo.pe',
    'Valeria',
    'Campos Núñez',
  ),
  /* @__PURE__ */ google('google-100000000001', null, 'Cuenta', 'sin correo'),
  /* @__PURE__ */ facebook(
    'fb-10229384756',
    'rosa.flores@correo.pe',
    'Rosa',
    'Flores Ccori',
    'https://graph.sandbox.invalid/fb-10229384756/picture.jpg',
  ),
  /* @__PURE__ */ facebook(
    'fb-10338475612',
    'renzo.paredes@correo.pe',
    'Renzo',
    'Paredes Luna',
    'https://graph.sandbox.invalid/fb-10338475612/picture.jpg',
  ),
  /* @__PURE__ */ facebook(
    'fb-10000000001',
    null,
    'Cuenta',
    'sin correo',
    'https://graph.sandbox.invalid/fb-10000000001/picture.jpg',
  ),
];

/** The display name of an account, as the providers give it. */
export function displayNameOf(account: StandInSocialAccount): string {
  return `${account.firstName} ${account.lastName}`.trim();
}

export const SOCIAL_TOKEN_VERSION = 'v1';

/** Base64url of a text's UTF-8 bytes, without padding. */
function base64Url(value: string): string {
  let binary = '';
  for (const byte of utf8ToBytes(value)) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function nonce(): string {
  const bytes = new Uint8Array(8);
  globalThis.crypto.getRandomValues(bytes);
  return bytesToHex(bytes);
}

/** A token for the account, signed with `key` (the stand-ins pass the build setting). */
export function signSocialToken(
  account: Pick<StandInSocialAccount, 'provider' | 'email' | 'id'>,
  key: string,
  now: number = Date.now(),
): string {
  const signed = [
    SOCIAL_TOKEN_VERSION,
    account.provider,
    base64Url(account.email ?? ''),
    base64Url(account.id),
    String(now),
    nonce(),
  ].join('.');
  return `${signed}.${botProtectionTokenMac(key, signed)}`;
}

/** What the chooser's person or test picked: an account, or nothing (cancelled). */
export type SocialChoice = StandInSocialAccount | null;

const TITLES: Record<SocialProvider, string> = {
  google: 'Elige una cuenta de Google',
  facebook: 'Continuar con Facebook',
};

/**
 * Offers the provider's accounts in a modal dialog and waits for a pick; Escape or
 * "Cancelar" answers null. Built with the DOM alone, so it needs nothing of the app.
 */
export function chooseSocialAccount(provider: SocialProvider): Promise<SocialChoice> {
  const accounts = STAND_IN_SOCIAL_ACCOUNTS.filter((account) => account.provider === provider);
  return new Promise((resolve) => {
    const dialog = document.createElement('dialog');
    dialog.setAttribute('data-social-chooser', provider);
    dialog.setAttribute('aria-labelledby', 'social-chooser-title');
    Object.assign(dialog.style, {
      maxWidth: 'min(360px, calc(100vw - 32px))',
      width: '100%',
      boxSizing: 'border-box',
      padding: '16px',
      border: 'none',
      borderRadius: '8px',
      background: 'var(--k-surface, #ffffff)',
      color: 'var(--k-on-surface, #000000)',
      fontFamily: 'inherit',
    });
    const title = document.createElement('h2');
    title.id = 'social-chooser-title';
    title.textContent = TITLES[provider];
    Object.assign(title.style, { margin: '0 0 12px', fontSize: '18px' });
    dialog.append(title);

    let answered = false;
    const finish = (choice: SocialChoice): void => {
      if (answered) return;
      answered = true;
      if (dialog.open) dialog.close();
      dialog.remove();
      resolve(choice);
    };

    const list = document.createElement('ul');
    Object.assign(list.style, { listStyle: 'none', margin: '0', padding: '0' });
    for (const account of accounts) {
      const item = document.createElement('li');
      const button = document.createElement('button');
      button.type = 'button';
      button.textContent = `${displayNameOf(account)} · ${account.email ?? 'sin correo electrónico'}`;
      Object.assign(button.style, {
        display: 'block',
        width: '100%',
        minHeight: '44px',
        margin: '0 0 8px',
        padding: '8px 12px',
        textAlign: 'left',
        border: '1px solid currentColor',
        borderRadius: '8px',
        background: 'transparent',
        color: 'inherit',
        font: 'inherit',
        cursor: 'pointer',
      });
      button.addEventListener('click', () => {
        finish(account);
      });
      item.append(button);
      list.append(item);
    }
    dialog.append(list);

    const cancel = document.createElement('button');
    cancel.type = 'button';
    cancel.textContent = 'Cancelar';
    Object.assign(cancel.style, {
      minHeight: '44px',
      padding: '8px 16px',
      border: 'none',
      borderRadius: '8px',
      background: 'var(--k-primary, #1565c0)',
      color: '#ffffff',
      font: 'inherit',
      cursor: 'pointer',
    });
    cancel.addEventListener('click', () => {
      finish(null);
    });
    dialog.append(cancel);
    // Escape, or the dialog closed any other way, counts as cancelling.
    dialog.addEventListener('close', () => {
      finish(null);
    });
    document.body.append(dialog);
    if (typeof dialog.showModal === 'function') dialog.showModal();
    else dialog.setAttribute('open', '');
  });
}
