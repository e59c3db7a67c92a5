/*
 * Pins the custom properties that themeTokens derives from the two themes. Both token maps are
 * built once at module level and only read by the cases. The table fixes chosen values, and the
 * cases after it check rules across the maps: no colour written as a length, equal name sets, and
 * the order of fonts.
 */
import { describe, expect, it } from 'vitest';

import { DarkTheme } from './dark_theme';
import { LightTheme } from './light_theme';
import { themeTokens } from './theme_tokens';

const light = themeTokens(new LightTheme().themeData);
const dark = themeTokens(new DarkTheme().themeData);

describe('theme tokens', () => {
  // Names follow the field's place: `titleLarge` in the text theme gives "--k-title-large-…",
  // while a component theme keeps its own name in front. "--k-button-theme-on-error" has no
  // "color" in it and comes out as a colour only because SCHEME_COLORS lists `onError`; without
  // that entry it would be a px length.
  it.each([
    // [token, light, dark]
    ['--k-primary', '#188719ff', '#188719ff'],
    ['--k-on-primary', '#ffffffff', '#ffffffff'],
    ['--k-secondary', '#188719ff', '#188719ff'],
    ['--k-scaffold-background-color', '#eeeeeeff', '#000000ff'],
    ['--k-surface', '#ffffffff', '#1c1e1dff'],
    ['--k-divider-color', '#e4e4e4ff', '#141414ff'],
    ['--k-card-color', '#ffffffff', '#1c1e1dff'],
    ['--k-card-shadow-color', '#ffffffff', '#1c1e1dff'],
    // The disabled elevated button: the scheme's secondary at 40 % (alpha 102).
    ['--k-elevated-button-disabled-background-color', '#18871966', '#18871966'],
    // The error state: yellow with black text in light, no change in dark.
    ['--k-elevated-button-error-background-color', '#ffeb3bff', '#188719ff'],
    ['--k-elevated-button-error-foreground-color', '#000000ff', '#ffffffff'],
    // Light: fully transparent; dark: left to the toolkit (the canvas, the surface).
    ['--k-bottom-navigation-bar-background-color', '#eeeeee00', '#1c1e1dff'],
    ['--k-outlined-button-disabled-foreground-color', '#bcbcbcff', '#868686ff'],
    ['--k-outlined-button-disabled-border-color', '#bcbcbcff', '#444444ff'],
    ['--k-outlined-button-overlay-color', '#55b84926', '#55b84926'],
    ['--k-switch-control-selected-thumb-color', '#ffffffff', '#188719ff'],
    ['--k-switch-control-selected-track-color', '#188719ff', '#7be27dff'],
    ['--k-input-decoration-enabled-border-color', '#222222ff', '#9e9e9eff'],
    ['--k-input-decoration-focused-border-color', '#188719ff', '#188719ff'],
    ['--k-input-decoration-border-radius', '8px', '8px'],
    ['--k-title-large-font-size', '18px', '18px'],
    ['--k-title-large-font-weight', '700', '400'],
    ['--k-title-large-color', '#222222ff', '#eeeeeeff'],
    ['--k-title-medium-font-weight', '700', '700'],
    ['--k-body-large-font-size', '14px', '14px'],
    ['--k-body-medium-color', '#222222ff', '#bdbdbdff'],
    ['--k-label-small-color', '#ffffffff', '#ffffffff'],
    ['--k-chip-padding', '9px', '9px'],
    ['--k-primary-color-dark', '#188719ff', '#188719ff'],
    ['--k-primary-color-light', '#188719ff', '#188719ff'],
    ['--k-button-theme-primary', '#188719ff', '#188719ff'],
    ['--k-button-theme-on-error', '#f44336ff', '#188719ff'],
    ['--k-button-theme-height', '36px', '36px'],
  ])('%s is %s in light and %s in dark', (name, lightValue, darkValue) => {
    expect([light[name], dark[name]]).toEqual([lightValue, darkValue]);
  });

  it('writes every colour as a CSS colour, never as a number of pixels', () => {
    // A colour field that isColorKey does not recognise falls through to the px branch: 0xff188719
    // would come out as "4279797529px". Real sizes stay far below seven digits.
    const oddSizes = Object.entries({ ...light, ...dark }).filter(([, v]) => /^\d{7,}px$/.test(v));
    expect(oddSizes).toEqual([]);
  });

  it('gives both themes the same names, so a switch replaces every value', () => {
    // A null field other than a font family writes no name, so a setting that one theme leaves
    // null goes missing there unless LEFT_TO_TOOLKIT fills it from another token. Sorted because
    // key order follows the field order of the theme data.
    expect(Object.keys(dark).sort()).toEqual(Object.keys(light).sort());
  });

  it('writes the app font first, and the toolkit font where the dark theme drops it', () => {
    expect(light['--k-body-large-font-family']).toMatch(/^"SFProDisplay", /);
    // A null family still writes its token, with the fallback fonts alone, so the name sets stay
    // equal.
    expect(dark['--k-input-decoration-hint-font-family']).not.toContain('SFProDisplay');
  });
});
