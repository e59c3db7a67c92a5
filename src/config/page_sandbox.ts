// The end-to-end build runs each test worker against a sandbox of its own, on a port of its
// own. The test fixtures tell every page that sandbox's origin before the app loads, as
// `window[PAGE_SANDBOX_ORIGIN_KEY]`, and settings.ts moves the addresses there. Only the
// end-to-end build reads it (`__E2E_BUILD__`); every other build drops that code, so no
// page of theirs can be sent elsewhere this way.

export const PAGE_SANDBOX_ORIGIN_KEY = '__korvalentaSandboxOrigin';

/** The names of the loopback host a sandbox listens on, as `URL.hostname` spells them. */
export const LOOPBACK_HOSTS = ['127.0.0.1', 'localhost', '[::1]'];

/** The sandbox origin this page was given: plain http on a loopback host, else none. */
export function pageSandboxOrigin(): URL | undefined {
  if (typeof window === 'undefined') return undefined;
  const value = (window as unknown as Record<string, unknown>)[PAGE_SANDBOX_ORIGIN_KEY];
  if (typeof value !== 'string') return undefined;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return undefined;
  }
  const isOrigin = url.origin === value && url.port !== '';
  return isOrigin && url.protocol === 'http:' && LOOPBACK_HOSTS.includes(url.hostname)
    ? url
    : undefined;
}

/**
 * `values` with everything that points at the build's sandbox moved to the page's sandbox.
 * The sandbox always listens on a loopback host; what tells two of them apart is the port.
 * So an http address (or a bare "host:port") on a loopback host at the build sandbox's port
 * takes the page sandbox's port and keeps its own host and path: an address the build set
 * ("http://localhost:8787/node") still shows which host and path the build gave it.
 */
export function followPageSandbox<T extends object>(values: T, buildSandbox: string, page: URL): T {
  const from = new URL(buildSandbox).port;
  if (from === page.port) return values;
  const moved: Record<string, unknown> = { ...(values as Record<string, unknown>) };
  for (const [key, value] of Object.entries(values)) {
    if (typeof value === 'string') moved[key] = moveAddress(value, from, page.port);
  }
  return moved as T;
}

function moveAddress(value: string, fromPort: string, toPort: string): string {
  for (const host of LOOPBACK_HOSTS) {
    if (value === `${host}:${fromPort}`) return `${host}:${toPort}`;
  }
  if (!value.startsWith('http://')) return value;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return value;
  }
  if (!LOOPBACK_HOSTS.includes(url.hostname) || url.port !== fromPort) return value;
  const origin = `http://${url.hostname}:${fromPort}`;
  // The rest of the address stays exactly as written (URL would normalise it).
  return value.toLowerCase().startsWith(origin)
    ? `http://${url.hostname}:${toPort}${value.slice(origin.length)}`
    : value;
}
