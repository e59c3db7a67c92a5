// `npm run check:production-bundle`: makes a build for the real servers (`vite build --mode
// production-servers`) with a placeholder for every required variable (and the stand-ins'
// signing key set, which that build must leave out), into a folder of its own, and fails
// when any file of it holds a sandbox value: a sandbox-only credential, a sandbox name, a
// sandbox host, a sandbox account's e-mail address or name, a sandbox password, or the
// end-to-end build's per-page sandbox switch (production_bundle_values.ts lists them). It
// then makes the build `npm start` serves (the default mode) and fails when that one holds
// the per-page sandbox switch, which only the end-to-end build may have; given
// `--default-build <dir>` (as `npm test` does, right after its `vite build`), it scans that
// build instead of making the same one again.
//
// `--dir <folder>` searches a folder that is already built instead, for the values of a
// build for the real servers (a test plants values in a copy to see the check fail).
import { rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { build } from 'vite';

import { PRODUCTION_REQUIRED, SETTING_VARIABLES } from '../src/config/build_variables';
import { PAGE_SANDBOX_ORIGIN_KEY } from '../src/config/page_sandbox';
import {
  LOOKED_FOR,
  PLANTED_SOCIAL_SIGN_IN_KEY,
  sandboxValuesIn,
  type LookedFor,
} from './production_bundle_values';

const root = resolve(import.meta.dirname, '..');
const out = join(root, 'dist-production-check');
const given = process.argv.indexOf('--default-build');
const defaultBuild = given === -1 ? null : resolve(root, process.argv[given + 1] ?? 'dist');

function fail(hits: string[]): never {
  console.error(`A build holds what it must not:\n  ${hits.join('\n  ')}`);
  process.exit(1);
}

const dirFlag = process.argv.indexOf('--dir');
if (dirFlag >= 0) {
  const dir = process.argv[dirFlag + 1];
  if (dir === undefined) fail(['--dir needs a folder']);
  const hits = sandboxValuesIn(resolve(dir), LOOKED_FOR);
  if (hits.length > 0) fail(hits);
  console.log(`${dir} holds none of ${String(LOOKED_FOR.length)} sandbox values.`);
  process.exit(0);
}

for (const setting of PRODUCTION_REQUIRED) {
  const name = SETTING_VARIABLES[setting];
  process.env[name] = /Base|Url|Origin|Link/.test(setting)
    ? `https://${setting.toLowerCase()}.example.pe`
    : `placeholder-${setting}`;
}
process.env[SETTING_VARIABLES.socialSignInKey] = PLANTED_SOCIAL_SIGN_IN_KEY;

/** Builds in `mode` and names each of `lookedFor` that a file of the build holds. */
async function found(mode: string, lookedFor: LookedFor[]): Promise<string[]> {
  rmSync(out, { recursive: true, force: true });
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    mode,
    logLevel: 'warn',
    build: { outDir: out, emptyOutDir: true },
  });
  const hits = sandboxValuesIn(out, lookedFor, `${mode}: `);
  rmSync(out, { recursive: true, force: true });
  return hits;
}

const hits = await found('production-servers', LOOKED_FOR);
const sandboxSwitch: LookedFor[] = [['the per-page sandbox switch', PAGE_SANDBOX_ORIGIN_KEY]];
hits.push(
  ...(defaultBuild
    ? sandboxValuesIn(defaultBuild, sandboxSwitch, 'production: ')
    : await found('production', sandboxSwitch)),
);
if (hits.length > 0) fail(hits);
console.log(
  `The production build holds none of ${String(LOOKED_FOR.length)} sandbox values; the build of npm start has no per-page sandbox.`,
);
