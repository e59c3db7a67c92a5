// Starts the sandbox backend (`sandbox/server.ts`) as a process of its own on a free port,
// for a caller that needs a sandbox nobody else uses: an end-to-end worker, a benchmark.
// It stops with `stop()`, and by itself when its caller goes (its standard input closes).
import { spawn } from 'node:child_process';

const START_TIMEOUT_MS = 30_000;

export async function startSandboxProcess({ corsOrigins }) {
  const child = spawn('node_modules/.bin/tsx', ['sandbox/server.ts'], {
    stdio: ['pipe', 'pipe', 'inherit'],
    env: {
      ...process.env,
      SANDBOX_PORT: '0',
      SANDBOX_STOP_WITH_STDIN: '1',
      CORS_ORIGINS: corsOrigins.join(','),
    },
  });
  const port = await listeningPort(child);
  const stop = async () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await exited;
  };
  return { origin: `http://127.0.0.1:${String(port)}`, port, stop };
}

function listeningPort(child) {
  return new Promise((resolve, reject) => {
    let printed = '';
    const timer = setTimeout(() => {
      child.kill('SIGTERM');
      reject(new Error(`the sandbox did not start in ${String(START_TIMEOUT_MS)} ms:\n${printed}`));
    }, START_TIMEOUT_MS);
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (text) => {
      printed += text;
      const found = /Sandbox backend on http:\/\/127\.0\.0\.1:(\d+)/.exec(printed);
      if (found) {
        clearTimeout(timer);
        resolve(Number(found[1]));
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the sandbox exited (${String(code)}) before it listened:\n${printed}`));
    });
  });
}
