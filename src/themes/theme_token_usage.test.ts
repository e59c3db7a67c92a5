/*
 * Scans the source files for custom properties read through `var()` and compares their names with
 * those that themeTokens gives for the light and dark themes. The scan runs while the suite is
 * collected, and both cases share its map from token name to the files that read it.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

import { DarkTheme } from './dark_theme';
import { LightTheme } from './light_theme';
import { themeTokens } from './theme_tokens';

// Every var(--k-…) that a stylesheet or component reads must be a name the theme writes;
// a guessed name resolves to nothing and the widget silently loses its colour.

const SRC = join(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(css|tsx?)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

function usedTokens(): Map<string, string[]> {
  const used = new Map<string, string[]>();
  for (const file of sourceFiles(SRC)) {
    // The name stops at the first character outside a-z, 0-9 and "-", so `var(--k-surface, #fff)`
    // still counts as "--k-surface".
    for (const match of readFileSync(file, 'utf8').matchAll(/var\(\s*(--k-[a-z0-9-]+)/g)) {
      const name = match[1] as string;
      used.set(name, [...(used.get(name) ?? []), relative(SRC, file)]);
    }
  }
  return used;
}

describe('theme token usage', () => {
  const known = new Set([
    ...Object.keys(themeTokens(new LightTheme().themeData)),
    ...Object.keys(themeTokens(new DarkTheme().themeData)),
  ]);
  const used = usedTokens();

  // A scan that matched nothing would let the next case pass on an empty map.
  it('finds the widgets’ token reads', () => {
    expect(used.has('--k-surface')).toBe(true);
  });

  it('reads only names the theme writes', () => {
    const unknown = [...used].filter(([name]) => !known.has(name));
    // Compared as an object so that a failure prints the files beside the unknown name.
    expect(Object.fromEntries(unknown)).toEqual({});
  });
});
