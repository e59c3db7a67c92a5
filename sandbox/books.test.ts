/*
 * Exercises the sandbox's stateful rules end to end: requests go through one in-process app, and
 * later reads of balances, orders, cards and the request log show what each call really changed.
 * The `node` helper is the path for all traffic, with small helpers above it that build an order,
 * pay it or read a wallet. State lives in the shared `sandbox`, so calls inside a test depend on
 * their order: cart line, then order, then payment. Expected balances start from the same figure
 * in each test, so the tests need fresh state every time and must not lean on what an earlier one
 * left.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';

import { SANDBOX_CREDENTIALS } from '../src/config/sandbox_defaults';
import { sandbox } from '../src/test/sandbox';
import { LOGGED_BODY_CUT, MAX_BODY_BYTES } from './app';
import { standInToken } from './bot_protection';
import { recordFormPayment } from './form_payments';

// What the sandbox keeps and checks as the retailer's servers do: balances, gift codes,
// bot-protection tokens, bodies and users. Driven through the in-process app.

const headers = {
  apikey: SANDBOX_CREDENTIALS.nodeApiKey,
  idclient: SANDBOX_CREDENTIALS.nodeClientId,
  route: '',
  'content-type': 'application/json',
};

/**
 * The `data` type lets a test read it as a record or as a list without narrowing. It is a cast and
 * not a check: refused requests can carry `data: null`, as the malformed-body test expects.
 */
interface Answer {
  status: number;
  json: { status?: unknown; message?: string; data: Record<string, unknown> & unknown[] };
}

/** A node API call; an object body is sent as JSON, a text body as it stands. */
async function node(method: string, path: string, body?: unknown): Promise<Answer> {
  // The app's fetch handler is called directly, so no port is opened and the host in the URL only
  // makes it absolute.
  const res = await sandbox.app.fetch(
    new Request(`http://sb/node${path}`, {
      method,
      headers,
      body: body === undefined ? null : typeof body === 'string' ? body : JSON.stringify(body),
    }),
  );
  // Any answer that is not JSON makes the parse throw, which fails the test even where only the
  // status is asserted.
  const text = await res.text();
  return { status: res.status, json: JSON.parse(text) as Answer['json'] };
}

/**
 * User ids are kept as text because they are put into paths and bodies as they stand.
 */
const LUCIA = '1045';
const JORGE = '1046';
/**
 * The balance expected of both users above before a test spends or redeems anything, and of a
 * newly signed-up user too. The wallet sums below are worked out from it.
 */
const START_BALANCE = 165.6;

/**
 * Reads the balance back through the API instead of from the state, so the assertions cover what a
 * client would see. An empty list gives undefined, which then fails the comparison.
 */
async function balance(idUsers: string): Promise<unknown> {
  const { json } = await node('GET', `/users/wallet/${idUsers}`);
  return (json.data as { available_balance?: unknown }[])[0]?.available_balance;
}

/**
 * Asks for a single row at offset 0, so it counts on the route listing movements newest first.
 * Call it right after the operation under test, before another movement is added.
 */
async function latestMovement(idUsers: string): Promise<Record<string, unknown> | undefined> {
  const { json } = await node(
    'GET',
    `/users/wallet/movements?id_users=${idUsers}&offset=0&row_count=1`,
  );
  return (json.data as Record<string, unknown>[])[0];
}

/** A product order of one unit, picked up in Lucía's store (no shipping): its uid and total. */
async function productOrder(idItems1: string): Promise<{ uid: string; total: number }> {
  // The order below is built from the cart, so the line has to be added first, under the same
  // user, store and order type. This answer is not checked; a refused line shows up later as a
  // wrong uid or total.
  await node('POST', '/orders/v1/items/carts', {
    id_users_sessions: LUCIA,
    id_stores_sessions: '41',
    id_items_1: idItems1,
    quantity: 1,
    id_orders_types: '2',
  });
  // The order request names no item: what it contains comes from the cart line just added.
  const made = await node('POST', '/orders/v1', {
    id_users_sessions: LUCIA,
    id_stores_sessions: '41',
    id_users: LUCIA,
    id_users_addresses_books: 3103,
    id_channels: '5',
    id_orders_types: '2',
  });
  const uid = String(made.json.data.uid_orders);
  // The total is read from the order itself, so callers compare the amount the sandbox stored and
  // will charge.
  const header = await node('GET', `/orders/v1/ecommerce?uid_orders=${uid}`);
  return { uid, total: Number(header.json.data.total) };
}

