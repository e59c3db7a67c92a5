import { isJsonObject } from '../../models/json_readers';
import { UserProfileModel } from '../../models/user_profile_model';
import type { ReadOutcome } from './read_outcome';
import type { Envelope } from './request_frame';

// What the account menus read of the basic-info and wallet answers.

/** The first element of the answer's data list, or null. */
function firstOf(answer: Envelope | null | undefined): unknown {
  const data = answer?.data;
  return Array.isArray(data) && data.length > 0 ? (data[0] as unknown) : null;
}

/**
 * The profile of a basic-info answer (`getUserBasicInfo`): its first data element as a
 * `UserProfileModel`; null for no answer, an empty list or a record that does not decode.
 */
export function basicInfoProfile(answer: Envelope | null | undefined): UserProfileModel | null {
  const first = firstOf(answer);
  if (!isJsonObject(first)) return null;
  try {
    return UserProfileModel.fromJson(first);
  } catch {
    return null;
  }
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

/** The menus' balance badge, from the balance read or from the wallet answer as it came. */
export function menuBalance(
  answer: ReadOutcome<number> | Envelope | null | undefined,
): number | null {
  if (answer != null && 'kind' in answer) return answer.kind === 'found' ? answer.value : null;
  return walletBalance(answer);
}
