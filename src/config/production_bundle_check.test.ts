import { execFile } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

import { LOOKED_FOR, sandboxValuesIn } from '../../scripts/production_bundle_values';
import { SANDBOX_CREDENTIALS } from './sandbox_defaults';

// `npm run check:production-bundle` can fail: the same search, run by the script over a
// folder (`--dir`), finds a value planted in a copy of a bundle. That the real build for the
// real servers passes is the script's own run (`npm test`).

const root = resolve(import.meta.dirname, '../..');
const made: string[] = [];

afterEach(() => {
  for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** A small bundle as a build for the real servers writes it: only public values. */
function cleanBundle(): string {
  const dir = mkdtempSync(join(tmpdir(), 'korvalenta-bundle-'));
  made.push(dir);
  writeFileSync(
    join(dir, 'index.html'),
    '<!doctype html><html lang="es"><script type="module" src="/assets/index.js"></script></html>',
  );
  writeFileSync(
    join(dir, 'index.js'),
    'const s={nodeApiKey:"placeholder-nodeApiKey",googleClientId:"placeholder-googleClientId"};' +
      'const g="https://accounts.google.com/gsi/client",f="https://connect.facebook.net/es_LA/sdk.js";',
  );
  return dir;
}

function check(dir: string): Promise<{ code: number; output: string }> {
  return new Promise((done) => {
    execFile(
      join(root, 'node_modules/.bin/tsx'),
      ['scripts/check_production_bundle.ts', '--dir', dir],
      { cwd: root },
      (error, stdout, stderr) => {
        done({ code: error ? Number(error.code ?? 1) : 0, output: stdout + stderr });
      },
    );
  });
}

describe('check:production-bundle', () => {
  it('passes a clean copy and fails once a stand-in key and a sandbox e-mail are planted', async () => {
    const clean = cleanBundle();
    expect(await check(clean)).toMatchObject({ code: 0 });

    const planted = mkdtempSync(join(tmpdir(), 'korvalenta-bundle-'));
    made.push(planted);
    cpSync(clean, planted, { recursive: true });
    writeFileSync(
      join(planted, 'chunk.js'),
      `const k="${SANDBOX_CREDENTIALS.socialSignInKey}";const a=[{email:"lucia.quispe@correo.pe"}];`,
    );
    const { code, output } = await check(planted);
    expect(code).toBe(1);
    expect(output).toContain(`socialSignInKey (${SANDBOX_CREDENTIALS.socialSignInKey})`);
    expect(output).toContain('e-mail address (lucia.quispe@correo.pe)');
  }, 60_000);

  it.each([
    ['a sandbox password', 'const p="Lucia#Sbx2026";', 'a sandbox password'],
    ['a name with its accent escaped', 'const n="Luc\\u00eda Quispe Mamani";', 'name'],
    ['the sandbox host', 'fetch("http://127.0.0.1:8787/node")', 'the sandbox origin'],
    ['a stand-in picture host', 'const u="https://graph.sandbox.invalid/x.jpg";', 'sandbox host'],
  ])('finds %s', (_case, text, what) => {
    const dir = cleanBundle();
    writeFileSync(join(dir, 'late.js'), text);
    const hits = sandboxValuesIn(dir, LOOKED_FOR);
    expect(hits.some((hit) => hit.startsWith('late.js: ') && hit.includes(what))).toBe(true);
    expect(hits.every((hit) => hit.startsWith('late.js: '))).toBe(true);
  });
});
