/*
 * Checks that a search suggestion survives decoding and writing unchanged, and that a defect in a
 * nested part fails the whole hit. One complete hit serves as the fixture; the failing inputs are
 * copies of it with a key removed or a value replaced.
 */
import { describe, expect, it } from 'vitest';

import { DecodeError } from './decode_error';
import { SuggestionHitModel } from './suggestion_hit_model';

const hit = {
  ProductCatalogDev: { exact_nb_hits: 42 },
  nb_words: 2,
  popularity: 310,
  query: 'zapatillas mujer',
  objectID: 'zapatillas-mujer',
  _highlightResult: {
    query: {
      value: '__ais-highlight__zapa__/ais-highlight__tillas mujer',
      matchLevel: 'partial',
      fullyHighlighted: false,
      matchedWords: ['zapa'],
    },
  },
};

describe('SuggestionHitModel', () => {
  it('decodes a suggestion with its nested records and writes it back unchanged', () => {
    const model = SuggestionHitModel.fromJson(hit);
    expect(model.productCatalogDev.exactNbHits).toBe(42);
    expect(model.highlightResult.query.matchedWords).toEqual(['zapa']);
    expect(model.toJson()).toEqual(hit);
    // `toEqual` ignores key order, so this line compares the order of the top-level keys; the
    // fixture must therefore list them in the order of the record's field table.
    expect(Object.keys(model.toJson())).toEqual(Object.keys(hit));
  });

  // Walks to the parent of the last key and deletes that key: for `_highlightResult`, `query`,
  // `matchedWords` it stops at the `query` object. The deep clone keeps the deletion from reaching
  // the shared `hit`.
  const without = (path: string[]): unknown => {
    const copy = structuredClone(hit) as Record<string, unknown>;
    let at: Record<string, unknown> = copy;
    for (const key of path.slice(0, -1)) at = at[key] as Record<string, unknown>;
    Reflect.deleteProperty(at, path[path.length - 1] ?? '');
    return copy;
  };

  // `matchedWords` is required, so the "fullyHighlighted" row supplies an empty list; otherwise
  // the missing list would be enough to make it fail.
  it.each<[string, unknown]>([
    ['without "_highlightResult"', without(['_highlightResult'])],
    ['without "ProductCatalogDev"', without(['ProductCatalogDev'])],
    ['without "matchedWords"', without(['_highlightResult', 'query', 'matchedWords'])],
    ['without the highlighted query', without(['_highlightResult', 'query'])],
    [
      'with a matched word that is not text',
      { ...hit, _highlightResult: { query: { matchedWords: ['a', 1] } } },
    ],
    ['with a popularity as text', { ...hit, popularity: '310' }],
    [
      'with "fullyHighlighted" as text',
      { ...hit, _highlightResult: { query: { matchedWords: [], fullyHighlighted: 'no' } } },
    ],
  ])('fails %s', (_name, json) => {
    expect(() => SuggestionHitModel.fromJson(json)).toThrow(DecodeError);
  });

  // The valid hit comes first, showing that good entries are not returned without the bad one.
  it('fails a whole suggestion list on one bad hit', () => {
    expect(() => SuggestionHitModel.fromJsonList([hit, without(['_highlightResult'])])).toThrow(
      DecodeError,
    );
  });
});
