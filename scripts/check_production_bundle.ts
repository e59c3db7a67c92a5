// `npm run check:production-bundle`: makes a build for the real servers (`vite build --mode
// production-servers`) with a placeholder for every required variable, into a folder of
// its own, and fails when any file of it holds a sandbox value: a sandbox-only credential,
// a sandbox name, the sandbox's address, or the end-to-end build's per-page sandbox switch.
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

rmSync(out, { recursive: true, force: true });
await build({
  root,
  configFile: join(root, 'vite.config.ts'),
  mode: 'production-servers',
  logLevel: 'warn',
  build: { outDir: out, emptyOutDir: true },
});

const found: string[] = [];
const files = filesUnder(out);
for (const file of files) {
  const text = readFileSync(file, 'latin1');
  for (const [what, value] of LOOKED_FOR)
    if (text.includes(value)) found.push(`${relative(root, file)}: ${what} (${value})`);
}
rmSync(out, { recursive: true, force: true });
if (found.length > 0) {
  console.error(`The production build holds sandbox values:\n  ${found.join('\n  ')}`);
  process.exit(1);
}
console.log(
  `The production build (${String(files.length)} files) holds none of ${String(LOOKED_FOR.length)} sandbox values.`,
);
