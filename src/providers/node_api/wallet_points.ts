import { DecodeError } from '../../models/decode_error';
import { fromJsonList, int, isJsonObject, type JsonObject } from '../../models/json_readers';
import { PointsBenefitsModel } from '../../models/points_benefits_model';
import { PointsCouponModel } from '../../models/points_coupon_model';
import { PointsMovementsModel } from '../../models/points_movements_model';
import { walletBalance } from './account_menu_answers';
import { envelopeRequest, queryEnvelopeOperation } from './envelope_operations';
import { found, foundValue, NOT_FOUND, readNode, type ReadOutcome } from './read_outcome';
import {
  dataOf,
  envelopeOf,
  firstOfData,
  flagOf,
  nodePath,
  pathIdText,
  type Envelope,
  type NodeFamily,
  type NodeFrame,
} from './request_frame';

// Wallet and points: the wallet's balance, movements and e-gift code redemption; the
// loyalty points, their movements, the benefits they buy and the coupons they become.

/** A user id as it goes into a path: its text form ("null" for none). */
function userIdText(idUsers: string | number | null | undefined): string {
  return String(idUsers ?? null);
}

/** The first row of data, which must be a list holding an object first. */
function firstRow(answer: unknown): JsonObject {
  const row = firstOfData(answer);
  if (!isJsonObject(row)) throw DecodeError.wrongType('an object', row, 'data[0]');
  return row;
}

/** How a code's redemption ended. */
export type RedeemOutcome = 'redeemed' | 'refused' | 'failed';

