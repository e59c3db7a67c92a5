/*
 * Feeds the export scanner small programs held as strings and compares what it reports with an
 * exact list. A table of cases covers what counts as a use of a name; all its rows run through one
 * helper that shares one folder filter and prints findings as "file:line name". Two tests stand
 * apart because they need other input: one swaps in its own filter to try the exemption, the other
 * gives raw text to the allow-list parser.
 */
import { describe, expect, it } from 'vitest';

import { parseAllowList, unusedExports } from '../../scripts/check_unused_exports';

/**
 * Files outside /p/lib/ still count as importers, but their own exports are not to be listed: that
 * is how /p/main.ts can use names without showing up itself. Nothing is exempt here, so an empty
 * result in the table never comes from an exemption.
 */
const everyFile = { checked: (file: string) => file.startsWith('/p/lib/'), exempt: () => false };

/**
 * Takes path to source text. In the first case `unused` stands after a blank second line, so its
 * finding reads "/p/lib/a.ts:3 unused".
 */
function unusedIn(files: Record<string, string>): string[] {
  return unusedExports(new Map(Object.entries(files)), everyFile).map(
    ({ file, line, name }) => `${file}:${line} ${name}`,
  );
}

describe('unusedExports', () => {
  // Each row is title, files, expected findings. Line numbers count the \n in the source strings,
  // so adding a line to one shifts the numbers expected.
  it.each<[string, Record<string, string>, string[]]>([
    [
      'a named import takes one name; the others are listed at their line',
      {
        '/p/lib/a.ts': 'export const used = 1;\n\nexport function unused() {}\n',
        '/p/main.ts': "import { used } from './lib/a';\n",
      },
      ['/p/lib/a.ts:3 unused'],
    ],
    [
      'an alias, a default, a type-only import and a .ts ending all count',
      {
        '/p/lib/a.tsx':
          'export default function A() {}\nexport interface Props {}\nexport const B = 1;\n',
        '/p/main.ts':
          "import A, { B as Bee } from './lib/a.tsx';\nimport type { Props } from './lib/a';\n",
      },
      [],
    ],
    [
      'a use in its own file only is no use',
      { '/p/lib/a.ts': 'export const alone = 1;\nconsole.log(alone);\n' },
      ['/p/lib/a.ts:1 alone'],
    ],
    [
      'a namespace import and a dynamic import take every name',
      {
        '/p/lib/a.ts': 'export const x = 1;\nexport const y = 2;\n',
        '/p/lib/b.tsx': 'export default function Page() {}\nexport const extra = 1;\n',
        '/p/main.ts': "import * as all from './lib/a';\nconst Page = () => import('./lib/b');\n",
      },
      [],
    ],
    [
      "a re-export uses the source's name and is checked itself",
      {
        '/p/lib/a.ts': 'export const inner = 1;\nexport type T = string;\n',
        '/p/lib/index.ts': "export { inner as outer, type T } from './a';\n",
      },
      ['/p/lib/index.ts:1 T', '/p/lib/index.ts:1 outer'],
    ],
    [
      'an import type node names its first qualifier',
      {
        '/p/lib/a.ts': 'export interface Shape {}\nexport const other = 1;\n',
        '/p/main.ts': "type S = import('./lib/a').Shape;\n",
      },
      ['/p/lib/a.ts:2 other'],
    ],
    [
      'destructured bindings, an export list and folder index resolution',
      {
        '/p/lib/a/index.ts':
          'export const { p, q } = { p: 1, q: 2 };\nconst r = 3;\nexport { r };\n',
        '/p/main.ts': "import { p } from './lib/a';\n",
      },
      ['/p/lib/a/index.ts:1 q', '/p/lib/a/index.ts:3 r'],
    ],
    [
      'a declaration file uses names and is never listed itself',
      {
        '/p/lib/a.ts': 'export interface Built {}\n',
        '/p/lib/env.d.ts': "declare const BUILT: import('./a').Built;\nexport type Unused = 1;\n",
      },
      [],
    ],
    [
      'files outside the checked folders are never listed',
      { '/p/e2e/helper.ts': 'export const nobody = 1;\n' },
      [],
    ],
  ])('%s', (_, files, expected) => {
    // Both sides are sorted, so the order of findings is not tested.
    expect(unusedIn(files).sort()).toEqual(expected.sort());
  });

  it('leaves exempt files out', () => {
    // Every path is checked and nobody imports `main`, which leaves the exemption as the reason
    // for an empty list.
    const files = new Map([['/p/lib/entry.ts', 'export const main = 1;\n']]);
    expect(
      unusedExports(files, { checked: () => true, exempt: (f) => f.endsWith('entry.ts') }),
    ).toEqual([]);
  });
});

describe('parseAllowList', () => {
  it('reads one entry a line and drops comments and blank lines', () => {
    // The order of entries is compared too. An entry may name one export after a colon or a file
    // alone.
    expect([...parseAllowList('# why\nsrc/a.ts:x  # until merged\n\nsrc/b.ts\n')]).toEqual([
      'src/a.ts:x',
      'src/b.ts',
    ]);
  });
});
