import { argb } from '../utils/argb';
import type { TextStyleData, ThemeData } from './theme_data';

// The theme as CSS custom properties: "--k-" and the kebab-case of the field's name.
// The colour scheme and the text styles stand at the top level ("--k-on-primary",
// "--k-title-large-font-size"); the component themes keep their name as a prefix
// ("--k-app-bar-background-color"). Colours are CSS colours, sizes px, weights numbers.

const FALLBACK_FONTS = 'system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';

const UNITLESS = new Set(['fontWeight', 'elevation']);

function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase());
}

function fontStack(family: string | null): string {
  return family === null ? FALLBACK_FONTS : `"${family}", ${FALLBACK_FONTS}`;
}

// The colour-scheme names, which also name the colours of a component's own scheme
// (the legacy button theme's "primary", "onError", …).
const SCHEME_COLORS = new Set([
  'primary',
  'onPrimary',
  'secondary',
  'onSecondary',
  'surface',
  'onSurface',
  'error',
  'onError',
  'tertiary',
  'primaryContainer',
]);

function isColorKey(key: string, inScheme: boolean): boolean {
  return inScheme || /color/i.test(key) || SCHEME_COLORS.has(key);
}

function put(
  out: Record<string, string>,
  prefix: string,
  key: string,
  value: unknown,
  inScheme: boolean,
): void {
  const name = `--k-${prefix}${kebab(key)}`;
  if (value === null) {
    // Left to the toolkit: its font, or (for a colour) the value LEFT_TO_TOOLKIT names.
    if (/family$/i.test(key)) out[name] = fontStack(null);
    return;
  }
  if (typeof value === 'number') {
    if (isColorKey(key, inScheme)) out[name] = argb(value);
    else if (UNITLESS.has(key)) out[name] = String(value);
    else out[name] = `${String(value)}px`;
  } else if (typeof value === 'string') {
    out[name] = /family$/i.test(key) ? fontStack(value) : value;
  } else if (typeof value === 'boolean') {
    out[name] = value ? '1' : '0';
  }
}

function putStyle(out: Record<string, string>, name: string, style: TextStyleData): void {
  const prefix = `--k-${kebab(name)}`;
  out[`${prefix}-color`] = argb(style.color);
  out[`${prefix}-font-family`] = fontStack(style.fontFamily);
  out[`${prefix}-font-size`] = `${String(style.fontSize)}px`;
  out[`${prefix}-font-weight`] = String(style.fontWeight);
}

// Settings a theme leaves to the toolkit take the toolkit's value, so that both themes
// give the same set of names.
const LEFT_TO_TOOLKIT: Record<string, string> = {
  '--k-bottom-navigation-bar-background-color': '--k-surface',
  '--k-elevated-button-error-background-color': '--k-elevated-button-background-color',
};

/** Every custom property of the theme, by name. */
export function themeTokens(theme: ThemeData): Record<string, string> {
  const out: Record<string, string> = {};
  fill(out, theme);
  for (const [name, from] of Object.entries(LEFT_TO_TOOLKIT)) {
    const value = out[from];
    if (out[name] === undefined && value !== undefined) out[name] = value;
  }
  return out;
}

function fill(out: Record<string, string>, theme: ThemeData): void {
  for (const [key, value] of Object.entries(theme)) {
    if (key === 'colorScheme') {
      for (const [k, v] of Object.entries(value as object)) put(out, '', k, v, true);
    } else if (key === 'textTheme') {
      for (const [k, v] of Object.entries(value as object)) putStyle(out, k, v as TextStyleData);
    } else if (typeof value === 'object' && value !== null) {
      for (const [k, v] of Object.entries(value as object)) put(out, `${kebab(key)}-`, k, v, false);
    } else {
      put(out, '', key, value, false);
    }
  }
}

/** The names of the colour tokens (what the theme change animates). */
export function colorTokenNames(theme: ThemeData): string[] {
  return Object.entries(themeTokens(theme))
    .filter(([, v]) => v.startsWith('#'))
    .map(([k]) => k);
}
