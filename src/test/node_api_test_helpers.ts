import { setHttpTransport } from '../platform/http';
import { inProcessTransport, sandbox } from './sandbox';

// Set-up the node API tests share: the URLs the client asked for, and what it sent last.

/** Sends every request to the in-process sandbox and lists each URL, in order. */
export function recordUrls(): string[] {
  const urls: string[] = [];
  setHttpTransport((url, init) => {
    urls.push(url);
    return inProcessTransport(url, init);
  });
  return urls;
}

/** The JSON body of the last request the sandbox received, or null when it had none. */
export function lastBody(): unknown {
  return JSON.parse(sandbox.state.requests.at(-1)?.body ?? 'null');
}