/**
 * Pays an order from the wallet of LUCIA, who is also the buyer in `productOrder`. A refusal is
 * reported in `data.success` as the text 'false', so callers must look there and compare with
 * strings, not booleans.
 */
const payByWallet = (uid: string) =>
  node('PATCH', '/orders/v4/paymented', {
    uid_orders: uid,
    id_orders_payments_types: '18',
    id_users_sessions: LUCIA,
    id_orders_receipttypes: '1',
    ruc: '',
    business_name: '',
    id_users: LUCIA,
    id_stores_documented: '41',
  });

describe('wallet payments', () => {
  it('take an order from the balance once, with a movement, and refuse what it no longer covers', async () => {
    const first = await productOrder('20010101'); // S/ 105.90
    expect(first.total).toBe(105.9);
    expect((await payByWallet(first.uid)).json.data).toMatchObject({ success: 'true' });
    // Rounded to cents because subtracting decimals in binary floating point can leave a tail, and
    // `toBe` compares exactly: 165.60 - 105.90 must give 59.70.
    const left = Math.round((START_BALANCE - first.total) * 100) / 100;
    expect(await balance(LUCIA)).toBe(left);
    // The movement holds the signed change and the balance after it, so `amount_wallet` has to
    // agree with the wallet read just before.
    expect(await latestMovement(LUCIA)).toMatchObject({
      id_wallet_movements_types: 2,
      amount_wallet_movements: -105.9,
      amount_wallet: left,
      msg: `Pago de la orden ${first.uid}`,
    });

    // The same order again: already paid, nothing more taken.
    expect((await payByWallet(first.uid)).json.data).toMatchObject({ success: 'false' });
    expect(await balance(LUCIA)).toBe(left);

    // S/ 64.90 is more than is left: refused, the order stays unpaid.
    const second = await productOrder('20012901');
    // The first payment left S/ 59.70, which is S/ 5.20 short of this order. The same order would
    // have been covered by the starting balance, so the refusal proves that the check uses the
    // current one.
    expect((await payByWallet(second.uid)).json.data).toMatchObject({
      success: 'false',
      msg: 'No tienes saldo suficiente en tu monedero.',
    });
    expect(await balance(LUCIA)).toBe(left);
    // A refused payment must leave no trace on the order either: the status stays 1 and no payment
    // type is recorded.
    const unpaid = await node('GET', `/orders/v1/ecommerce?uid_orders=${second.uid}`);
    expect(unpaid.json.data).toMatchObject({
      id_orders_statuses: 1,
      id_orders_payments_types: null,
    });
  });

  it('pay an in-store order by QR from the balance, once', async () => {
    const qr = {
      uid_orders: 'KVQ8S4T1M6', // Lucía's open order in a store: S/ 107.90
      id_orders_payments_types: '18',
      admin_wallet: '1',
      id_users_sessions: LUCIA,
    };
    // This body has `admin_wallet` and none of the receipt fields that `payByWallet` sends, yet
    // goes to the same route.
    expect((await node('PATCH', '/orders/v4/paymented', qr)).json.data).toMatchObject({
      success: 'true',
    });
    // 165.60 - 107.90 = 57.70. The exact comparison also requires the sandbox to keep the balance
    // free of floating-point tails.
    expect(await balance(LUCIA)).toBe(57.7);
    // The QR payment is booked as movement type 4, while the checkout payment in the test above is
    // booked as type 2.
    expect(await latestMovement(LUCIA)).toMatchObject({
      id_wallet_movements_types: 4,
      amount_wallet_movements: -107.9,
    });
    expect((await node('PATCH', '/orders/v4/paymented', qr)).json.data).toMatchObject({
      success: 'false',
    });
    expect(await balance(LUCIA)).toBe(57.7);
  });
});

