import { DecodeError } from './decode_error';
import { flag, int, list, text } from './json_readers';
import { defineRecord, field, nested } from './record';

/** Marks that open and close a matched run in a suggestion's highlighted text. */
export const HIGHLIGHT_OPEN = '__ais-highlight__';
export const HIGHLIGHT_CLOSE = '__/ais-highlight__';

/** The suggestion's words with what matched the typed text marked. */
class Query extends defineRecord('Query', {
  /** The suggestion with each matched run between HIGHLIGHT_OPEN and HIGHLIGHT_CLOSE. */
  value: field(text),
  matchLevel: field(text),
  fullyHighlighted: field(flag),
  matchedWords: field(
    (json, key) => {
      const words = list(json, key);
      if (words === null) throw DecodeError.wrongType('a list', null, key);
      return words.map((word, index) => {
        if (typeof word !== 'string') {
          throw DecodeError.wrongType('text', word, `${key}[${String(index)}]`);
        }
        return word;
      });
    },
    { required: true },
  ),
}) {}

class HighlightResult extends defineRecord('HighlightResult', {
  query: nested(Query, { required: true }),
}) {}

/** Figures of the product index behind a suggestion. */
class ProductCatalogDev extends defineRecord('ProductCatalogDev', {
  exactNbHits: field(int, { key: 'exact_nb_hits' }),
}) {}

/** One live search suggestion under the search field. */
export class SuggestionHitModel extends defineRecord('SuggestionHitModel', {
  productCatalogDev: nested(ProductCatalogDev, { key: 'ProductCatalogDev', required: true }),
  nbWords: field(int, { key: 'nb_words' }),
  popularity: field(int),
  /** The suggested search words. */
  query: field(text),
  objectID: field(text),
  highlightResult: nested(HighlightResult, { key: '_highlightResult', required: true }),
}) {}
