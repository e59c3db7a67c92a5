/*
 * Checks sign-up and its confirmation by posting to the sandbox's node API in process, without a
 * network. The requests go through `node`, and the confirmation tokens are read straight from the
 * sandbox's account state, where a real user would open a link. The cases cover which channel
 * carries the link, which status a confirmation gives when the contacts differ from those signed
 * up with, and who may ask for a phone code.
 */
import { describe, expect, it } from 'vitest';

import { SANDBOX_CREDENTIALS } from '../src/config/sandbox_defaults';
import { sandbox } from '../src/test/sandbox';
import { standInToken } from './bot_protection';
import { accountArea } from './routers/node_api/account';

// A sign-up's confirmation on the sandbox's side: a contact it adds or changes must still be
// verified by a code ("207" e-mail first, "208" phone), and sign-in says so until it is.

const headers = {
  apikey: SANDBOX_CREDENTIALS.nodeApiKey,
  idclient: SANDBOX_CREDENTIALS.nodeClientId,
  route: '',
  'content-type': 'application/json',
};

/**
 * Flattens an answer into one object: the HTTP status goes under `http` and the fields of `data`
 * beside it. The two must stay apart, because an answer can be HTTP 200 while its own `status`
 * field says "207". With a null `data` only `http` is left.
 */
async function node(path: string, body: unknown): Promise<Record<string, unknown>> {
  const res = await sandbox.app.fetch(
    new Request(`http://sb/node${path}`, { method: 'POST', headers, body: JSON.stringify(body) }),
  );
  const json = (await res.json()) as { data?: Record<string, unknown> | null };
  return { http: res.status, ...(json.data ?? {}) };
}

/**
 * Signs up and returns the token of the newest code in the account state, so it must be read
 * before anything else issues a code. An empty string means that no code was stored.
 */
async function signUp(email: string, phone: string, option: number): Promise<string> {
  await node('/users/v5', {
    first_name: 'Ana',
    last_name: 'Torres',
    document: '71234567',
    id_countries_documents_types: '1',
    id_countries_codes: '51',
    phone_number: phone,
    phone_verification_option: option,
    email,
    recaptcha_token: await standInToken('SIGNUP'),
  });
  return accountArea(sandbox.state).codes.at(-1)?.token ?? '';
}

// The expected channel is 0 for e-mail, 1 for WhatsApp and 2 for SMS. The second row chooses SMS
// (2) but gives an e-mail and no phone, so 0 is still expected.
describe('sign-up link', () => {
  // The app sends a channel with an e-mail sign-up too; the link follows the contact given.
  it.each([
    ['an e-mail', 'ana@correo.pe', '', 1, 0, 'Revisa tu correo'],
    ['an e-mail with SMS chosen', 'ana@correo.pe', '', 2, 0, 'Revisa tu correo'],
    ['a phone by WhatsApp', '', '976543210', 1, 1, 'por WhatsApp'],
    ['a phone by SMS', '', '976543210', 2, 2, 'por SMS'],
  ])('for %s goes by its channel', async (_n, email, phone, option, channel, said) => {
    const answer = await node('/users/v5', {
      first_name: 'Ana',
      last_name: 'Torres',
      document: '71234567',
      id_countries_documents_types: '1',
      id_countries_codes: '51',
      phone_number: phone,
      phone_verification_option: option,
      email,
      recaptcha_token: await standInToken('SIGNUP'),
    });
    expect(answer).toMatchObject({ status: '200', msg: expect.stringContaining(said) as unknown });
    expect(accountArea(sandbox.state).codes.at(-1)).toMatchObject({
      purpose: 'signup_link',
      channel,
    });
  });
});

describe('sign-up confirmation', () => {
  // Each row gives the contacts at sign-up, then those at confirmation. Signing up with only an
  // e-mail and confirming with 976543210 as well leaves that phone unproven, hence "208";
  // replacing ana@ with otra@ leaves the new e-mail unproven, hence "207".
  it.each([
    ['the same contacts', 'ana@correo.pe', '976543210', 'ana@correo.pe', '976543210', '200'],
    ['an added phone', 'ana@correo.pe', '', 'ana@correo.pe', '976543210', '208'],
    ['a changed e-mail', 'ana@correo.pe', '976543210', 'otra@correo.pe', '976543210', '207'],
  ])('with %s answers "%s"', async (_n, email, phone, confirmedEmail, confirmedPhone, status) => {
    const token = await signUp(email, phone, phone === '' ? 0 : 2);
    const confirmed = await node('/users/v1/signup/verify', {
      id_countries_phonecodes: '51',
      phone_number: confirmedPhone,
      phone_verification_option: 2,
      email: confirmedEmail,
      password: 'Clave#2026',
      token,
      mass_emails: '0',
      mass_smss: '0',
      mass_whatsapps: '0',
    });
    // A pending verification is not an HTTP failure: the call answers 200 and the body's `status`
    // carries the outcome.
    expect(confirmed).toMatchObject({ http: 200, status });
    // The deferred sign-in of the verification pages sees the same state.
    const signIn = await node('/users/v1/signin', {
      email: confirmedEmail,
      phone_number: '',
      password: 'Clave#2026',
      id_countries_phonecodes: 51,
      provider_name: '',
      link_provider_id: '',
      id_channels: 3,
    });
    expect(signIn.status).toBe(status);
  });

  it('sends a code to a user named by the contact when the id is unknown, with the right password only', async () => {
    // Only the password varies between calls. `id_users` stays empty, so the phone number is what
    // identifies the user, and the last call shows that it resolves to 1047.
    const send = (password: string) =>
      node('/users/v2/signup/preverify/phone', {
        id_countries_phonecodes: 51,
        phone_number: '923456789',
        phone_verification_option: 2,
        email: '',
        password,
        id_users: '',
        id_channels: '2',
      });
    expect(await send('Otra#2026')).toMatchObject({ http: 401 });
    expect(await send('')).toMatchObject({ http: 401 });
    expect(await send('Rosa#Sbx2026')).toMatchObject({ http: 200, id_users: '1047' });
  });
});