describe('e-gift cards bought at checkout', () => {
  it('get a code that the lookup and the redeem route know, and that redeems once', async () => {
    // An e-gift line has an amount chosen by the buyer, sent as text, and order type '3'. The
    // order created next must use the same type to pick this line up.
    await node('POST', '/orders/v1/items/carts', {
      id_users_sessions: LUCIA,
      id_stores_sessions: '41',
      id_items_1: '420698',
      name_from: 'Lucía',
      email: 'jorge.huaman@correo.pe',
      message: '¡Felicidades!',
      send_date: '2026-12-31',
      id_users_egiftcards_images: '2',
      amount: '80.00',
      id_users_egiftcards_types: '1',
      id_orders_types: '3',
    });
    const made = await node('POST', '/orders/v1', {
      id_users_sessions: LUCIA,
      id_stores_sessions: '41',
      id_users: LUCIA,
      id_users_addresses_books: '',
      id_channels: '5',
      id_orders_types: '3',
    });
    // This uid ties the steps together: the form payment is recorded under it, the registration
    // names it, and the code is read from its order.
    const uid = String(made.json.data.uid_orders);
    // Paid on the card gateway's form first: the registration is taken on its record.
    recordFormPayment(sandbox.state, {
      way: 33,
      id: 'tx-egift',
      uidOrders: uid,
      amountCents: 8000,
    });
    // The payment type '33' and the uid match the form payment recorded above, whose 8000 cents
    // equal the S/ 80.00 of the line. Without that record first, the registration would have
    // nothing to rest on.
    const paid = await node('PATCH', '/orders/v4/paymented', {
      uid_orders: uid,
      id_orders_payments_types: '33',
      id_users_sessions: LUCIA,
      id_orders_receipttypes: '1',
      ruc: '',
      business_name: '',
      id_stores_documented: '41',
    });
    expect(paid.json.data).toMatchObject({ success: 'true' });
    // The code is read from the order after payment, the way a client would get it, and not from
    // the payment's answer.
    const code = String(
      (await node('GET', `/orders/v1/ecommerce?uid_orders=${uid}`)).json.data.token_redeem,
    );

    // The code is escaped because it goes into a query string. The lookup finds the card by this
    // code, with `id_giftcards` sent as 0.
    const lookup = `/users/wallet/egiftcard?id_giftcards=0&token_redeem=${encodeURIComponent(code)}`;
    const card = await node('GET', lookup);
    expect(card.status).toBe(200);
    expect(card.json.data).toMatchObject({ amount: 80, name: 'Lucía', id_giftcards_statuses: 3 });

    // Takes the user as a parameter so that the same code can be tried by its redeemer again and
    // by somebody else.
    const redeem = (idUsers: string) =>
      node('POST', '/users/wallet/redeem-egifcard', {
        id_users: idUsers,
        token_redeem: code,
        option: '0',
      });
    expect((await redeem(JORGE)).json.data).toMatchObject({ success: 'true', amount: 80 });
    // 165.60 + 80 = 245.60: the full card amount is credited to the user who redeems, not to the
    // buyer.
    expect(await balance(JORGE)).toBe(START_BALANCE + 80);
    // Both repeats must fail: one by the user who already redeemed the card, one by its buyer. A
    // check tied to the user instead of the card would let the second through.
    expect((await redeem(JORGE)).json.data).toMatchObject({ success: 'false' });
    expect((await redeem(LUCIA)).json.data).toMatchObject({
      success: 'false',
      msg: 'El código ya fue canjeado.',
    });
    // The buyer's wallet is untouched, since the card was paid on the gateway's form and the
    // refused redemption added nothing.
    expect(await balance(LUCIA)).toBe(START_BALANCE);
    // The same lookup now gives status 4 where it gave 3 before the redemption, and names the user
    // who redeemed.
    expect((await node('GET', lookup)).json.data).toMatchObject({
      id_giftcards_statuses: 4,
      id_users_redeem: JORGE,
    });
  });
});

