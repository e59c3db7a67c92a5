import { looseText, looseTextOnly } from './loose_readers';
import { defineRecord, field } from './record';

/** What the server says of a filed claim (the "data" object of its answer). */
export class ClaimFilingModel extends defineRecord('ClaimFilingModel', {
  /** "true" when the claim was filed. */
  success: field(looseTextOnly),
  /** The new claim's id; an empty text reads as none. */
  idClaims: field(
    (json, key) => {
      const id = looseText(json, key);
      return id === '' ? null : id;
    },
    { key: 'id_claims' },
  ),
  /** The server's message; a blank text reads as none. */
  msg: field((json, key) => {
    const msg = looseTextOnly(json, key);
    return msg !== null && msg.trim() !== '' ? msg : null;
  }),
}) {
  /** The claim was filed: "success" is the text "true" (not true, not "TRUE"). */
  get filed(): boolean {
    return this.success === 'true';
  }
}
