// Starts the sandbox backend and one app server side by side, and stops both together.
import { spawn } from 'node:child_process';

export function runWithSandbox(appCommand, appArgs, address, note = '') {
  const children = [];
  const start = (cmd, args) => {
    const child = spawn(cmd, args, { stdio: 'inherit' });
    children.push(child);
    // Either process ending stops the other; the later exit sets the final code, and a death by
    // signal (null) counts as 1.
    child.on('exit', (code) => {
      stop();
      process.exitCode = code ?? 1;
    });
    return child;
  };
  let stopping = false;
  function stop() {
    if (stopping) return;
    stopping = true;
    for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  }
  // Having a handler replaces Node's immediate exit, so the parent stays until its children end.
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);

  start('node_modules/.bin/tsx', ['sandbox/server.ts']);
  start(appCommand, appArgs);
  // Waits a fixed 1.5 s, not for readiness; prints nothing if stopping began sooner.
  setTimeout(() => {
    if (!stopping)
      console.log(`\n  Korvalenta está lista: abre ${address}\n${note}  (Ctrl+C para detener)\n`);
  }, 1500);
}
