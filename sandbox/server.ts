import { serve } from '@hono/node-server';

import { SANDBOX_PORT_DEFAULT } from '../src/config/sandbox_defaults';
import { createSandbox } from './app';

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