export const walletPoints = {
  /** The user's wallet; callers pass {"user_id"}, and data[0] holds the balance. */
  getWallet(this: NodeFrame, params: Readonly<Record<string, unknown>>): Promise<Envelope | null> {
    const id = pathIdText(params.user_id);
    return this.run(
      envelopeRequest({ operation: 'getWallet', path: nodePath`/users/wallet/${id}` }),
    );
  },

  /**
   * The wallet's balance, told apart: the "amount" of data[0] (a number or a numeric text),
   * no balance (no row, or a row without an amount), or a failed read.
   */
  readWalletBalance(this: NodeFrame, idUsers: string): Promise<ReadOutcome<number>> {
    return readNode(this, {
      operation: 'getWallet',
      path: nodePath`/users/wallet/${idUsers}`,
      decode: (answer) => {
        const data = dataOf(answer);
        if (data !== null && !Array.isArray(data))
          throw DecodeError.wrongType('a list', data, 'data');
        const balance = walletBalance(envelopeOf(answer));
        return balance === null ? NOT_FOUND : found(balance);
      },
    });
  },

  /**
   * A page of the wallet's movements, newest first; callers pass "id_users", "offset" (the
   * zero-based page times 10, as text) and "row_count" "10". The first row carries "count".
   */
  getWalletMovements: queryEnvelopeOperation('getWalletMovements', '/users/wallet/movements'),

  /**
   * Redeems an e-gift card code into the user's wallet: "redeemed" only when the server says
   * data.success "true"; "refused" when it answered otherwise (a used or unknown code);
   * "failed" when there is no answer to go by (no answer, a status other than 200 or 404, a
   * body that is not JSON), for the page to say so rather than blame the code. `option` is
   * "1" from the code page and 0 from the redeem link.
   */
  redeemWallet(
    this: NodeFrame,
    tokenRedeem: string | null,
    idUsers: string | null,
    { option = '1' }: { option?: string | number } = {},
  ): Promise<RedeemOutcome> {
    return readNode(this, {
      operation: 'redeemWallet',
      method: 'POST',
      path: '/users/wallet/redeem-egifcard',
      body: {
        id_users: userIdText(idUsers),
        token_redeem: String(tokenRedeem),
        option: String(option),
      },
      decode: (answer) => found(flagOf(answer)),
    }).then((outcome) =>
      outcome.kind === 'failed' ? 'failed' : foundValue(outcome) === true ? 'redeemed' : 'refused',
    );
  },

  /** The user's current points; 0 when the server sends no data. */
  getPointsUser(this: NodeFrame, idUsers: string | null): Promise<number | null> {
    return this.run<number | null>({
      operation: 'getPointsUser',
      path: nodePath`/points/v2/user-points/${userIdText(idUsers)}`,
      failure: 'common',
      failureValue: null,
      decode: (answer) => {
        if (dataOf(answer) === null) return 0;
        const row = firstRow(answer);
        const points = int(row, 'current_points');
        if (points === null) throw DecodeError.wrongType('a whole number', null, 'current_points');
        return points;
      },
    });
  },

  /** The same points as `getPointsUser`, told apart: the points (0 without a row), or a failed read. */
  readPointsUser(this: NodeFrame, idUsers: string): Promise<ReadOutcome<number>> {
    return readNode(this, {
      operation: 'getPointsUser',
      path: nodePath`/points/v2/user-points/${idUsers}`,
      decode: (answer) => {
        if (dataOf(answer) === null) return found(0);
        const points = int(firstRow(answer), 'current_points');
        if (points === null) throw DecodeError.wrongType('a whole number', null, 'current_points');
        return found(points);
      },
    });
  },

  /** The same page as `getPointsMovements`, told apart: the movements, or a failed read. */
  readPointsMovements(
    this: NodeFrame,
    idUsers: string,
    page: number,
  ): Promise<ReadOutcome<PointsMovementsModel[]>> {
    return readNode(this, {
      operation: 'getPointsMovements',
      path: nodePath`/users/v2/points/movements/${idUsers}`,
      query: { page: String(page), row_count: '100', option: '1' },
      decode: (answer) => found(PointsMovementsModel.fromJsonList(dataOf(answer), 'data')),
    });
  },

  /** How many points movements the user has (null when the server's row has none). */
  getCountMovements(this: NodeFrame, idUsers: string | null): Promise<number | null> {
    return this.run<number | null>({
      operation: 'getCountMovements',
      path: nodePath`/points/v2/count-points-movements/${userIdText(idUsers)}`,
      failure: 'common',
      failureValue: null,
      decode: (answer) => int(firstRow(answer), 'total_movements'),
    });
  },

  /**
   * The same count as `getCountMovements`, told apart: "total_movements" of the first row
   * (0 when the row holds none), or a failed read (no row, a count that is no whole number).
   */
  readCountMovements(this: NodeFrame, idUsers: string): Promise<ReadOutcome<number>> {
    return readNode(this, {
      operation: 'getCountMovements',
      path: nodePath`/points/v2/count-points-movements/${idUsers}`,
      decode: (answer) => found(int(firstRow(answer), 'total_movements') ?? 0),
    });
  },

  /**
   * A page (counted from 1) of 100 points movements. One row that cannot be decoded fails
   * the whole page.
   */
  getPointsMovements(
    this: NodeFrame,
    idUsers: string | null,
    page: number,
  ): Promise<PointsMovementsModel[] | null> {
    return this.run<PointsMovementsModel[] | null>({
      operation: 'getPointsMovements',
      path: nodePath`/users/v2/points/movements/${userIdText(idUsers)}`,
      query: { page: String(page), row_count: '100', option: '1' },
      failure: 'common',
      failureValue: null,
      decode: (answer) => PointsMovementsModel.fromJsonList(dataOf(answer), 'data'),
    });
  },

  /** The benefits the user's points can buy; one undecodable benefit fails the list. */
  getPointsBenefits(
    this: NodeFrame,
    idUsers: string | null,
  ): Promise<PointsBenefitsModel[] | null> {
    return this.run<PointsBenefitsModel[] | null>({
      operation: 'getPointsBenefits',
      path: nodePath`/points/v2/benefits-points/${userIdText(idUsers)}`,
      failure: 'common',
      failureValue: null,
      decode: (answer) => {
        const data = dataOf(answer);
        if (!Array.isArray(data)) throw DecodeError.wrongType('a list', data, 'data');
        return fromJsonList(data, (json) => PointsBenefitsModel.fromJson(json), 'data');
      },
    });
  },

  /**
   * Exchanges points for a benefit's coupon. The result is data[0]: "success", and on
   * success "removed_points", "pen_value" and "promotion_code", else "msg".
   */
  postGenerateCoupon(
    this: NodeFrame,
    idUsers: string | null,
    idUsersPointsBenefits: string | number | null,
  ): Promise<PointsCouponModel | null> {
    return this.run<PointsCouponModel | null>({
      operation: 'postGenerateCoupon',
      method: 'POST',
      path: nodePath`/points/v2/generate-coupons-points/${userIdText(idUsers)}`,
      body: { id_users_points_benefits: String(idUsersPointsBenefits ?? null) },
      failure: 'common',
      failureValue: null,
      decode: (answer) => PointsCouponModel.fromJson(firstRow(answer)),
    });
  },
} satisfies NodeFamily;
