import type { LoggedRequest } from '../../sandbox/state';
import { setHttpTransport } from '../platform/http';
import { inProcessTransport, sandbox } from './sandbox';

// What the app sent to the in-process sandbox: the URLs in order, the requests to a path, the
// last request.

/** Sends every request to the in-process sandbox and lists each URL, in order. */
export function recordUrls(): string[] {
  const urls: string[] = [];
  setHttpTransport((url, init) => {
    urls.push(url);
    return inProcessTransport(url, init);
  });
  return urls;
}

/**
 * The requests the sandbox logged to `path` (the full path, prefix included: "/node/brands"),
 * in order; with `method`, only those of it.
 */
export function requestsTo(path: string, method?: string): LoggedRequest[] {
  return sandbox.state.requests.filter(
    (r) => r.path === path && (method === undefined || r.method === method),
  );
}

/** The requests the sandbox logged to a path that starts with `prefix`, in order. */
export function requestsUnder(prefix: string, method?: string): LoggedRequest[] {
  return sandbox.state.requests.filter(
    (r) => r.path.startsWith(prefix) && (method === undefined || r.method === method),
  );
}

/** The requests the sandbox logged to any of `paths` (full paths), in order. */
export function requestsToAny(paths: readonly string[]): LoggedRequest[] {
  return sandbox.state.requests.filter((r) => paths.includes(r.path));
}

/** The requests the sandbox logged to a path that ends with `suffix` ("/1046"), in order. */
export function requestsEndingWith(suffix: string): LoggedRequest[] {
  return sandbox.state.requests.filter((r) => r.path.endsWith(suffix));
}

/** A request as the sandbox logged it, with its body read as JSON (null when it had none). */
interface SentRequest extends LoggedRequest {
  json: unknown;
}

/**
 * The last request the sandbox received, or the last one to `path` (the full path, prefix
 * included: "/node/brands"). Throws when there is none, so a test never reads an empty log.
 */
export function lastRequest(path?: string): SentRequest {
  const request = sandbox.state.requests
    .filter((r) => path === undefined || r.path === path)
    .at(-1);
  if (request === undefined)
    throw new Error(`nothing was sent${path === undefined ? '' : ` to ${path}`}`);
  return { ...request, json: JSON.parse(request.body ?? 'null') as unknown };
}

/** The JSON body of the last request the sandbox received, or null when it had none. */
export function lastBody(): unknown {
  return JSON.parse(sandbox.state.requests.at(-1)?.body ?? 'null');
}
