import { createSandbox, type Sandbox } from '../../sandbox/app';
import { SandboxState } from '../../sandbox/state';
import type { HttpTransport } from '../platform/http';

// The sandbox backend, in process: unit and component tests send the app's requests
// straight to its Hono app, with no port and no server.

export const sandbox: Sandbox = createSandbox();

export const inProcessTransport: HttpTransport = async (url, init) => {
  const path = new URL(url).pathname;
  const method = (init.method ?? 'GET').toUpperCase();
  const replaced = sandbox.state.overrides.get(SandboxState.key(method, path));
  if (replaced && 'networkError' in replaced) {
    throw new TypeError('Failed to fetch');
  }
  return sandbox.app.fetch(new Request(url, init));
};