describe('e-gift card statuses', () => {
  // The codes passed here hold only letters, digits and hyphens, so they go into the query
  // unescaped.
  const lookup = (code: string) =>
    node('GET', `/users/wallet/egiftcard?id_giftcards=0&token_redeem=${code}`);
  const redeem = (code: string) =>
    node('POST', '/users/wallet/redeem-egifcard', {
      id_users: JORGE,
      token_redeem: code,
      option: '0',
    });

  it.each([
    ['pending', 'KVEG-1PEN-7014', 1],
    ['paid, not yet invoiced', 'KV7Q-2M9W-PLR4', 2],
    ['locked', 'KVEG-5BLQ-7014', 5],
  ])('a %s card keeps its status and does not redeem', async (_, code, status) => {
    // The redemption is tried before the lookup on purpose: the status read afterwards shows that
    // the refused attempt did not move the card on.
    expect((await redeem(code)).json.data).toMatchObject({ success: 'false' });
    expect((await lookup(code)).json.data).toMatchObject({ id_giftcards_statuses: status });
    expect(await balance(JORGE)).toBe(START_BALANCE);
  });

  it('the card of a paid e-gift order is invoiced, and a redemption marks it redeemed', async () => {
    // Status 3 is the one that can be redeemed, in contrast to 1, 2 and 5 in the table above.
    // Reading it first proves that the 4 below comes from the redemption.
    expect((await lookup('KVGC-EG56-7014')).json.data).toMatchObject({
      id_giftcards_statuses: 3,
      amount: 80,
      id_orders: '701401',
    });
    expect((await redeem('KVGC-EG56-7014')).json.data).toMatchObject({ success: 'true' });
    expect((await lookup('KVGC-EG56-7014')).json.data).toMatchObject({
      id_giftcards_statuses: 4,
      description: 'Canjeada',
    });
  });
});

describe('coupons bought with points', () => {
  /** Exchanges `idUsers`'s points for the S/ 10 coupon (purchases from S/ 100): its code. */
  async function pointsCoupon(idUsers: string): Promise<string> {
    const { json } = await node('POST', `/points/v2/generate-coupons-points/${idUsers}`, {
      id_users_points_benefits: '1',
    });
    const code = (json.data as { promotion_code?: unknown }[])[0]?.promotion_code;
    // Checked inside the helper because `String` would turn a missing code into the text
    // "undefined", and the test would then fail later with a misleading coupon message.
    expect(code).toMatch(/^KVP-/);
    return String(code);
  }

  // The coupon route takes `id_orders`, while the tests carry the uid, so the order is looked up
  // first. The session user is fixed to LUCIA, which is what makes a coupon bought by JORGE
  // somebody else's.
  const applyCode = async (uid: string, code: string) => {
    const header = await node('GET', `/orders/v1/ecommerce?uid_orders=${uid}`);
    const { json } = await node('PATCH', '/orders/v1/items/promotions/compounds', {
      id_orders: String(header.json.data.id_orders),
      promotion_code: code,
      id_users_sessions: LUCIA,
    });
    return json.data;
  };
  const orderOf = async (uid: string) =>
    (await node('GET', `/orders/v1/ecommerce?uid_orders=${uid}`)).json.data;

  it('take S/ 10 off one paid order of their buyer, and only one', async () => {
    const code = await pointsCoupon(LUCIA);
    const first = await productOrder('20010101'); // S/ 105.90
    // Typed in lower case, as a shopper may.
    expect(await applyCode(first.uid, code.toLowerCase())).toMatchObject({
      success: 'true',
      msg: '¡Cupón aplicado! Tienes S/ 10.00 de descuento en tu compra.',
    });
    // 105.90 - 10.00 = 95.90. The order keeps the code as it was issued, although it was typed in
    // lower case.
    expect(await orderOf(first.uid)).toMatchObject({ total: 95.9, promotion_code: code });
    // Payment is what uses the coupon up. Without this step the code would move to the second
    // order instead of being refused, as the next test shows.
    expect((await payByWallet(first.uid)).json.data).toMatchObject({ success: 'true' });

    const second = await productOrder('20010101');
    expect(await applyCode(second.uid, code)).toMatchObject({
      success: 'false',
      msg: 'El cupón ya fue usado.',
    });
    expect(await orderOf(second.uid)).toMatchObject({ total: 105.9, promotion_code: null });
  });

  it('move to the unpaid order they were last applied to, so no two orders share one', async () => {
    const code = await pointsCoupon(LUCIA);
    const first = await productOrder('20010101');
    const second = await productOrder('20010101');
    expect(await applyCode(first.uid, code)).toMatchObject({ success: 'true' });
    expect(await applyCode(second.uid, code)).toMatchObject({ success: 'true' });
    // Applying the code to the second order takes it off the first, whose total goes back from
    // 95.90 to 105.90.
    expect(await orderOf(first.uid)).toMatchObject({ total: 105.9, promotion_code: null });
    expect(await orderOf(second.uid)).toMatchObject({ total: 95.9, promotion_code: code });
  });

  it.each([
    ['another shopper’s coupon', 'jorge', '20010101', 'El cupón ingresado no es válido.'],
    [
      'a purchase below its minimum',
      'own',
      '20012901',
      'El cupón aplica a compras desde S/ 100.00.',
    ],
    // Lucía's seeded exchange of 18/09/2026 ended on 18/10/2026.
    ['an ended coupon', 'KVP-9T4W1C', '20010101', 'El cupón ya no está vigente.'],
  ])('refuse %s', async (_case, whose, item, msg) => {
    // Only `Date` is faked, so real timers keep running and the awaited requests can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Set before any coupon is bought, so the two bought in this test start from the same moment
    // and are refused for the reason in the table. The fixed code is past its end by then.
    vi.setSystemTime(new Date('2026-12-01T15:00:00Z'));
    // Registered as a hook so that the real clock comes back even when an assertion below fails;
    // otherwise the fake date would leak into later tests.
    onTestFinished(() => {
      vi.useRealTimers();
    });
    // The column holds either a keyword for whose points buy a new coupon, or a literal code to
    // use as it stands.
    const code =
      whose === 'jorge'
        ? await pointsCoupon(JORGE)
        : whose === 'own'
          ? await pointsCoupon(LUCIA)
          : whose;
    const order = await productOrder(item);
    expect(await applyCode(order.uid, code)).toMatchObject({ success: 'false', msg });
    // A refused code must not stay on the order, whatever the reason for the refusal.
    expect(await orderOf(order.uid)).toMatchObject({ promotion_code: null });
  });
});

