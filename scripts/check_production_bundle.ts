// `npm run check:production-bundle`: makes a build for the real servers (`vite build --mode
// production-servers`) with a placeholder for every required variable, into a folder of
// its own, and fails when any file of it holds a sandbox value: a sandbox-only credential,
// a sandbox name, the sandbox's address, or the end-to-end build's per-page sandbox switch.
// It then makes the build `npm start` serves (the default mode) and fails when that one
// holds the per-page sandbox switch, which only the end-to-end build may have; given
// `--default-build <dir>` (as `npm test` does, right after its `vite build`), it scans that
// build instead of making the same one again.
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { build } from 'vite';

import { PRODUCTION_REQUIRED, SETTING_VARIABLES } from '../src/config/build_variables';
import { PAGE_SANDBOX_ORIGIN_KEY } from '../src/config/page_sandbox';
import {
  SANDBOX_CREDENTIALS,
  SANDBOX_ORIGIN_DEFAULT,
  SANDBOX_PORT_DEFAULT,
  SANDBOX_VALUES,
} from '../src/config/sandbox_defaults';

const root = resolve(import.meta.dirname, '..');
const out = join(root, 'dist-production-check');
const given = process.argv.indexOf('--default-build');
const defaultBuild = given === -1 ? null : resolve(root, process.argv[given + 1] ?? 'dist');

const LOOKED_FOR: [string, string][] = [
  ...Object.entries(SANDBOX_CREDENTIALS),
  ...Object.entries(SANDBOX_VALUES),
  ['the sandbox origin', SANDBOX_ORIGIN_DEFAULT],
  ['the sandbox on localhost', `localhost:${String(SANDBOX_PORT_DEFAULT)}`],
  ['the per-page sandbox switch', PAGE_SANDBOX_ORIGIN_KEY],
];

for (const setting of PRODUCTION_REQUIRED) {
  const name = SETTING_VARIABLES[setting];
  process.env[name] = /Base|Url|Origin|Link/.test(setting)
    ? `https://${setting.toLowerCase()}.example.pe`
    : `placeholder-${setting}`;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** Names each of `lookedFor` that a file under `dir` holds. */
function hitsIn(dir: string, mode: string, lookedFor: [string, string][]): string[] {
  const hits: string[] = [];
  for (const file of filesUnder(dir)) {
    const text = readFileSync(file, 'latin1');
    for (const [what, value] of lookedFor)
      if (text.includes(value)) hits.push(`${mode}: ${relative(root, file)}: ${what} (${value})`);
  }
  return hits;
}

/** Builds in `mode` and names each of `lookedFor` that a file of the build holds. */
async function found(mode: string, lookedFor: [string, string][]): Promise<string[]> {
  rmSync(out, { recursive: true, force: true });
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    mode,
    logLevel: 'warn',
    build: { outDir: out, emptyOutDir: true },
  });
  const hits = hitsIn(out, mode, lookedFor);
  rmSync(out, { recursive: true, force: true });
  return hits;
}

const hits = await found('production-servers', LOOKED_FOR);
const sandboxSwitch: [string, string][] = [
  ['the per-page sandbox switch', PAGE_SANDBOX_ORIGIN_KEY],
];
hits.push(
  ...(defaultBuild
    ? hitsIn(defaultBuild, 'production', sandboxSwitch)
    : await found('production', sandboxSwitch)),
);
if (hits.length > 0) {
  console.error(`A build holds what it must not:\n  ${hits.join('\n  ')}`);
  process.exit(1);
}
console.log(
  `The production build holds none of ${String(LOOKED_FOR.length)} sandbox values; the build of npm start has no per-page sandbox.`,
);
