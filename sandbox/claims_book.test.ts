import { describe, expect, it } from 'vitest';

import { SANDBOX_CREDENTIALS } from '../src/config/sandbox_defaults';
import { StandInBotProtection } from '../src/platform/bot_protection';
import { sandbox } from '../src/test/sandbox';
import { BOT_PROTECTION_TOKEN_LIFETIME_MS, standInToken } from './bot_protection';

// The claims book on the sandbox's side: each token is assessed once, a filing names a token
// the check accepted and is judged by what it holds, and a filed claim is found by its series
// and number and read as its sheet.

const nodeHeaders = {
  apikey: SANDBOX_CREDENTIALS.nodeApiKey,
  idclient: SANDBOX_CREDENTIALS.nodeClientId,
  route: '',
  'content-type': 'application/json',
};

/**
 * Returns the parsed body alone, so a status compared in these tests is the envelope's field, not
 * the HTTP one. The type is only a cast: legacy actions may answer with a bare string or null.
 */
async function post(url: string, body: unknown, headers: Record<string, string>) {
  const res = await sandbox.app.fetch(
    new Request(url, { method: 'POST', headers, body: JSON.stringify(body) }),
  );
  return (await res.json()) as Record<string, unknown> & { data?: Record<string, unknown> };
}

const node = (path: string, body: unknown) => post(`http://sb/node${path}`, body, nodeHeaders);

const legacy = (action: string, body: unknown) =>
  post(`http://sb/legacy/api?action=${action}`, body, {
    'content-type': 'application/json',
    authorization: `Basic ${Buffer.from(
      `${SANDBOX_CREDENTIALS.legacyClientId}:${SANDBOX_CREDENTIALS.legacyClientSecret}`,
    ).toString('base64')}`,
  });

/**
 * Gives true or false as the check judged, or undefined when the answer has no data. Calling it
 * uses the token up, whichever way it goes.
 */
async function check(token: unknown): Promise<unknown> {
  const answer = await node('/tools/recaptcha/validate', {
    expected_action: 'CREATE_CLAIM',
    recaptcha_token: token,
    id_channels: 5,
  });
  return answer.data?.valid;
}

/** A token as the app's stand-in made it `ago` milliseconds back. */
async function tokenMadeAgo(ago: number): Promise<string> {
  // The client's clock runs `ago` milliseconds behind, so the token is old from the start and no
  // test has to wait or fake timers.
  const client = new StandInBotProtection(() => Date.now() - ago);
  await client.initClient(SANDBOX_CREDENTIALS.botProtectionSiteKey, 10_000);
  return client.execute('CREATE_CLAIM');
}

/**
 * A filing that is accepted as it stands; the refusal cases change it one fault at a time. "store"
 * and "id_stores" must agree, and the fields left empty here are ones the book does not insist on.
 */
const CLAIM = {
  name: 'Rosa Quispe',
  address: '',
  document: '45678912',
  phone: '987654321',
  email: 'rosa@correo.pe',
  agent: '',
  agent_address: '',
  agent_document: '',
  agent_phone: '',
  agent_email: '',
  product: '1',
  service: '',
  amount_claimed: '',
  description: '',
  claim: '1',
  complaint: '0',
  detail: 'La suela se despegó.',
  request: '',
  store: '12',
  id_stores: '12',
  num_physical: '',
  id_partnerships: '1',
};

describe('claims book token check', () => {
  it('accepts a fresh token once, and refuses a forged, stale or reused one', async () => {
    const token = await standInToken('CREATE_CLAIM');
    // Changes only the last character, to "1" if it was "0" and to "0" otherwise, so the forged
    // token always differs from the real one and keeps its length.
    const forged = token.slice(0, -1) + (token.endsWith('0') ? '1' : '0');
    expect(await check(forged)).toBe(false);
    expect(await check(await tokenMadeAgo(BOT_PROTECTION_TOKEN_LIFETIME_MS + 1000))).toBe(false);
    // Comes after the forged copy was refused, which shows that a refused forgery does not use up
    // the genuine token.
    expect(await check(token)).toBe(true);
    expect(await check(token)).toBe(false);
    // A token refused once stays refused.
    const late = await standInToken('CREATE_CLAIM');
    // The token was made for CREATE_CLAIM but is checked here for LOGIN. That mismatch refuses it
    // and spends it, so the later check with the right action fails as well.
    await node('/tools/recaptcha/validate', {
      expected_action: 'LOGIN',
      recaptcha_token: late,
      id_channels: 5,
    });
    expect(await check(late)).toBe(false);
  });
});

/** A token that the check has just accepted, as the claims page holds one before filing. */
async function checkedToken(): Promise<string> {
  const token = await standInToken('CREATE_CLAIM');
  // Checked here so that a token problem shows up as such, and not as a puzzling refusal of the
  // filing.
  expect(await check(token)).toBe(true);
  return token;
}

