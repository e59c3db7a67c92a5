import { Hono, type Context } from 'hono';

import benefits from '../../fixtures/node_api/wallet_points/benefits.json';
import longHistory from '../../fixtures/node_api/wallet_points/long_history.json';
import pointsSeed from '../../fixtures/node_api/wallet_points/points_seed.json';
import walletSeed from '../../fixtures/node_api/wallet_points/wallet_seed.json';
import { redeemGiftCard } from '../../giftcards';
import type { SandboxState } from '../../state';
import { accountArea, findUser, type SandboxUser } from './account';
import {
  badRequest,
  bodyOf,
  isGuest,
  lima,
  notFound,
  pad,
  round2,
  str,
  type Json,
} from './request_helpers';

// Wallet and points, of the users that the account area holds (the fixture's and those who
// signed up): a user's first use gives them the seed wallet and points of the fixtures.
// Any other id gets "Usuario no encontrado"; "null", "undefined" and the empty id are a
// guest's, who has neither. Every change of a balance writes a movement: recharges and
// redeemed codes add to it, wallet payments take from it, never below zero.

interface Wallet {
  balance: number;
  /** Newest first. */
  movements: Json[];
}

interface Points {
  current: number;
  /** Newest first. */
  movements: Json[];
  /** The discount coupons bought with points, which checkout takes from this user only. */
  coupons: PointsCoupon[];
}

/** A discount coupon bought with points: what checkout needs to apply it. */
export interface PointsCoupon {
  code: string;
  /** The discount in soles. */
  discount: number;
  /** The least purchase in soles it applies to. */
  minimum: number;
  /** The end of its validity, in milliseconds since the epoch. */
  endsAt: number;
}

interface WalletPointsArea {
  wallets: Map<string, Wallet>;
  points: Map<string, Points>;
  serial: number;
}

function area(state: SandboxState): WalletPointsArea {
  return state.area<WalletPointsArea>('wallet_points', () => ({
    wallets: new Map(),
    points: new Map(),
    serial: 0,
  }));
}

/** The user behind an id, when the account area holds one. */
function userOf(state: SandboxState, id: string | undefined): SandboxUser | undefined {
  return isGuest(id) ? undefined : findUser(accountArea(state), { idUsers: id });
}

/** The id's entry of the map, made from the seed on the id's first use. */
function seeded<T>(map: Map<string, T>, id: string, seed: () => T): T {
  let entry = map.get(id);
  if (!entry) {
    entry = seed();
    map.set(id, entry);
  }
  return entry;
}

function walletOf(data: WalletPointsArea, id: string): Wallet {
  return seeded(data.wallets, id, () => ({
    balance: walletSeed.available_balance,
    movements: walletSeed.movements.map((row) => ({ ...row })),
  }));
}

function pointsOf(data: WalletPointsArea, id: string): Points {
  return seeded(data.points, id, () => {
    const movements = [
      ...pointsSeed.movements.map((row) => ({ ...row })),
      ...(id === longHistory.id_users ? olderMovements() : []),
    ];
    return { current: pointsSeed.current_points, movements, coupons: seededCoupons(movements) };
  });
}

/** The coupons of the seeded exchanges: the benefit of the same value sets the minimum. */
function seededCoupons(movements: Json[]): PointsCoupon[] {
  return movements.flatMap((row) => {
    const code = row.promotion_code;
    const ends = limaTimeMillis(str(row.timestamp_end));
    if (typeof code !== 'string' || typeof row.value !== 'number' || ends === null) return [];
    const benefit = benefits.data.find((entry) => entry.amount_money === row.value);
    return [
      { code, discount: row.value, minimum: benefit?.minimum_purchase_amount ?? 0, endsAt: ends },
    ];
  });
}

/** A "dd/MM/yyyy HH:mm" of Lima's clock as an instant; null for any other text. */
function limaTimeMillis(text: string): number | null {
  const match = /^(\d{2})\/(\d{2})\/(\d{4}) (\d{2}):(\d{2})$/.exec(text);
  if (match === null) return null;
  const [day = 0, month = 0, year = 0, hours = 0, minutes = 0] = match.slice(1).map(Number);
  // Lima keeps UTC-5 the year round; the row's minute lasts to its end.
  return Date.UTC(year, month - 1, day, hours + 5, minutes + 1) - 1;
}

