import { httpFetch, readResponseText } from '../platform/http';
import { encodePathSegment } from '../utils/percent_encoding';
import { NodeAnswer } from './node_answer';
import { RequestError } from './request_error';

/** An answer of the file server: status, headers and the body's bytes, received whole. */
export class RestAnswer {
  readonly status: number;
  readonly headers: Headers;
  private readonly bytes: ArrayBuffer;

  constructor(status: number, headers: Headers, bytes: ArrayBuffer) {
    this.status = status;
    this.headers = headers;
    this.bytes = bytes;
  }

  /** The body decoded as UTF-8; bytes that are not UTF-8 throw a FormatException. */
  utf8Text(): Promise<string> {
    try {
      return Promise.resolve(new TextDecoder('utf-8', { fatal: true }).decode(this.bytes));
    } catch (error) {
      return Promise.reject(RequestError.format(error));
    }
  }

  /** The body decoded with the charset the answer names (UTF-8 when it names none). */
  declaredText(): Promise<string> {
    return readResponseText(new Response(this.bytes, { headers: this.headers }));
  }
}

/** JSON text parsed; text that is not JSON throws a FormatException. */
export function parseJson(text: string): unknown {
  return new NodeAnswer(0, text).json();
}

/**
 * A file server reached by plain GET without credentials: `host` is its base address
 * (scheme, host and any prefix), `folder` the first path segment the files lie under.
 */
export abstract class AbstractRestProvider {
  readonly host: string;
  readonly folder: string;

  constructor(host: string, folder: string) {
    this.host = host;
    this.folder = folder;
  }

  /**
   * GET host/folder/path, with no headers, query or body. A text path is split at "/"
   * into segments; a list gives its segments whole (a "/" inside one is encoded). Each
   * segment is percent-encoded, and "." or ".." as a segment is refused, so a path can
   * never climb out of the folder. Any failure to send or receive raises
   * "Exception: Error en la solicitud HTTP: <cause>".
   */
  async getWithoutCredentials(path: string | readonly string[]): Promise<RestAnswer> {
    try {
      const segments = typeof path === 'string' ? path.split('/') : path;
      if (segments.some((segment) => segment === '.' || segment === '..'))
        throw new TypeError('a path segment may not be "." or ".."');
      const url = [this.host, this.folder, ...segments.map(encodePathSegment)].join('/');
      const response = await httpFetch(url, { method: 'GET' });
      // The body is received here, so that a connection lost mid-body fails like any other
      // failure to receive.
      return new RestAnswer(response.status, response.headers, await response.arrayBuffer());
    } catch (error) {
      const cause = error instanceof Error ? error.message : String(error);
      throw new RequestError('Exception', `Error en la solicitud HTTP: ${cause}`);
    }
  }
}
