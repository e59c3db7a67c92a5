import { debugText } from './debug_text';
import { int, text, type JsonObject } from './json_readers';
import { defineRecord, field } from './record';

/**
 * One country phone code of the forms' drop-downs. The id is read twice (`countryCode`)
 * and the country name twice (`value`), so that a generic drop-down finds its option
 * value and title; the copies are not written back.
 */
export class CountrieCodeModel extends defineRecord('CountrieCodeModel', {
  /** The phone-code id that requests send as "id_countries_phonecodes". */
  idCountriesCodes: field(int, { key: 'id_countries_phonecodes' }),
  countryCode: field((json) => int(json, 'id_countries_phonecodes')),
  countryName: field(text, { key: 'country' }),
  /** Path of the flag picture under the flag-image host. */
  countriesImages: field(text, { key: 'countries_images' }),
  id: field(int),
  value: field((json) => text(json, 'country')),
}) {
  /** The entry every form shows until the list has arrived: Perú, +51. */
  static peru(): CountrieCodeModel {
    return new CountrieCodeModel({
      idCountriesCodes: 51,
      countryCode: 51,
      countryName: 'Perú',
      value: 'Perú',
      countriesImages: 'flags/pe.webp',
      id: null,
    });
  }

  override toJson(): JsonObject {
    const out = super.toJson();
    delete out.countryCode;
    delete out.value;
    return out;
  }

  override toString(): string {
    return debugText('CountrieCodeModel', this, Object.keys(CountrieCodeModel.fields));
  }
}
