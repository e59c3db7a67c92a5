/*
 * Checks the conversions between session text, choice and mode. Matching is exact: another case, a
 * leading space, an empty text or none at all falls back to the system choice.
 */
import { describe, expect, it } from 'vitest';

import {
  ThemeEnum,
  themeEnum,
  themeEnumFromMode,
  themeEnumMode,
  themeEnumText,
  themeEnumValues,
} from './theme_enum';

describe('ThemeEnum', () => {
  it.each([
    ['light', ThemeEnum.Light],
    ['dark', ThemeEnum.Dark],
    ['system', ThemeEnum.System],
    ['Dark', ThemeEnum.System],
    [' light', ThemeEnum.System],
    ['', ThemeEnum.System],
    [null, ThemeEnum.System],
    [undefined, ThemeEnum.System],
  ])('the session text %j gives %s', (text, member) => {
    expect(themeEnum(text)).toBe(member);
  });

  it('maps each member to its text and mode and back, in order', () => {
    expect(themeEnumValues.map((m) => [themeEnumText(m), themeEnumMode(m)])).toEqual([
      ['light', 'light'],
      ['dark', 'dark'],
      ['system', 'system'],
    ]);
    // The way back from the mode must return the same member, so no two choices may share a mode.
    for (const member of themeEnumValues)
      expect(themeEnumFromMode(themeEnumMode(member))).toBe(member);
  });
});