describe('bot protection', () => {
  // Each builder pairs a route with the action its token must be made for. The token is typed
  // `unknown` so that null, a missing value or plain text can be put in its place.
  const signIn = (token: unknown) => ({
    path: '/users/v2/signin',
    action: 'LOGIN',
    body: {
      id_countries_phonecodes: '',
      phone_number: '',
      email: 'lucia.quispe@correo.pe',
      password: 'Lucia#Sbx2026',
      provider_name: '',
      link_provider_id: '',
      id_channels: 5,
      recaptcha_token: token,
    },
  });
  const signUp = (token: unknown) => ({
    path: '/users/v5',
    action: 'SIGNUP',
    body: {
      first_name: 'Ana',
      last_name: 'Torres',
      id_countries_documents_types: '1',
      document: '70112233',
      id_countries_codes: '51',
      phone_number: '',
      phone_verification_option: 1,
      email: 'ana.torres@correo.pe',
      id_channels: 5,
      recaptcha_token: token,
    },
  });
  const recovery = (token: unknown) => ({
    path: '/users/v3/signup/preverify',
    action: 'PASSWORD_RESET',
    body: {
      id_countries_phonecodes: '51',
      phone_number: '',
      phone_verification_option: 0,
      email: 'carmen.vargas@correo.pe',
      sign_type: 2,
      id_channels: 5,
      sign_up: 0,
      recaptcha_token: token,
    },
  });

  it.each([
    ['sign-in', signIn],
    ['sign-up', signUp],
    ['password recovery', recovery],
  ])('%s takes a token for its action and refuses others with a 400', async (_name, request) => {
    // Built with an empty token just to read the path and action; the bodies sent are built again
    // with the token under test.
    const good = request('');
    const token = await standInToken(good.action);
    // A correctly signed token for another action, so that only the action check can refuse it.
    // Sign-in gets one for SIGNUP; sign-up and recovery get one for LOGIN.
    const other = await standInToken(good.action === 'LOGIN' ? 'SIGNUP' : 'LOGIN');
    // The MAC's last digit changed (to another digit than the one it has).
    const forged = token.slice(0, -1) + (token.endsWith('0') ? '1' : '0');
    // The values fail at different checks. The empty, null and undefined ones have no token parts,
    // and undefined is dropped from the JSON altogether. 'v1.LOGIN.1.a.b' has five parts, but its
    // last is not 64 hex digits. `other` fails on the action and `forged` on the signature. The
    // message must be the same for all, so a client cannot tell which check failed.
    for (const bad of ['', null, undefined, 'v1.LOGIN.1.a.b', other, forged]) {
      const refused = await node('POST', good.path, request(bad).body);
      expect(refused.status).toBe(400);
      expect(refused.json.message).toBe('No pudimos verificar tu solicitud, vuelve a intentarlo');
    }
    // The good token is first sent here. The forged one differs in its last digit, so spending it
    // above did not spend this one.
    const accepted = await node('POST', good.path, request(token).body);
    expect(accepted.status).toBe(200);
    expect(accepted.json.data).toMatchObject({ status: '200' });
    // A token counts once: the same request again is refused.
    const reused = await node('POST', good.path, request(token).body);
    expect([reused.status, reused.json.message]).toEqual([
      400,
      'No pudimos verificar tu solicitud, vuelve a intentarlo',
    ]);
  });

  it('the password change of the profile page sends no token and is not refused for it', async () => {
    // Takes the field out entirely instead of emptying it. The path is the v1 preverify, not the
    // v3 one that the recovery builder uses and that demands a token.
    const { recaptcha_token: _none, ...withoutToken } = recovery('').body;
    const { status } = await node('POST', '/users/v1/signup/preverify', withoutToken);
    expect(status).toBe(200);
  });

  it('the claims book token is valid only when made for "CREATE_CLAIM"', async () => {
    // Here the verdict is read from `data.valid`, while the routes above refuse with a 400.
    const check = async (token: unknown) =>
      (
        await node('POST', '/tools/recaptcha/validate', {
          expected_action: 'CREATE_CLAIM',
          recaptcha_token: token,
          id_channels: 5,
        })
      ).json.data;
    expect(await check(await standInToken('CREATE_CLAIM'))).toMatchObject({ valid: true });
    // The LOGIN token is genuine and recent, so it fails on its action alone.
    for (const bad of [null, 'cualquier-texto', await standInToken('LOGIN')])
      expect(await check(bad)).toMatchObject({ valid: false });
  });
});

