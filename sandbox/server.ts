import { serve } from '@hono/node-server';

import { SANDBOX_PORT_DEFAULT } from '../src/config/sandbox_defaults';
import { createSandbox } from './app';

// SANDBOX_PORT=0 takes any free port; the line printed at start names the one taken, so a
// test runner that starts a sandbox per worker reads its address from there.
const port = Number(process.env.SANDBOX_PORT ?? SANDBOX_PORT_DEFAULT);
const corsOrigins = (
  process.env.CORS_ORIGINS ??
  'http://127.0.0.1:4173,http://localhost:4173,http://127.0.0.1:5173,http://localhost:5173'
)
  .split(',')
  .map((o) => o.trim())
  .filter(Boolean);

const sandbox = createSandbox({ corsOrigins });

serve({ fetch: sandbox.app.fetch, hostname: '127.0.0.1', port }, (info) => {
  console.log(
    `Sandbox backend on http://127.0.0.1:${String(info.port)} (CORS: ${corsOrigins.join(', ')})`,
  );
});

// Started by a process that may die without stopping it (a test worker that crashes): with
// SANDBOX_STOP_WITH_STDIN=1 the sandbox stops once its standard input closes, which happens
// when that process goes, however it goes.
if (process.env.SANDBOX_STOP_WITH_STDIN === '1') {
  process.stdin.on('end', () => process.exit(0));
  process.stdin.resume();
}
