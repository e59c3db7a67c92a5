import { Url } from '../utils/url';
import { map, text, type JsonObject } from './json_readers';
import { objectFromJsonText } from './object_from_json_text';
import { defineRecord, field, type Field } from './record';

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

const AboutCard = defineRecord('EcommerceAboutKorvalentaModel', {
  icon: field(text),
  title: field(text),
  color: field(text),
  message: field(text),
  /** Title and link of the card. */
  url: urlField,
});

// Built from JSON text and written back as JSON text; `toMap` is the JSON object.
const TextRecord = AboutCard as unknown as new (
  ...args: ConstructorParameters<typeof AboutCard>
) => Omit<InstanceType<typeof AboutCard>, 'toJson'>;

/** A footer card about the company. */
export class EcommerceAboutKorvalentaModel extends TextRecord {
  /** Parses the JSON text, which must hold an object with a "url" object. */
  static fromJson(source: unknown): EcommerceAboutKorvalentaModel {
    return EcommerceAboutKorvalentaModel.fromMap(
      objectFromJsonText(source, 'EcommerceAboutKorvalentaModel'),
    );
  }

  static fromMap(map: unknown): EcommerceAboutKorvalentaModel {
    return AboutCard.fromJson.call(
      EcommerceAboutKorvalentaModel,
      map,
    ) as EcommerceAboutKorvalentaModel;
  }

  toMap(): JsonObject {
    const writeMap = (AboutCard.prototype as { toJson: (this: unknown) => JsonObject }).toJson;
    return writeMap.call(this);
  }

  /** The JSON text of `toMap()`. */
  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