/**
 * The coupon that `idUsers` bought with points under `code` (upper case), while the user
 * holds one; whether it still applies (its end, its minimum, an order that used it) is
 * checkout's to decide.
 */
export function findPointsCoupon(
  state: SandboxState,
  idUsers: string,
  code: string,
): PointsCoupon | undefined {
  if (userOf(state, idUsers) === undefined) return undefined;
  return pointsOf(area(state), idUsers).coupons.find((coupon) => coupon.code === code);
}

/**
 * The long history's older movements, newest first, three days apart before the seed's
 * oldest: purchases, and every `coupon_every`-th a coupon that ended 30 days after it.
 */
function olderMovements(): Json[] {
  const start = Date.UTC(2025, 11, 1, 15, 0);
  const day = 86_400_000;
  return Array.from({ length: longHistory.older_movements }, (_, index) => {
    const n = index + 1;
    const when = new Date(start - index * 3 * day);
    if (n % longHistory.coupon_every === 0) {
      return {
        ...longHistory.coupon,
        promotion_code: `${longHistory.coupon.promotion_code}${String(n).padStart(3, '0')}`,
        timestamp_created: limaTime(when),
        timestamp_end: limaTime(new Date(when.getTime() + 30 * day)),
      };
    }
    return {
      ...longHistory.purchase,
      movement_description: `${longHistory.purchase.movement_description}${String(n).padStart(6, '0')}`,
      timestamp_created: limaTime(when),
    };
  });
}

/** Lima's wall-clock time as the loyalty rows write it: "dd/MM/yyyy HH:mm". */
function limaTime(when = new Date()): string {
  const clock = lima(when);
  return (
    `${pad(clock.getUTCDate())}/${pad(clock.getUTCMonth() + 1)}/${String(clock.getUTCFullYear())} ` +
    `${pad(clock.getUTCHours())}:${pad(clock.getUTCMinutes())}`
  );
}

interface WalletEntry {
  type: number;
  amount: number;
  description: string;
  msg: string;
  idGiftcards?: string;
  idOrders?: string;
}

/** Adds a movement on top of the wallet's list and moves the balance. */
function addWalletMovement(data: WalletPointsArea, wallet: Wallet, entry: WalletEntry): Json {
  data.serial += 1;
  const amount = round2(entry.amount);
  wallet.balance = round2(wallet.balance + amount);
  const now = limaTime();
  const row: Json = {
    id_wallet_movements: 90_000 + data.serial,
    id_giftcards: entry.idGiftcards ?? null,
    anull_movement: 0,
    id_orders_anull: null,
    amount_wallet: wallet.balance,
    description: entry.description,
    id_wallet_movements_types: entry.type,
    amount_wallet_movements: amount,
    timestamp_created: `${now}:00`,
    timestamp_movement: now,
    id_orders: entry.idOrders ?? null,
    reference: `REF-${String(90_000 + data.serial)}`,
    msg: entry.msg,
    id_orders_made: null,
  };
  wallet.movements.unshift(row);
  return row;
}

/** A user's wallet balance in soles: 0 for a guest or an id that holds no user. */
export function walletBalance(state: SandboxState, idUsers: string): number {
  if (userOf(state, idUsers) === undefined) return 0;
  return walletOf(area(state), idUsers).balance;
}

/**
 * Credits a paid wallet recharge order: for the cart and orders area, which takes the
 * recharge's payment. Gives the new movement row.
 */
export function creditWalletRecharge(
  state: SandboxState,
  idUsers: string,
  amount: number,
  idOrders: string,
): Json | null {
  if (userOf(state, idUsers) === undefined || !(amount > 0)) return null;
  const data = area(state);
  return addWalletMovement(data, walletOf(data, idUsers), {
    type: 1,
    amount,
    description: 'Recarga de monedero',
    msg: `Recarga de S/ ${amount.toFixed(2)}`,
    idOrders,
  });
}

