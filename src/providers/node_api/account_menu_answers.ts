import { isJsonObject } from '../../models/json_readers';
import type { ReadOutcome } from './read_outcome';
import type { Envelope } from './request_frame';

// What the account menus read of the wallet answer.

/** The first element of the answer's data list, or null. */
function firstOf(answer: Envelope | null | undefined): unknown {
  const data = answer?.data;
  return Array.isArray(data) && data.length > 0 ? (data[0] as unknown) : null;
}

/**
 * The balance of a wallet answer (`getWallet`): the "amount" of its first data element, a
 * number or a numeric text; null when there is none.
 */
export function walletBalance(answer: Envelope | null | undefined): number | null {
  const first = firstOf(answer);
  if (!isJsonObject(first)) return null;
  const amount = first.amount;
  const value =
    typeof amount === 'number'
      ? amount
      : typeof amount === 'string' && amount.trim() !== ''
        ? Number(amount)
        : NaN;
  return Number.isFinite(value) ? value : null;
}

/** The menus' balance badge: the balance read's figure; null without one. */
export function menuBalance(answer: ReadOutcome<number> | null | undefined): number | null {
  return answer?.kind === 'found' ? answer.value : null;
}
