/*
 * Collects the asset paths written in the source files, index.html and the web app manifest, and
 * checks that public/ has a file for each one found. Source paths are found by pattern in the
 * text, so only literal ones count; a path built with `${…}` does not match. The map of source
 * paths is built once, during collection, and shared by the first two cases.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

// Every picture or file that the app's code names under the app's own assets must be in
// public/: a missing one is a broken picture on screen.

const ROOT = join(import.meta.dirname, '..', '..');
const SRC = join(ROOT, 'src');
const PUBLIC = join(ROOT, 'public');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    // Test files are left out because they may name assets that are not meant to exist.
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

// "assets/…/x.ext" or "/assets/…/x.ext" written out, and `asset('…')` of a path without it.
const NAMED = /['"`]\/?(assets\/[\w./-]+\.[a-z0-9]+)['"`]/g;
/**
 * A global pattern can be shared between files here because `matchAll` works on a copy and leaves
 * `lastIndex` alone.
 */
const THROUGH_HELPER = /\basset\(\s*['"`]([\w./-]+\.[a-z0-9]+)['"`]\s*\)/g;

function namedAssets(): Map<string, string> {
  const named = new Map<string, string>();
  for (const file of sourceFiles(SRC)) {
    // Examples in comments name no file.
    const text = readFileSync(file, 'utf8')
      .replace(/\/\*[\s\S]*?\*\//g, '')
      .replace(/^\s*\/\/.*$/gm, '');
    // A path named in several files keeps the last one scanned; the file serves only to point to a
    // use.
    for (const [, path] of text.matchAll(NAMED)) if (path) named.set(path, relative(ROOT, file));
    // `asset('icon/x.png')` is stored as "assets/icon/x.png", the same form that NAMED captures,
    // so the two spellings share one key.
    for (const [, path] of text.matchAll(THROUGH_HELPER)) {
      if (path)
        named.set(path.startsWith('assets/') ? path : `assets/${path}`, relative(ROOT, file));
    }
  }
  return named;
}

describe("the app's own assets", () => {
  const named = namedAssets();

  it('finds the assets that the code names (the scan itself works)', () => {
    expect(named.get('assets/icon/splash.png')).toBe('src/pages/splash_page.tsx');
    expect(named.get('assets/icon/whatsapp.png')).toBeDefined();
    expect(named.has('assets/1/20210319/16162077743453.png')).toBe(true);
  });

  it('has a file in public/ for every asset path that src/ names', () => {
    const missing = [...named]
      .filter(([path]) => !existsSync(join(PUBLIC, path)))
      .map(([path, file]) => `${path} (named in ${file})`);
    expect(missing).toEqual([]);
  });

  it('has the files that index.html and the web app manifest name', () => {
    const html = readFileSync(join(ROOT, 'index.html'), 'utf8');
    const manifest = JSON.parse(readFileSync(join(PUBLIC, 'manifest.webmanifest'), 'utf8')) as {
      icons: { src: string }[];
    };
    // Paths under "/src/" are skipped because those files live outside public/.
    const paths = [
      ...[...html.matchAll(/(?:href|src)="(\/(?!src\/)[^"]+)"/g)].map((m) => m[1] ?? ''),
      ...[...html.matchAll(/'(\/assets\/[^']+)'/g)].map((m) => m[1] ?? ''),
      ...manifest.icons.map((icon) => icon.src),
    ];
    // Keeps the next check from passing merely because the patterns stopped matching.
    expect(paths.length).toBeGreaterThan(5);
    expect(paths.filter((path) => !existsSync(join(PUBLIC, path)))).toEqual([]);
  });
});