/**
 * Takes an order's payment from the user's wallet: for the cart and orders area. Gives the
 * new movement row, or null (and takes nothing) when the balance does not cover the amount.
 */
export function debitWalletPayment(
  state: SandboxState,
  idUsers: string,
  amount: number,
  payment: { idOrders: string; inStore: string | null; uidOrders: string },
): Json | null {
  const cents = round2(amount);
  if (userOf(state, idUsers) === undefined || !(cents > 0)) return null;
  const data = area(state);
  const wallet = walletOf(data, idUsers);
  if (wallet.balance < cents) return null;
  return addWalletMovement(
    data,
    wallet,
    payment.inStore === null
      ? {
          type: 2,
          amount: -cents,
          description: 'Pago de orden',
          msg: `Pago de la orden ${payment.uidOrders}`,
          idOrders: payment.idOrders,
        }
      : {
          type: 4,
          amount: -cents,
          description: 'Pago en tienda',
          msg: `Pago en tienda ${payment.inStore}`,
          idOrders: payment.idOrders,
        },
  );
}

function wholeText(text: string | undefined): number | null {
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : null;
}

function userNotFound(c: Context): Response {
  return notFound(c, 'Usuario no encontrado');
}

export function walletPointsRoutes(state: SandboxState): Hono {
  const router = new Hono();

  router.get('/users/wallet/movements', (c) => {
    const id = c.req.query('id_users');
    const offset = wholeText(c.req.query('offset'));
    const rowCount = wholeText(c.req.query('row_count'));
    if (offset === null || rowCount === null || rowCount === 0) {
      return c.json(
        { status: 400, message: 'offset y row_count deben ser números', data: null },
        400,
      );
    }
    if (isGuest(id)) return c.json({ status: 200, message: 'OK', data: [] });
    if (userOf(state, id) === undefined) return userNotFound(c);
    const wallet = walletOf(area(state), id ?? '');
    const rows = wallet.movements.slice(offset, offset + rowCount).map((row) => ({ ...row }));
    const first = rows[0];
    if (first) first.count = wallet.movements.length;
    return c.json({ status: 200, message: 'OK', data: rows });
  });

  router.post('/users/wallet/redeem-egifcard', async (c) => {
    const body = await bodyOf(c);
    const id = body?.id_users;
    const code = body?.token_redeem;
    const option = body?.option;
    if (typeof id !== 'string' || typeof code !== 'string' || (option !== '0' && option !== '1')) {
      return badRequest(c, 'Parámetros no válidos');
    }
    const refuse = (msg: string) =>
      c.json({ status: 200, message: 'OK', data: { success: 'false', msg } });
    if (isGuest(id)) return refuse('Inicia sesión para canjear tu eGift Card.');
    const user = userOf(state, id);
    if (user === undefined) return userNotFound(c);
    const redeemed = redeemGiftCard(state, code, {
      idUsers: id,
      name: `${str(user.profile.first_name)} ${str(user.profile.last_name)}`.trim(),
      email: str(user.profile.email),
    });
    if (typeof redeemed === 'string') return refuse(redeemed);
    const data = area(state);
    const wallet = walletOf(data, id);
    addWalletMovement(data, wallet, {
      type: 3,
      amount: redeemed.amount,
      description: 'Canje de eGift Card',
      msg: option === '0' ? 'eGift Card recibida canjeada' : 'Código de eGift Card canjeado',
      idGiftcards: redeemed.idGiftcards,
    });
    return c.json({
      status: 200,
      message: 'OK',
      data: {
        success: 'true',
        msg: 'Monto añadido a tu monedero',
        amount: redeemed.amount,
        available_balance: wallet.balance,
      },
    });
  });

  const wallet = (c: Context, id: string) => {
    if (isGuest(id)) return c.json({ status: 200, message: 'OK', data: [] });
    if (userOf(state, id) === undefined) return userNotFound(c);
    const found = walletOf(area(state), id);
    return c.json({
      status: 200,
      message: 'OK',
      data: [
        {
          id_users: id,
          available_balance: found.balance,
          amount: found.balance.toFixed(2),
          currency: 'PEN',
          timestamp_updated: limaTime(),
        },
      ],
    });
  };
  router.get('/users/wallet/', (c) => wallet(c, ''));
  router.get('/users/wallet/:userId', async (c, next) => {
    // Other areas serve fixed paths under "/users/wallet/" (the e-gift card lookup).
    if (c.req.param('userId') === 'egiftcard') {
      await next();
      return;
    }
    return wallet(c, c.req.param('userId'));
  });

  router.get('/points/v2/user-points/:userId', (c) => {
    const id = c.req.param('userId');
    if (userOf(state, id) === undefined) return userNotFound(c);
    const points = pointsOf(area(state), id);
    return c.json({
      status: 200,
      message: 'OK',
      data: [{ id_users: id, current_points: points.current }],
    });
  });

  router.get('/points/v2/count-points-movements/:userId', (c) => {
    const id = c.req.param('userId');
    if (userOf(state, id) === undefined) return userNotFound(c);
    const points = pointsOf(area(state), id);
    return c.json({
      status: 200,
      message: 'OK',
      data: [{ total_movements: points.movements.length }],
    });
  });

  router.get('/users/v2/points/movements/:userId', (c) => {
    const id = c.req.param('userId');
    const page = wholeText(c.req.query('page'));
    const rowCount = wholeText(c.req.query('row_count'));
    if (
      page === null ||
      page < 1 ||
      rowCount === null ||
      rowCount === 0 ||
      c.req.query('option') !== '1'
    ) {
      return c.json(
        { status: 400, message: 'page, row_count u option no válidos', data: null },
        400,
      );
    }
    if (userOf(state, id) === undefined) return userNotFound(c);
    const points = pointsOf(area(state), id);
    const start = (page - 1) * rowCount;
    return c.json({
      status: 200,
      message: 'OK',
      data: points.movements.slice(start, start + rowCount),
    });
  });

  router.get('/points/v2/benefits-points/:userId', (c) => {
    if (userOf(state, c.req.param('userId')) === undefined) return userNotFound(c);
    return c.json({ status: 200, message: 'OK', data: benefits.data });
  });

  router.post('/points/v2/generate-coupons-points/:userId', async (c) => {
    const id = c.req.param('userId');
    if (userOf(state, id) === undefined) return userNotFound(c);
    const benefitId = (await bodyOf(c))?.id_users_points_benefits;
    if (typeof benefitId !== 'string') {
      return c.json(
        { status: 400, message: 'id_users_points_benefits debe ser texto', data: null },
        400,
      );
    }
    const refuse = (msg: string) =>
      c.json({ status: 200, message: 'OK', data: [{ success: 'false', msg }] });
    const benefit = benefits.data.find((entry) => entry.id_users_points_benefits === benefitId);
    if (benefit === undefined) return refuse('El beneficio no está disponible.');
    const data = area(state);
    const points = pointsOf(data, id);
    if (points.current < benefit.amount_points) {
      return refuse('No tienes puntos suficientes para este beneficio.');
    }
    data.serial += 1;
    const code = `KVP-${String(data.serial).padStart(2, '0')}${crypto.randomUUID().slice(0, 4).toUpperCase()}`;
    const now = new Date();
    const ends = new Date(now.getTime() + 30 * 86_400_000);
    points.current -= benefit.amount_points;
    points.coupons.push({
      code,
      discount: benefit.amount_money,
      minimum: benefit.minimum_purchase_amount,
      endsAt: ends.getTime(),
    });
    points.movements.unshift({
      points: -benefit.amount_points,
      value: benefit.amount_money,
      id_users_points_movements_types: 3,
      promotion_code: code,
      icon_path: pointsSeed.movements[0]?.icon_path ?? null,
      points_state: 'removed',
      timestamp_created: limaTime(now),
      movement_description: `Canje por cupón de S/ ${String(benefit.amount_money)}`,
      timestamp_end: limaTime(ends),
    });
    return c.json({
      status: 200,
      message: 'OK',
      data: [
        {
          success: 'true',
          removed_points: benefit.amount_points,
          pen_value: benefit.amount_money,
          promotion_code: code,
          msg: 'Cupón generado con éxito',
        },
      ],
    });
  });

  return router;
}
