import { percentEncode } from '../utils/percent_encoding';
import { whileLoading } from './first_content';
import { takeFirstLoadAnswer } from './first_load_answers';
import { definePlatformService } from './platform_service';

// The app's one way to the network. Clients in src/providers/ call `httpFetch`; tests and
// the in-process sandbox swap the transport here, in one place. The shape of every
// platform layer (see platform_service.ts): the interface, the web implementation, the
// current one, `setHttpTransport(fake | null)`, and a recording fake.

/** Sends one request; the interface of this layer. */
export type HttpTransport = (url: string, init: RequestInit) => Promise<Response>;

/**
 * The web implementation: the browser's fetch, or the answer index.html already asked for
 * this address while the app's script was on its way (first_load_answers.ts).
 */
export const webHttpTransport: HttpTransport = (url, init) =>
  takeFirstLoadAnswer(url, init) ?? fetch(url, init);

const slot = definePlatformService<HttpTransport>('http', () => webHttpTransport);

/** The transport in use. */
export const httpTransport = (): HttpTransport => slot.get();

/** Tests: route every request through another transport; `null` restores the browser's. */
export function setHttpTransport(fake: HttpTransport | null): void {
  slot.set(fake);
}

/** Sends one request; the first page's content counts as drawn only once it is answered. */
export function httpFetch(url: string, init: RequestInit = {}): Promise<Response> {
  return whileLoading(slot.get()(url, init));
}

export interface RecordedRequest {
  readonly url: string;
  readonly method: string;
  readonly init: RequestInit;
}

/** A transport that records what it was asked, answering through `answer`. */
export interface RecordingHttpTransport extends HttpTransport {
  readonly requests: RecordedRequest[];
}

/**
 * The fake: records every request, then answers through `answer` (by default an empty
 * 200). `setHttpTransport(recordingHttpTransport(inProcessTransport))` watches the sandbox.
 */
export function recordingHttpTransport(
  answer: HttpTransport = () => Promise.resolve(new Response('')),
): RecordingHttpTransport {
  const requests: RecordedRequest[] = [];
  const transport = (url: string, init: RequestInit): Promise<Response> => {
    requests.push({ url, method: (init.method ?? 'GET').toUpperCase(), init });
    return answer(url, init);
  };
  return Object.assign(transport, { requests });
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