/** A filing with a checked token, as the claims page sends it. */
async function file(claim: Record<string, unknown>) {
  // Each call gets a new token, written last so that it replaces any in the claim. A refusal then
  // comes from what the claim holds, never from a token already used.
  return node('/claims/v1/', { ...claim, recaptcha_token: await checkedToken() });
}

describe('claims book filing', () => {
  it('files one claim for each token the check accepted, and none without one', async () => {
    const fresh = await standInToken('CREATE_CLAIM');
    const forLogin = await standInToken('LOGIN');
    // Never checked, refused by the check, made for another action, missing.
    const refusedByCheck = await standInToken('CREATE_CLAIM');
    await node('/tools/recaptcha/validate', {
      expected_action: 'LOGIN',
      recaptcha_token: refusedByCheck,
      id_channels: 5,
    });
    // JSON.stringify drops a key whose value is undefined, so that case sends no token at all,
    // while null and "" are sent as they are.
    for (const token of [fresh, refusedByCheck, forLogin, null, undefined, '']) {
      const refused = await node('/claims/v1/', { ...CLAIM, recaptcha_token: token });
      expect(refused).toMatchObject({
        status: 400,
        data: null,
        message: expect.any(String) as unknown,
      });
    }
    // 125 is the number the next claim will get, so null here shows that none of the six refused
    // filings was kept.
    expect(await legacy('get_id_claims', { serie: '1', number: '125' })).toBeNull();
    const token = await checkedToken();
    const filed = await node('/claims/v1/', { ...CLAIM, recaptcha_token: token });
    expect(filed.data).toMatchObject({ success: 'true', claim_number: '125' });
    // The same token a second time files nothing more.
    const again = await node('/claims/v1/', { ...CLAIM, recaptcha_token: token });
    expect(again).toMatchObject({ status: 400, data: null });
    expect(await legacy('get_id_claims', { serie: '1', number: '126' })).toBeNull();
  });

  // Each change is laid over CLAIM. A field of spaces counts as empty, 1201 characters is one over
  // the limit, and store 99 is set in both fields so that the mismatch rule is not what refuses
  // it.
  it.each([
    ['a starred field empty', { phone: '  ' }, 'Complete los campos obligatorios: Teléfono'],
    ['a store the book does not offer', { store: '99', id_stores: '99' }, 'Seleccione una tienda'],
    ['"id_stores" other than "store"', { id_stores: '41' }, 'Seleccione una tienda'],
    ['another company', { id_partnerships: '2' }, 'Empresa no válida'],
    [
      'a detail over 1200 characters',
      { detail: 'x'.repeat(1201) },
      'Detalle supera los 1200 caracteres',
    ],
  ])('refuses %s with its message and files nothing', async (_case, change, msg) => {
    const answer = await file({ ...CLAIM, ...change });
    // A fault in the content is told inside "data" with success "false", unlike a bad token, which
    // gets a 400 envelope whose data is null. The exact match also rules out a claim number.
    expect(answer.data).toEqual({ success: 'false', msg });
    expect(await legacy('get_id_claims', { serie: '1', number: '125' })).toBeNull();
  });

  it('files a claim that its series and number find and that reads back as its sheet', async () => {
    const filed = await file(CLAIM);
    expect(filed.data).toMatchObject({ success: 'true', claim_number: '125' });
    const id = filed.data?.id_claims;
    // The number is found with a leading zero too: "0125" leads to claim 125.
    expect(await legacy('get_id_claims', { serie: '1', number: '0125' })).toBe(id);
    const sheet = await legacy('get_info_claim', { id_claims: id });
    const now = new Date();
    expect(sheet).toMatchObject({
      id_claims: id,
      d: String(now.getDate()).padStart(2, '0'),
      y: String(now.getFullYear()),
      id_partnership: '1',
      claim_number: '125',
      partnership: 'KORVALENTA PERÚ S.A.C.',
      ruc: '20100000001',
      store: 'Korvalenta Jockey Plaza',
      id_store: '12',
      name: 'Rosa Quispe',
      product: '1',
      detail: 'La suela se despegó.',
      d2: null,
      actionstake: null,
    });
    // The filing says "id_stores" but the sheet says "id_store"; the filing's name must not leak
    // into the sheet.
    expect(sheet).not.toHaveProperty('id_stores');
  });

  it("finds the fixtures' claims, and answers null for what it does not hold", async () => {
    expect(await legacy('get_id_claims', { serie: '1', number: '124' })).toBe('5133');
    // Number 124 exists in series 1 only, so the same number under another series must find
    // nothing.
    expect(await legacy('get_id_claims', { serie: 'R001', number: '124' })).toBeNull();
    expect(await legacy('get_info_claim', { id_claims: '1' })).toBeNull();
  });
});
