/*
 * Checks the search engine and the suggestions against the sandbox's own catalogue, calling their
 * functions directly. The small text and range helpers are tested with fixed examples, while the
 * searches compare their counts with figures worked out from listItems, with their own totals or
 * with each other. The engine indexes that same catalogue when it is imported, so a change to the
 * catalogue can shift the results read here.
 */
import { describe, expect, it } from 'vitest';

import { listItems } from '../../catalogue';
import { fold, parseRange, queryWords, search, stem } from './catalogue_search';
import { suggestionHits } from './catalogue_suggestions';

/**
 * A filter may carry several values under one key, which is why each entry holds a list even for a
 * single word.
 */
const query = (entries: Record<string, string[]>) => new Map(Object.entries(entries));

describe('the sandbox search engine', () => {
  it.each<[string, ReturnType<typeof parseRange>]>([
    ['[10,}', { low: 10, lowIncluded: true, high: null, highIncluded: false }],
    ['[50,100]', { low: 50, lowIncluded: true, high: 100, highIncluded: true }],
    ['{,5]', { low: null, lowIncluded: false, high: 5, highIncluded: true }],
    ['[0.5,9.9}', { low: 0.5, lowIncluded: true, high: 9.9, highIncluded: false }],
    ['10', null],
    ['[a,b]', null],
  ])('reads the range %s', (text, range) => {
    expect(parseRange(text)).toEqual(range);
  });

  it('reads words without accents, plurals or little words', () => {
    expect(fold('Niña Ñandú')).toBe('nina nandu');
    expect(['zapatillas', 'botines', 'mujeres', 'polo', 'sol'].map(stem)).toEqual([
      'zapatilla',
      'botin',
      'mujer',
      'polo',
      'sol',
    ]);
    expect(queryWords('Zapatillas para Niños')).toEqual(['zapatilla', 'nino']);
  });

  it('keeps a facet filter out of its own counts, and its chosen buckets marked', () => {
    const data = search(query({ breadcrumbs: ['Calzado'], filter_genders: ['Mujer'] }));
    const genders = (
      data.facets as Record<
        string,
        { buckets: { value: string; count: number; selected?: true }[] }
      >
    ).genders;
    const footwear = listItems().filter((i) => i.department === 'Calzado');
    // Mujer is the chosen gender, yet the Hombre bucket must still count all the men's footwear. A
    // pool already narrowed by the gender filter would leave no Hombre bucket to find.
    expect(genders?.buckets.find((b) => b.value === 'Hombre')?.count).toBe(
      footwear.filter((i) => i.gender === 'Hombre').length,
    );
    expect(genders?.buckets.find((b) => b.value === 'Mujer')).toMatchObject({ selected: true });
    expect(data.found).toBe(footwear.filter((i) => i.gender === 'Mujer').length);
  });

  it('answers the breadcrumbs of the products found, largest first', () => {
    const data = search(query({ q: ['cuero'] }));
    const trail = data.breadcrumbs as { value: string; count: number }[];
    expect(trail.length).toBeGreaterThan(1);
    expect(trail.every((b) => b.value.split(' > ').length === 2)).toBe(true);
    expect(trail.map((b) => b.count)).toEqual([...trail.map((b) => b.count)].sort((a, b) => b - a));
    // Holds because each product found adds one to exactly one trail, the first two levels of its
    // category.
    expect(trail.reduce((sum, b) => sum + b.count, 0)).toBe(data.found);
  });

  it('selects by category path without case or accents, and by a product alias word for word', () => {
    const upper = search(query({ breadcrumbs: ['Abarrotes > Café'] }));
    const lower = search(query({ breadcrumbs: ['abarrotes > cafe'] }));
    expect(lower.found).toBe(upper.found);
    expect(upper.found).toBeGreaterThan(0);
    const item = listItems()[7];
    // firstItems is set only when the whole query equals a product's alias or its id_items_2, so
    // an ordinary word match would not satisfy this.
    const exact = search(query({ q: [item?.alias ?? ''] }));
    expect((exact.firstItems as { alias: string }).alias).toBe(item?.alias);
  });

  it('suggests the most popular phrases first, at most eight', () => {
    const hits = suggestionHits('pol');
    expect(hits.length).toBeLessThanOrEqual(8);
    const popularity = hits.map((h) => h.popularity as number);
    expect(popularity).toEqual([...popularity].sort((a, b) => b - a));
    expect(suggestionHits('xyzzy')).toEqual([]);
  });
});
