import { isJsonObject } from '../../models/json_readers';
import type { Envelope } from './request_frame';

// What the claims book reads of the answers of `validateRecaptchaToken` and `setClaim`.

/** Whether the token check accepted the token: "data.valid" is the boolean true, nothing else. */
export function recaptchaTokenValid(answer: Envelope | null): boolean {
  const data = answer?.data;
  return isJsonObject(data) && data.valid === true;
}

/** The outcome of a filing. */
interface ClaimFiling {
  /** "data.success" is the text "true". */
  readonly filed: boolean;
  /** The new claim's id, when the answer holds one as text or number. */
  readonly idClaims: string | null;
  /** The server's message, when the answer holds a non-empty text. */
  readonly msg: string | null;
}

function textOf(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The filing's outcome; null when the filing got no answer or one without a "data" object. */
export function claimFilingOf(answer: Envelope | null): ClaimFiling | null {
  const data = answer?.data;
  if (!isJsonObject(data)) return null;
  return {
    filed: data.success === 'true',
    idClaims: textOf(data.id_claims),
    msg: typeof data.msg === 'string' && data.msg.trim() !== '' ? data.msg : null,
  };
}
