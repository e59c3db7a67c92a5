import { ClaimFilingModel } from '../../models/claim_filing_model';
import { isJsonObject } from '../../models/json_readers';
import { dataOf } from './request_frame';

// What the claims book reads of the answers of `validateRecaptchaToken` and `setClaim`; an
// answer that is not a JSON object throws, and the operation gives its failure value.

/** Whether the token check accepted the token: "data.valid" is the boolean true, nothing else. */
export function recaptchaTokenValid(answer: unknown): boolean {
  const data = dataOf(answer);
  return isJsonObject(data) && data.valid === true;
}

/** The filing's outcome; null for an answer without a "data" object. */
export function claimFilingOf(answer: unknown): ClaimFilingModel | null {
  const data = dataOf(answer);
  return isJsonObject(data) ? ClaimFilingModel.fromJson(data) : null;
}
