// `npm test`: every check, in two stages. The first runs side by side (each step's output is
// held and printed whole when it ends): the type checks, the format check, the lint, the
// unused-exports check, the unit tests, and the builds: the one `npm start` serves, the
// production-bundle check (which scans that same build rather than making it again) and the
// end-to-end build. The unit tests need none of the others, and the checks beside them leave
// cores idle (the type checks and the format check run on one thread each), so they share the
// stage. Then, once all of those passed, the end-to-end suite runs alone, printed as it runs:
// its workers take the machine's cores between them. Each step's time is printed, the
// end-to-end one as "e2e: N s".
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';

const bin = (name) => `node_modules/.bin/${name}`;

/** A step: a name and its command, or a list of steps to run one after another. */
const firstStage = [
  { name: 'typecheck (app)', command: [bin('tsc'), '--noEmit', '-p', 'tsconfig.app.json'] },
  { name: 'typecheck (node)', command: [bin('tsc'), '--noEmit', '-p', 'tsconfig.node.json'] },
  { name: 'format', command: [bin('prettier'), '--check', '.'] },
  // Type-aware lint is the longest single step: a few threads, each with its own program.
  { name: 'lint', command: [bin('eslint'), '--concurrency', String(lintThreads()), '.'] },
  { name: 'unused exports', command: [bin('tsx'), 'scripts/check_unused_exports.ts'] },
  [
    { name: 'build', command: [bin('vite'), 'build'] },
    {
      name: 'production bundle',
      command: [bin('tsx'), 'scripts/check_production_bundle.ts', '--default-build', 'dist'],
    },
  ],
  { name: 'build:e2e', command: ['npm', 'run', '--silent', 'build:e2e'] },
  { name: 'unit', command: [bin('vitest'), 'run'] },
];

const e2e = { name: 'e2e', command: [bin('playwright'), 'test'] };

function lintThreads() {
  return Math.max(1, Math.min(6, Math.ceil(availableParallelism() / 3)));
}

function seconds(ms) {
  return `${(ms / 1000).toFixed(0)} s`;
}

/** Runs one step; resolves with whether it passed and how long it took. */
function run(step, { stream }) {
  const started = Date.now();
  return new Promise((resolve) => {
    const [file, ...args] = step.command;
    const child = spawn(file, args, { stdio: stream ? 'inherit' : ['ignore', 'pipe', 'pipe'] });
    const output = [];
    child.stdout?.on('data', (chunk) => output.push(chunk));
    child.stderr?.on('data', (chunk) => output.push(chunk));
    const finish = (code, error) => {
      const ms = Date.now() - started;
      const passed = code === 0;
      if (!stream) {
        process.stdout.write(`\n── ${step.name} ${passed ? 'passed' : 'FAILED'} ──\n`);
        process.stdout.write(Buffer.concat(output));
        if (error) process.stdout.write(`${String(error)}\n`);
      }
      console.log(`${step.name}: ${seconds(ms)}`);
      resolve({ name: step.name, passed, ms });
    };
    child.on('error', (error) => finish(1, error));
    child.on('close', (code) => finish(code ?? 1));
  });
}

/** Runs the steps of a list one after another, stopping at the first that fails. */
async function runInTurn(steps) {
  const results = [];
  for (const step of steps) {
    const result = await run(step, { stream: false });
    results.push(result);
    if (!result.passed) break;
  }
  return results;
}

const started = Date.now();
const results = (
  await Promise.all(
    firstStage.map((step) =>
      Array.isArray(step) ? runInTurn(step) : run(step, { stream: false }).then((r) => [r]),
    ),
  )
).flat();
console.log(`\nfirst stage: ${seconds(Date.now() - started)}`);

const failedFirst = results.filter((r) => !r.passed).map((r) => r.name);
if (failedFirst.length > 0) {
  console.log(`e2e: not run, as ${failedFirst.join(', ')} failed`);
} else {
  console.log('\n── e2e ──');
  results.push(await run(e2e, { stream: true }));
}

const failed = results.filter((r) => !r.passed).map((r) => r.name);
console.log(`\ntotal: ${seconds(Date.now() - started)}`);
if (failed.length > 0) {
  console.error(`failed: ${failed.join(', ')}`);
  process.exit(1);
}
