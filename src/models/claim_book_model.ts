import { text } from './json_readers';
import { defineRecord, field } from './record';

const entries = {
  name: field(text),
  address: field(text),
  /** The consumer's identity document number. */
  document: field(text),
  phone: field(text),
  email: field(text),
  /** The parent or guardian, when the consumer is a minor, and their data. */
  agent: field(text),
  agentAddress: field(text, { key: 'agent_address' }),
  agentDocument: field(text, { key: 'agent_document' }),
  agentPhone: field(text, { key: 'agent_phone' }),
  agentEmail: field(text, { key: 'agent_email' }),
  /** "1" when the claim concerns a product, "0" when not. */
  product: field(text),
  /** "1" when the claim concerns a service, "0" when not. */
  service: field(text),
  amountClaimed: field(text, { key: 'amount_claimed' }),
  /** Description of the product or service. */
  description: field(text),
  /** "1" for a claim about the products or services, "0" when not. */
  claim: field(text),
  /** "1" for a complaint (not about the products or services, or about the attention). */
  complaint: field(text),
  /** The consumer's account of the facts. */
  detail: field(text),
  /** What the consumer asks for. */
  request: field(text),
  /** Id of the store the claim concerns. */
  store: field(text),
  /** Number of the physical claim sheet, when there is one. */
  numPhysical: field(text, { key: 'num_physical' }),
  /** Id of the company the claims book belongs to. */
  idPartnerships: field(text, { key: 'id_partnerships' }),
};

type ClaimChanges = { [K in Exclude<keyof typeof entries, 'idPartnerships'>]?: string | null };

/** What a consumer writes into the claims book form. Never decoded from JSON. */
export class ClaimBookModel extends defineRecord('ClaimBookModel', entries) {
  /** A copy with each given non-null value; the company id always stays. */
  override copyWith(changes: ClaimChanges): this {
    return super.copyWith({ ...changes, idPartnerships: null });
  }

  override toString(): string {
    const self = this as unknown as Record<string, unknown>;
    return Object.keys(entries)
      .map((name) => `${name} ${String(self[name])}`)
      .join(', ');
  }
}
