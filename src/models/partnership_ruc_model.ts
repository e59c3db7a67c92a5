import { looseText } from './loose_readers';
import { defineRecord, field } from './record';

/** The company's tax data, shown at the top of the claims book form. */
export class PartnershipRucModel extends defineRecord('PartnershipRucModel', {
  /** The company's name with its tax number. */
  rsRuc: field(looseText, { key: 'rs_ruc' }),
  addressId: field(looseText, { key: 'address_id' }),
}) {}