describe('request bodies', () => {
  // One route of each family that reads a body.
  it.each([
    ['POST', '/users/v2/signin'],
    ['POST', '/claims/v1/'],
    ['POST', '/tools/recaptcha/validate'],
    ['POST', '/users/v1/addresses/books'],
    ['POST', '/orders/v1'],
    ['POST', '/items/v1/favorites'],
    ['POST', '/mercadopago/card_tokens'],
    ['POST', '/users/wallet/redeem-egifcard'],
  ])('%s %s answers malformed JSON and a null body with a JSON 400', async (method, path) => {
    // The first body is cut off and does not parse. The second is valid JSON but holds no object,
    // so a route that read a field from it unchecked would throw. Both are strings, which `node`
    // sends unchanged.
    for (const body of ['{"email": ', 'null']) {
      const { status, json } = await node(method, path, body);
      expect(status).toBe(400);
      expect(json).toMatchObject({ status: 400, data: null });
    }
  });

  it('refuses a body above 1 MB with 413 and logs only its start', async () => {
    // The JSON around the text adds 14 bytes, so this body is 14 bytes over the limit.
    const big = JSON.stringify({ message: 'x'.repeat(MAX_BODY_BYTES) });
    const { status, json } = await node('POST', '/claims/v1/', big);
    expect([status, json.status]).toEqual([413, 413]);
    // The newest log entry, so no other request may come between the call above and this read.
    const logged = sandbox.state.requests.at(-1);
    expect(logged).toMatchObject({ path: '/node/claims/v1/', cut: true });
    expect(logged?.body).toHaveLength(LOGGED_BODY_CUT);
    // Exactly 1 MB still goes through to its route.
    const fits = `{"a":"${'x'.repeat(MAX_BODY_BYTES - 8)}"}`;
    // The wrapper {"a":""} takes 8 bytes, hence the 8 subtracted above. Measured in encoded bytes,
    // since the limit counts bytes and not characters.
    expect(new TextEncoder().encode(fits).length).toBe(MAX_BODY_BYTES);
    // (there refused for want of a checked bot-protection token)
    expect((await node('POST', '/claims/v1/', fits)).json).toMatchObject({
      status: 400,
      message: 'No pudimos verificar tu solicitud, vuelve a intentarlo',
    });
  });

  it.each([
    ['"0x20"', '0x20'],
    ['padded text', ' 20 '],
    ['an exponent', '2e1'],
    ['a sign', '+20'],
  ])('reads no amount from %s', async (_name, amount) => {
    // JavaScript's `Number` would accept all four texts, reading '0x20' as 32 and the others as
    // 20. The route must therefore check the text's form before converting it.
    const { json } = await node('POST', '/orders/v1/items/carts', {
      id_users_sessions: LUCIA,
      id_stores_sessions: '41',
      id_items_1: '420698',
      amount,
      id_users_egiftcards_types: '3',
      id_orders_types: '3',
    });
    expect(json.data).toMatchObject({ success: 'false' });
  });

  it('refuses a gift picture address that is not http(s), and rounds the amount to cents', async () => {
    const line = (picture: string) =>
      node('POST', '/orders/v1/items/carts', {
        id_users_sessions: LUCIA,
        id_stores_sessions: '41',
        id_items_1: '420698',
        url_giftcards_img: picture,
        amount: '20.555',
        id_users_egiftcards_types: '3',
        id_orders_types: '3',
      });
    // Two addresses with a scheme other than http(s), and one with no scheme at all, which a
    // browser would complete from the page it is on.
    for (const bad of ['javascript:alert(1)', 'data:image/png;base64,AAAA', '//cdn/x.png'])
      expect((await line(bad)).json.data).toMatchObject({
        success: 'false',
        msg: 'La imagen elegida no es válida.',
      });
    expect((await line('https://cdn.example/recarga.png')).json.data).toMatchObject({
      success: 'true',
    });
    const cart = await node(
      'GET',
      `/orders/v1/items/carts?id_users_sessions=${LUCIA}&id_stores_sessions=41&id_orders_types=3`,
    );
    // An array pattern must match in length too, so this also proves that the three refused
    // pictures left no line in the cart. The amount 20.555 is stored as 20.56.
    expect(cart.json.data[0]).toMatchObject([
      { price: 20.56, url_giftcards_img: 'https://cdn.example/recarga.png' },
    ]);
  });
});

