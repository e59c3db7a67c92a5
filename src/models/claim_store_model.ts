import { looseText } from './loose_readers';
import { defineRecord, field } from './record';

/** One store the claims book offers: its id and name, each a text or a number. */
export class ClaimStoreModel extends defineRecord('ClaimStoreModel', {
  idStores: field(looseText, { key: 'id_stores' }),
  store: field(looseText),
}) {}
