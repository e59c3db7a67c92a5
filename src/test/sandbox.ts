import { createSandbox, type Sandbox } from '../../sandbox/app';
import { SandboxState } from '../../sandbox/state';
import type { HttpTransport } from '../platform/http';
import { onSandboxReset } from './sandbox_hook';

// The sandbox backend, in process: unit and component tests send the app's requests
// straight to its Hono app, with no port and no server. It is built when a test file (or
// the first request of a test) imports this module; the set-up resets it around each test
// from then on.

export const sandbox: Sandbox = createSandbox();

onSandboxReset(() => {
  sandbox.reset();
});

export const inProcessTransport: HttpTransport = async (url, init) => {
  const path = new URL(url).pathname;
  const method = (init.method ?? 'GET').toUpperCase();
  const replaced = sandbox.state.overrides.get(SandboxState.key(method, path));
  if (replaced && 'networkError' in replaced) {
    throw new TypeError('Failed to fetch');
  }
  return sandbox.app.fetch(new Request(url, init));
};
