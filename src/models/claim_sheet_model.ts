import { looseText, looseTextOnly } from './loose_readers';
import { defineRecord, field } from './record';

/**
 * A filed claim as the claims book's sheet shows it. Every value is shown as text: a text
 * or a number as it is, anything else as missing.
 */
export class ClaimSheetModel extends defineRecord('ClaimSheetModel', {
  idClaims: field(looseText, { key: 'id_claims' }),
  /** Day, month and year the claim was filed. */
  d: field(looseText),
  m: field(looseText),
  y: field(looseText),
  idPartnership: field(looseText, { key: 'id_partnership' }),
  claimNumber: field(looseText, { key: 'claim_number' }),
  /** Number of the physical claim sheet, when there is one. */
  numPhysical: field(looseText, { key: 'num_physical' }),
  /** The company's name. */
  partnership: field(looseText),
  ruc: field(looseText),
  store: field(looseText),
  addressStore: field(looseText, { key: 'address_store' }),
  idStore: field(looseText, { key: 'id_store' }),
  name: field(looseText),
  address: field(looseText),
  document: field(looseText),
  phone: field(looseText),
  email: field(looseText),
  agent: field(looseText),
  agentAddress: field(looseText, { key: 'agent_address' }),
  agentDocument: field(looseText, { key: 'agent_document' }),
  agentPhone: field(looseText, { key: 'agent_phone' }),
  agentEmail: field(looseText, { key: 'agent_email' }),
  /** The four boxes: ticked only for the text "1". */
  product: field(looseTextOnly),
  service: field(looseTextOnly),
  claim: field(looseTextOnly),
  complaint: field(looseTextOnly),
  amountClaimed: field(looseText, { key: 'amount_claimed' }),
  description: field(looseText),
  detail: field(looseText),
  request: field(looseText),
  /** Day, month and year of the answer to the consumer. */
  d2: field(looseText),
  m2: field(looseText),
  y2: field(looseText),
  /** What the company did about the claim. */
  actionstake: field(looseText),
}) {}
