import { text } from './json_readers';
import { defineRecord, field, nested } from './record';

/** The picture's address inside the Graph profile's "picture" → "data". */
class Data extends defineRecord('Data', {
  url: field(text),
}) {}

/** The Graph profile's "picture": its "data". */
class Picture extends defineRecord('Picture', {
  data: nested(Data),
}) {}

/**
 * The Facebook profile that the Graph API's "me" request returns. Every field may be
 * absent; a nested object is read only when its key is there.
 */
export class FacebookUserModel extends defineRecord('FacebookUserModel', {
  id: field(text),
  name: field(text),
  email: field(text),
  lastName: field(text, { key: 'last_name' }),
  firstName: field(text, { key: 'first_name' }),
  picture: nested(Picture),
}) {}
