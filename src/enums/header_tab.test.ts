/*
 * Checks the header's tab table and the choice of a tab from a category alias.
 */
import { describe, expect, it } from 'vitest';

import {
  HeaderTab,
  headerTabForCategoryAlias,
  headerTabInfo,
  headerTabToString,
  headerTabValues,
} from './header_tab';

describe('HeaderTab', () => {
  it('lists the tabs in header order with their labels and routes', () => {
    // The last part of each '/categoria/' route is also an alias in the next test, so the two must
    // change together.
    expect(headerTabValues.map((t) => [headerTabInfo[t].label, headerTabInfo[t].route])).toEqual([
      ['Korvalenta', '/'],
      ['Comida', '/categoria/abarrotes-y-comida-gourmet'],
      ['Hogar', '/categoria/hogar-y-cocina'],
      ['Deporte', '/categoria/deportes-y-aire-libre'],
    ]);
  });

  it.each([
    ['abarrotes-y-comida-gourmet', HeaderTab.Food],
    ['hogar-y-cocina', HeaderTab.Home],
    ['deportes-y-aire-libre', HeaderTab.Sport],
    ['moda-mujer', HeaderTab.Initial],
    ['constructor', HeaderTab.Initial],
    ['', HeaderTab.Initial],
  ])('a category alias %j selects %s', (alias, tab) => {
    // 'constructor' is a property that plain objects inherit; the Map lookup misses it and falls
    // back to Initial, where indexing an object literal would return a function.
    expect(headerTabForCategoryAlias(alias)).toBe(tab);
  });

  it('has the text form "HeaderTab." and the name', () => {
    expect(headerTabToString(HeaderTab.Sport)).toBe('HeaderTab.Sport');
  });
});
