import type { SandboxRequest, WorkerSandbox } from '../fixtures';

/**
 * The product searches that the page at `route` sent since the test started: those its
 * route label names, not those of a page it opened.
 */
export async function routeSearches(
  sandbox: WorkerSandbox,
  route: string,
): Promise<SandboxRequest[]> {
  return (await sandbox.requests()).filter(
    (r) => r.path.endsWith('/items/search-engine') && r.headers.route?.startsWith(`${route} - `),
  );
}
