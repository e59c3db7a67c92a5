import { realFromText } from './json_readers';
import { defineRecord, field } from './record';

/** The user's wallet, the first record of the wallet answer's data. */
export class WalletModel extends defineRecord('WalletModel', {
  /** The balance in soles; a number or a numeric text. */
  availableBalance: field(realFromText, { key: 'available_balance' }),
}) {}
