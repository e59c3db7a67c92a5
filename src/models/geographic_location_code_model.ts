import { debugText } from './debug_text';
import { text } from './json_readers';
import { defineRecord, field } from './record';

/** A department, province or district of an address; the position comes as texts. */
export class GeographicLocationCodeModel extends defineRecord('GeographicLocationCodeModel', {
  idUbigeos: field(text, { key: 'id_countries_ubigeos' }),
  description: field(text, { key: 'country_ubigeo' }),
  latitude: field(text),
  longitude: field(text),
}) {
  override toString(): string {
    return debugText(
      'GeographicLocationCodeModel',
      this,
      Object.keys(GeographicLocationCodeModel.fields),
    );
  }
}