describe('users', () => {
  it.each([
    ['GET', '/users/wallet/9999'],
    ['GET', '/users/wallet/movements?id_users=9999&offset=0&row_count=10'],
    ['GET', '/points/v2/user-points/9999'],
    ['GET', '/points/v2/count-points-movements/9999'],
    ['GET', '/users/v2/points/movements/9999?page=1&row_count=100&option=1'],
    ['GET', '/points/v2/benefits-points/9999'],
    ['GET', '/users/v2/profile?id_users=9999'],
    ['GET', '/users/9999'],
  ])('%s %s: an id that holds no user is not found', async (method, path) => {
    // The message is checked along with the status, because an unknown route could answer 404 as
    // well.
    const { status, json } = await node(method, path);
    expect([status, json.message]).toEqual([404, 'Usuario no encontrado']);
  });

  it('a user who signed up has a wallet and points', async () => {
    // The token must be made for SIGNUP and be new, since a spent one is refused before any user
    // is created.
    const made = await node('POST', '/users/v5', {
      first_name: 'Ana',
      last_name: 'Torres',
      email: 'ana.torres@correo.pe',
      recaptcha_token: await standInToken('SIGNUP'),
    });
    const id = String(made.json.data.id_users);
    // The new user's id is used straight away in the wallet and points routes, which answer 404
    // for an id without a user.
    expect(await balance(id)).toBe(START_BALANCE);
    expect((await node('GET', `/points/v2/user-points/${id}`)).status).toBe(200);
  });
});

describe('order uids', () => {
  it('of new orders are random, long enough not to be counted or guessed', async () => {
    // Both orders have the same buyer, store and item, so a uid derived from those alone would
    // come out equal.
    const uids = [(await productOrder('20010101')).uid, (await productOrder('20010101')).uid];
    // "KV" and 12 digits or capital letters, 14 characters in all. The rule is for newly created
    // orders; the fixed uid in the QR test is shorter.
    for (const uid of uids) expect(uid).toMatch(/^KV[0-9A-Z]{12}$/);
    expect(uids[0]).not.toBe(uids[1]);
  });
});
