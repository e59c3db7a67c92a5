import { percentEncode } from '../utils/percent_encoding';

// The app's one way to the network. Clients in src/providers/ call `httpFetch`; tests and
// the in-process sandbox swap the transport here, in one place.

export type HttpTransport = (url: string, init: RequestInit) => Promise<Response>;

const browserTransport: HttpTransport = (url, init) => fetch(url, init);

let transport: HttpTransport = browserTransport;

export function httpFetch(url: string, init: RequestInit = {}): Promise<Response> {
  return transport(url, init);
}

/** Tests: route every request through another transport; `null` restores the browser's. */
export function setHttpTransport(next: HttpTransport | null): void {
  transport = next ?? browserTransport;
}

/**
 * The charset a response names in its Content-Type, or UTF-8 when it names none: the
 * servers send UTF-8 without saying so, and reading that as Latin-1 would break "ñ".
 */
export function responseCharset(response: Response): string {
  const type = response.headers.get('content-type') ?? '';
  const match = /charset\s*=\s*"?([^";\s]+)"?/i.exec(type);
  return match?.[1]?.toLowerCase() ?? 'utf-8';
}

/** The body as text, decoded with the charset the response names (UTF-8 by default). */
export async function readResponseText(response: Response): Promise<string> {
  const bytes = await response.arrayBuffer();
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(responseCharset(response));
  } catch {
    decoder = new TextDecoder('utf-8');
  }
  return decoder.decode(bytes);
}

const PRINTABLE_ASCII = /^[\x20-\x7e]$/;

/**
 * A header value as it goes out: printable ASCII as it is; each other character (an "ñ" in
 * a route label, a line break) percent-encoded on its own from its UTF-8 bytes, so the ASCII
 * part reads the same whatever else the value holds. A lone surrogate goes as U+FFFD. The
 * browser refuses values above U+00FF, and a raw Latin-1 byte would reach a UTF-8 server
 * garbled.
 */
export function safeHeaderValue(value: string): string {
  return percentEncode(value, PRINTABLE_ASCII);
}
