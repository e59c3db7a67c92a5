import { lightTheme, type Theme } from './theme_provider';
import { colorTokenNames, themeTokens } from './theme_tokens';

/** How long a theme change takes to blend the old colours into the new ones. */
const THEME_CHANGE_MS = 200;

const STYLE_PROPERTIES = [
  'transition-property',
  'transition-timing-function',
  'transition-duration',
  'color-scheme',
];

let registered = false;

/**
 * Colour tokens registered as typed properties can be animated: the root then blends
 * them on a theme change and every `var(--k-…)` below follows.
 */
function registerColorTokens(names: readonly string[]): boolean {
  const css = (globalThis as { CSS?: { registerProperty?: (d: PropertyDefinition) => void } }).CSS;
  if (typeof css?.registerProperty !== 'function') return false;
  if (registered) return true;
  registered = true;
  for (const name of names) {
    try {
      css.registerProperty({
        name,
        syntax: '<color>',
        inherits: true,
        initialValue: 'transparent',
      });
    } catch {
      // Already registered (a second app root): the first registration stands.
    }
  }
  return true;
}

function prefersReducedMotion(): boolean {
  return (
    typeof window.matchMedia === 'function' &&
    window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

/**
 * Writes the theme's tokens on `root`; with `animate` the colours blend from the old ones
 * over 200 ms. Returns the names written.
 */
export function applyThemeTokens(root: HTMLElement, theme: Theme, animate: boolean): string[] {
  const tokens = themeTokens(theme.themeData);
  const animatable = colorTokenNames(lightTheme.themeData);
  if (registerColorTokens(animatable)) {
    root.style.setProperty('transition-property', animatable.join(', '));
    root.style.setProperty('transition-timing-function', 'ease-in-out');
    const ms = animate && !prefersReducedMotion() ? THEME_CHANGE_MS : 0;
    root.style.setProperty('transition-duration', `${String(ms)}ms`);
  }
  for (const [name, value] of Object.entries(tokens)) root.style.setProperty(name, value);
  root.style.setProperty('color-scheme', theme.mode);
  root.setAttribute('data-theme', theme.mode);
  return Object.keys(tokens);
}

/** Takes the tokens written by `applyThemeTokens` off `root` again. */
export function removeThemeTokens(root: HTMLElement, names: readonly string[]): void {
  for (const name of [...names, ...STYLE_PROPERTIES]) root.style.removeProperty(name);
  root.removeAttribute('data-theme');
}

/**
 * The browser's own bars take the active theme's scaffold colour: every `theme-color` of
 * the document gets it, without the colour-scheme condition it was served with.
 */
export function applyThemeColor(doc: Document, theme: Theme): void {
  const color = themeTokens(theme.themeData)['--k-scaffold-background-color'];
  if (color === undefined) return;
  for (const meta of doc.querySelectorAll('meta[name="theme-color"]')) {
    meta.setAttribute('content', color);
    meta.removeAttribute('media');
  }
}
