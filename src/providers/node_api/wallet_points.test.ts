/*
 * Checks the wallet and points calls through the provider itself, with the sandbox answering from
 * its fixtures or from a reply set by `sandbox.override`. The main-path tests act and then read
 * balances, movements and counts back through the same provider, so request building, server
 * change and decoding are covered together. Their fixed totals hold only if each test starts from
 * unchanged fixtures. The table tests pin one odd answer each and also count the printed lines,
 * because a null or a "refused" does not by itself tell an ordinary absence from a failed read.
 */
import { describe, expect, it } from 'vitest';

import redeemCodes from '../../../sandbox/fixtures/node_api/wallet_points/redeem_codes.json';
import { creditWalletRecharge } from '../../../sandbox/routers/node_api/wallet_points';
import type { SandboxReply } from '../../../sandbox/state';
import { settings } from '../../config/settings';
import { capturePrints } from '../../loggers/print';
import { PointsMovementsModel, PointsState } from '../../models/points_movements_model';
import { WalletMovementsModel } from '../../models/wallet_movements_model';
import { lastBody, recordUrls } from '../../test/node_api_test_helpers';
import { sandbox } from '../../test/sandbox';
import { KorvalentaNodeProvider } from '../korvalenta_node_provider';

// Lucía and Jorge of the account fixture: the sandbox keeps wallets for its users only.
const user = '1045';
const api = () => new KorvalentaNodeProvider();
const base = settings().nodeApiBase;

/**
 * Goes through `getWallet` instead of looking into the sandbox's state, so a change counts only
 * once the server reports it. An empty list gives undefined, while a null answer makes the index
 * throw and fails the test.
 */
async function balance(id = user): Promise<unknown> {
  const wallet = await api().getWallet({ user_id: id });
  return (wallet?.data as { available_balance: unknown }[])[0]?.available_balance;
}

