import { Url } from '../utils/url';
import { map, text, type JsonObject } from './json_readers';
import { defineTextRecord } from './object_from_json_text';
import { field, type Field } from './record';

const urlField: Field<Url, false> = {
  ...field(
    (json: JsonObject, key: string) => {
      const value = map(json, key);
      return value === null ? null : Url.fromMap(value);
    },
    { required: true },
  ),
  write: (value: Url) => value.toMap(),
};

/** A footer card about the company, read from JSON text holding an object with a "url" object. */
export class EcommerceAboutKorvalentaModel extends defineTextRecord(
  'EcommerceAboutKorvalentaModel',
  {
    icon: field(text),
    title: field(text),
    color: field(text),
    message: field(text),
    /** Title and link of the card. */
    url: urlField,
  },
) {}
