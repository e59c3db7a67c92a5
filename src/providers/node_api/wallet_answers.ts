import { DecodeError } from '../../models/decode_error';
import { int, isJsonObject } from '../../models/json_readers';
import { WalletModel } from '../../models/wallet_model';
import { WalletMovementsModel } from '../../models/wallet_movements_model';
import type { Envelope } from './request_frame';

// What the wallet pages read of the wallet and movements answers.

/**
 * The wallet of a `getWallet` answer: its first data record, when that holds a balance;
 * null when there is none or it does not decode (the card then has no balance to show).
 */
export function walletOf(answer: Envelope): WalletModel | null {
  const first: unknown = Array.isArray(answer.data) ? answer.data[0] : undefined;
  try {
    const wallet = WalletModel.fromJson(first);
    return wallet.availableBalance === null ? null : wallet;
  } catch {
    return null;
  }
}

/** One page of the movements list: its rows by position and the wallet's movement count. */
export interface WalletMovementsPageData {
  rows: Map<number, WalletMovementsModel>;
  count: number;
}

/**
 * The rows of a `getWalletMovements` answer and the count its first row carries (the
 * rows' own number when it carries none); null when it holds no rows. Data that is no list
 * (a broken answer, not an empty wallet) and a row that does not decode throw.
 */
export function walletMovementsOf(answer: Envelope): WalletMovementsPageData | null {
  const data = answer.data;
  if (!Array.isArray(data)) throw DecodeError.wrongType('a list', data, 'data');
  if (data.length === 0) return null;
  const first: unknown = data[0];
  const count = isJsonObject(first) ? int(first, 'count') : null;
  const rows = new Map<number, WalletMovementsModel>();
  data.forEach((json: unknown, index) => {
    rows.set(index, WalletMovementsModel.fromJson(json));
  });
  return { rows, count: count ?? data.length };
}