describe('wallet', () => {
  it('redeems a code: the balance goes up and a new movement comes first', async () => {
    const code = redeemCodes.codes[0];
    const before = (await balance()) as number;
    // No option is passed, so the body checked next must carry the default "1".
    expect(await api().redeemWallet(code?.token_redeem ?? '', user)).toBe('redeemed');
    expect(lastBody()).toEqual({ id_users: user, token_redeem: code?.token_redeem, option: '1' });
    // Compared to two decimals, since adding decimal amounts as floating-point numbers may leave a
    // tiny remainder.
    expect(await balance()).toBeCloseTo(before + (code?.amount ?? 0), 2);

    const page = await api().getWalletMovements({ id_users: user, offset: '0', row_count: '10' });
    const rows = page?.data as Record<string, unknown>[];
    const first = WalletMovementsModel.fromJson(rows[0]);
    expect([first.id_wallet_movements_types, first.amount_wallet_movements]).toEqual([
      3,
      code?.amount,
    ]);
    // The fixture holds 13 movements (the paging test finds three left at offset 10), and the
    // redemption adds one. The count is the wallet's total, not the size of this page.
    expect(rows[0]?.count).toBe(14);

    // A code is good once, for anyone; the refusal is told without a print.
    const prints = capturePrints();
    // Another user tries the same code, with the option as the number 0; the body must still carry
    // it as the text "0".
    expect(await api().redeemWallet(code?.token_redeem ?? '', '1046', { option: 0 })).toBe(
      'refused',
    );
    prints.restore();
    expect(prints.lines).toEqual([]);
    expect(lastBody()).toMatchObject({ option: '0', id_users: '1046' });
    expect(await balance('1046')).toBe(165.6);
  });

  it('credits a paid recharge order in the sandbox', async () => {
    // Changes the sandbox's state directly, without a request: 165.6 + 50 gives the 215.6 read
    // back next.
    creditWalletRecharge(sandbox.state, user, 50, '990001');
    expect(await balance()).toBe(215.6);
    // Asking for a single row shows both that the credit is the newest movement and that "count"
    // stays at 14 whatever the page size.
    const page = await api().getWalletMovements({ id_users: user, offset: '0', row_count: '1' });
    expect(page?.data).toMatchObject([
      { id_wallet_movements_types: 1, id_orders: '990001', count: 14 },
    ]);
  });

  it('pages the movements ten at a time, newest first', async () => {
    const urls = recordUrls();
    const second = await api().getWalletMovements({
      id_users: user,
      offset: '10',
      row_count: '10',
    });
    expect(urls).toEqual([`${base}/users/wallet/movements?id_users=1045&offset=10&row_count=10`]);
    const rows = (second?.data as unknown[]).map((row) => WalletMovementsModel.fromJson(row));
    // Offset 10 skips the ten newest of 13 movements, so the last page has three rows, with ids
    // still descending.
    expect(rows.map((row) => row.id_wallet_movements)).toEqual(['70402', '70401', '70400']);
  });

  it('asks for the wallet of an empty map at "/users/wallet/"', async () => {
    const urls = recordUrls();
    // Without "user_id" the id part of the path is empty but its slash stays, and the answer is an
    // empty list, not a failure.
    expect((await api().getWallet({}))?.data).toEqual([]);
    // The slash inside the id is encoded, so the id remains one path segment.
    await api().getWallet({ user_id: 'a/b' });
    expect(urls).toEqual([`${base}/users/wallet/`, `${base}/users/wallet/a%2Fb`]);
  });

  // The columns are the reply, the outcome and the number of printed lines. Only the text "true"
  // counts as success, so a boolean is a refusal. The 500 row carries a success flag on purpose:
  // the status decides before the body is looked at.
  it.each<[string, SandboxReply, string, number]>([
    ['success as a boolean', { json: { data: { success: true } } }, 'refused', 0],
    ['an answer without data', { json: { status: 200 } }, 'refused', 0],
    ['HTTP 500', { status: 500, json: { data: { success: 'true' } } }, 'failed', 1],
    ['no answer', { networkError: true }, 'failed', 1],
    ['a body that is not JSON', { status: 200, body: '<html>' }, 'failed', 1],
  ])('redeemWallet with %s gives %s', async (_name, reply, outcome, printed) => {
    sandbox.override('POST', '/node/users/wallet/redeem-egifcard', reply);
    const prints = capturePrints();
    // The code contains a marker word, which the last check looks for in everything printed.
    expect(await api().redeemWallet('KVGC-SECRETO-1', user)).toBe(outcome);
    prints.restore();
    // A failure is printed without the code.
    expect(prints.lines).toHaveLength(printed);
    expect(prints.lines.join(' ')).not.toContain('SECRETO');
  });
});

