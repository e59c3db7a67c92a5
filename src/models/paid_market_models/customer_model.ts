import { DecodeError } from '../decode_error';
import { asDecoded, flag, isJsonObject, list, text } from '../json_readers';
import { defineRecord, field, nested } from '../record';
import { Cards, Identification } from './cards';
import { recordText } from './record_text';

// A customer of the payment platform (the shopper, found by e-mail address) with the
// cards it keeps.

/** The customer's phone. */
class Phone extends defineRecord('Phone', {
  areaCode: field(text, { key: 'area_code' }),
  number: field(text),
}) {
  override toString(): string {
    return recordText(this);
  }
}

/** The customer's address at the platform, every field as the platform sends it. */
class Address extends defineRecord('Address', {
  id: field(asDecoded),
  zipCode: field(asDecoded, { key: 'zip_code' }),
  streetName: field(asDecoded, { key: 'street_name' }),
  streetNumber: field(asDecoded, { key: 'street_number' }),
}) {
  override toString(): string {
    return recordText(this);
  }
}

/** The customer's metadata. */
class Metadata extends defineRecord('Metadata', {
  sourceSync: field(text, { key: 'source_sync' }),
}) {
  override toString(): string {
    return recordText(this);
  }
}

/** The saved cards in the answer's order; a null element stays null. */
function readCards(json: Record<string, unknown>, key: string): (Cards | null)[] | null {
  const items = list(json, key);
  if (items === null) return null;
  return items.map((item, index) => {
    if (item === null) return null;
    if (!isJsonObject(item)) {
      throw DecodeError.wrongType('an object', item, `${key}[${String(index)}]`);
    }
    return Cards.fromJson(item);
  });
}

export class CustomerModel extends defineRecord('CustomerModel', {
  address: nested(Address),
  addresses: field(list, { required: true }),
  /** The saved cards; the default card comes last when the operation moved it there. */
  cards: field(readCards),
  /** Not parsed. */
  dateCreated: field(text, { key: 'date_created' }),
  dateLastUpdated: field(text, { key: 'date_last_updated' }),
  dateRegistered: field(asDecoded, { key: 'date_registered' }),
  defaultAddress: field(asDecoded, { key: 'default_address' }),
  /** The id of the default saved card. */
  defaultCard: field(text, { key: 'default_card' }),
  description: field(asDecoded),
  email: field(text),
  firstName: field(text, { key: 'first_name' }),
  /** The platform's customer id (the "customer_id" of card requests). */
  id: field(text),
  identification: nested(Identification),
  lastName: field(text, { key: 'last_name' }),
  liveMode: field(flag, { key: 'live_mode', required: true }),
  metadata: nested(Metadata),
  phone: nested(Phone),
}) {
  override toString(): string {
    return recordText(this);
  }
}
