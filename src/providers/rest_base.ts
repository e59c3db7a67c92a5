import { httpFetch, readResponseText } from '../platform/http';
import { encodePathSegment } from '../utils/percent_encoding';
import { NodeAnswer } from './node_answer';
import { RequestError } from './request_error';

/** An answer of the file server: status, headers and the body, read once on demand. */
export class RestAnswer {
  readonly status: number;
  readonly headers: Headers;
  private readonly response: Response;

  constructor(response: Response) {
    this.response = response;
    this.status = response.status;
    this.headers = response.headers;
  }

  /** The body decoded as UTF-8. */
  async utf8Text(): Promise<string> {
    return new TextDecoder('utf-8').decode(await this.response.arrayBuffer());
  }

  /** The body decoded with the charset the answer names (UTF-8 when it names none). */
  declaredText(): Promise<string> {
    return readResponseText(this.response);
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
      return new RestAnswer(await httpFetch(url, { method: 'GET' }));
    } catch (error) {
      const cause = error instanceof Error ? error.message : String(error);
      throw new RequestError('Exception', `Error en la solicitud HTTP: ${cause}`);
    }
  }
}