describe('points', () => {
  it('generates a coupon: the points go down and the movement shows the coupon', async () => {
    expect(await api().getPointsUser(user)).toBe(1290);
    const benefits = await api().getPointsBenefits(user);
    // Picked by price, so the figures below follow from it: 1290 - 20 = 1270 points.
    const affordable = benefits?.find((b) => b.amount_points === 20);
    const coupon = await api().postGenerateCoupon(
      user,
      affordable?.id_users_points_benefits ?? null,
    );
    expect(coupon).toMatchObject({ success: 'true', removedPoints: 20, penValue: 20 });
    expect(lastBody()).toEqual({ id_users_points_benefits: '2' });
    expect(await api().getPointsUser(user)).toBe(1270);
    expect(await api().getCountMovements(user)).toBe(11);
    const [latest] = (await api().getPointsMovements(user, 1)) ?? [];
    expect(latest).toBeInstanceOf(PointsMovementsModel);
    // The movement stores the spent points as -20, while the coupon reports the same amount as a
    // positive 20.
    expect([latest?.points, latest?.points_state, latest?.promotion_code]).toEqual([
      -20,
      PointsState.REMOVED,
      coupon?.promotionCode,
    ]);
    // Not enough points left: refused by the server, with its message.
    expect(await api().postGenerateCoupon(user, 4)).toMatchObject({ success: 'false' });
  });

  it('asks for a page of points movements with its query', async () => {
    const urls = recordUrls();
    // A page past the last movement is an empty list; null is kept for a failed read.
    expect(await api().getPointsMovements(user, 2)).toEqual([]);
    expect(urls).toEqual([`${base}/users/v2/points/movements/1045?page=2&row_count=100&option=1`]);
  });

  // Null data means zero points and prints nothing. An empty list or a row without
  // "current_points" is a broken answer instead: the decoder throws, which gives null and one
  // printed line.
  it.each<[string, unknown, number | null, number]>([
    ['"data" null', { status: 200, data: null }, 0, 0],
    ['"data" []', { status: 200, data: [] }, null, 1],
    ['a decimal', { data: [{ current_points: 1.5 }] }, null, 1],
    ['no points in the row', { data: [{}] }, null, 1],
  ])('getPointsUser for %s', async (_name, json, points, printed) => {
    sandbox.override('GET', `/node/points/v2/user-points/${user}`, { json });
    const prints = capturePrints();
    expect(await api().getPointsUser(user)).toBe(points);
    prints.restore();
    expect(prints.lines).toHaveLength(printed);
  });

  it.each<[string, unknown, unknown, number]>([
    ['movements with "data" null', { status: 200, data: null }, [], 0],
    ['movements without "data"', { status: 200 }, [], 0],
  ])('getPointsMovements for %s', async (_name, json, expected, printed) => {
    sandbox.override('GET', `/node/users/v2/points/movements/${user}`, { json });
    const prints = capturePrints();
    expect(await api().getPointsMovements(user, 1)).toEqual(expected);
    expect(prints.lines).toHaveLength(printed);
  });

  // Null has two sources here: a row without the count is accepted silently, while an empty list
  // or a count sent as text fails in decoding and is printed.
  it.each<[string, unknown, number | null, number]>([
    ['a count', { data: [{ total_movements: 12 }] }, 12, 0],
    ['a row without the count', { data: [{}] }, null, 0],
    ['an empty list', { data: [] }, null, 1],
    ['a count as text', { data: [{ total_movements: '12' }] }, null, 1],
  ])('getCountMovements for %s', async (_name, json, count, printed) => {
    sandbox.override('GET', `/node/points/v2/count-points-movements/${user}`, { json });
    const prints = capturePrints();
    expect(await api().getCountMovements(user)).toBe(count);
    expect(prints.lines).toHaveLength(printed);
  });

  it('getCountMovements prints its name on a 500', async () => {
    sandbox.override('GET', `/node/points/v2/count-points-movements/${user}`, {
      status: 500,
      json: {},
    });
    const prints = capturePrints();
    expect(await api().getCountMovements(user)).toBeNull();
    prints.restore();
    expect(prints.lines).toEqual([
      'getCountMovements: An error occurred Exception: Failed to load data 500',
    ]);
  });

  // Null data is a failure for benefits, which must be a list, although the movements above read
  // it as an empty page.
  it.each<[string, string, unknown]>([
    [
      'a movement in capitals',
      `/node/users/v2/points/movements/${user}`,
      { data: [{ points_state: 'removed' }, { points_state: 'ADDED' }] },
    ],
    [
      'a benefit with a numeric id',
      `/node/points/v2/benefits-points/${user}`,
      { data: [{ id_users_points_benefits: 1 }] },
    ],
    ['benefits without data', `/node/points/v2/benefits-points/${user}`, { data: null }],
  ])('one bad row fails the whole list: %s', async (_name, path, json) => {
    sandbox.override('GET', path, { json });
    const prints = capturePrints();
    // The path in the table also selects the method to call, so a new row needs "benefits" in its
    // path only if it is meant for `getPointsBenefits`.
    const result = path.includes('benefits')
      ? await api().getPointsBenefits(user)
      : await api().getPointsMovements(user, 1);
    prints.restore();
    expect(result).toBeNull();
    expect(prints.lines).toHaveLength(1);
  });

  // Both answers fail before the coupon is decoded, because the first element must be an object. A
  // refusal by the server is different: it still yields a coupon, with success "false".
  it.each<[string, unknown]>([
    ['empty data', { data: [] }],
    ['a first element that is not an object', { data: ['x'] }],
  ])('postGenerateCoupon gives null for %s', async (_name, json) => {
    sandbox.override('POST', `/node/points/v2/generate-coupons-points/${user}`, { json });
    const prints = capturePrints();
    expect(await api().postGenerateCoupon(user, '1')).toBeNull();
    prints.restore();
    expect(prints.lines).toHaveLength(1);
  });
});
