import { settings } from '../../config/settings';
import { print } from '../../loggers/print';
import { DecodeError } from '../../models/decode_error';
import { asDecoded, isJsonObject, list, objectOf, text } from '../../models/json_readers';
import { httpFetch, readResponseText, safeHeaderValue } from '../../platform/http';
import { encodePathSegment } from '../../utils/percent_encoding';
import { NodeAnswer } from '../node_answer';
import { QueryEncoder, type QueryMap } from '../query_encoder';
import { RequestError } from '../request_error';

// The node API's request frame: the fixed headers, sending, the failure kinds and the
// result shapes. Operations live in the family files beside this one (account, catalogue,
// content, addresses, cart_orders, payments, wallet_points), each a short method typed
// `this: NodeFrame` that describes its request by name and hands it to `run`; copy
// `getBrand` in content.ts. Values put into a path go through `nodePath`:
// nodePath`/users/${id}/cart`. An operation whose result is the answer's envelope is made
// with envelope_operations.ts. KorvalentaNodeProvider puts every family on one class.

/**
 * How an operation reports a failure:
 * - common: one guard around request and decoding; a status other than the accepted one is
 *   an error; every caught error prints "<operation>: An error occurred <error>" and gives
 *   the failure value;
 * - bare: a status other than the accepted one gives the failure value silently; a caught
 *   error prints its own text alone;
 * - unguarded: errors fail the returned promise and nothing is printed; a status other than
 *   the accepted one gives the failure value.
 */
export type FailureKind = 'common' | 'bare' | 'unguarded';

export type HttpMethod = 'GET' | 'POST' | 'PATCH' | 'DELETE';

/** The server's envelope, as the pages read it. */
export interface Envelope {
  status: unknown;
  data: unknown;
}

/** What every request description names, whichever way its answer is read. */
export interface NodeRequestBase {
  /** The name printed under common failure handling. */
  operation: string;
  /** GET unless given. */
  method?: HttpMethod;
  /** Begins with "/"; used exactly as given: build it with `nodePath`. */
  path: string;
  /** Without a query the URL has no "?"; an empty query still adds one. */
  query?: QueryMap;
  /** Sent as JSON text; a key whose value is undefined is sent as null. */
  body?: unknown;
}

/** A request whose result is read from the parsed body of an accepted answer. */
interface DecodedNodeRequest<T> extends NodeRequestBase {
  failure: FailureKind;
  failureValue: T;
  /** HTTP statuses that count as success (200 unless given), or 'any' to decode every answer. */
  accept?: readonly number[] | 'any';
  /** Parse the body before the status is looked at: an unreadable body then fails whatever the status. */
  parseFirst?: boolean;
  /** Builds the result from the parsed answer (see `envelopeOf`, `dataOf`, `flagOf`). */
  decode: (answer: unknown) => T;
  readAnswer?: never;
}

/**
 * A request whose result depends on the answer's status as well as its body (the account
 * family): every answer is handed over unparsed, and the reader parses it (`answer.json()`)
 * only where it needs the body, so a body left unread can never fail the operation.
 */
interface AnswerNodeRequest<T> extends NodeRequestBase {
  /** Errors fail the returned promise and nothing is printed. */
  failure: 'unguarded';
  failureValue?: never;
  readAnswer: (answer: NodeAnswer) => T;
  accept?: never;
  parseFirst?: never;
  decode?: never;
}

/** One operation's request, described by name. */
export type NodeRequest<T> = DecodedNodeRequest<T> | AnswerNodeRequest<T>;

/** A picture upload: the text fields in order, then the file as "image". */
interface NodeUpload {
  path: string;
  fields: readonly (readonly [string, string])[];
  file: Blob | null | undefined;
  /** The file is named "uploaded_image." + extension. */
  extension: string;
}

type Payload = { json: unknown } | { form: FormData };

export interface NodeFrameOptions {
  /** The route label sent as the "route" header. */
  currentRoute?: string;
}

// ---- Result shapes ------------------------------------------------------------------

/** The answer's "status" and "data" as decoded (null when missing); the answer must be an object. */
export function envelopeOf(answer: unknown): Envelope {
  const body = objectOf(answer, 'answer');
  return { status: asDecoded(body, 'status'), data: asDecoded(body, 'data') };
}

/** The answer's "data" as decoded; the answer must be an object. */
export function dataOf(answer: unknown): unknown {
  return asDecoded(objectOf(answer, 'answer'), 'data');
}

/** The first element of data, which must be a list with one element or more. */
export function firstOfData(answer: unknown): unknown {
  const data = list(dataOf(answer));
  if (data === null || data.length === 0) {
    throw new DecodeError('expected a list with one element or more under "data"', 'data');
  }
  return data[0];
}

/** True only when the answer's data.success is the text "true" (not true, not "TRUE"). */
export function flagOf(answer: unknown): boolean {
  const data = dataOf(answer);
  return isJsonObject(data) && data.success === 'true';
}

/** A path with each value encoded as one segment: nodePath`/items/${alias}/reviews`. */
export function nodePath(
  strings: TemplateStringsArray,
  ...values: readonly (string | number)[]
): string {
  let out = strings[0] ?? '';
  values.forEach((value, i) => {
    out += encodePathSegment(value) + (strings[i + 1] ?? '');
  });
  return out;
}

/** JSON text of a request body: a key whose value is undefined is kept, as null. */
function jsonBody(body: unknown): string {
  return JSON.stringify(body, (_key, value: unknown) => (value === undefined ? null : value));
}

/**
 * A number as the servers read decimals: the shortest text that reads back as the same
 * number, with ".0" after a whole number (100 gives "100.0", 129.9 "129.9").
 */
export function decimalText(value: number): string {
  const plain = String(value);
  return Number.isInteger(value) && !/e/i.test(plain) ? `${plain}.0` : plain;
}

/** An id as it goes into a path: a text or a number as text, anything else as nothing. */
export function pathIdText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/**
 * The node API client's frame: every page builds its own client; a client keeps nothing
 * but its host and its fixed headers, and never changes after construction.
 */
export class NodeFrame {
  static readonly envelopeOf = envelopeOf;
  static readonly dataOf = dataOf;
  static readonly flagOf = flagOf;

  /** Base of the node API (scheme, host, any path prefix); an operation's URL is host + path. */
  readonly host: string;
  /** The fixed header set, in the order the server expects. */
  readonly headers: Readonly<Record<string, string>>;

  constructor({ currentRoute = '' }: NodeFrameOptions = {}) {
    this.host = settings().nodeApiBase;
    this.headers = this._buildHeaders(currentRoute);
  }

  _buildHeaders(currentRoute: string): Record<string, string> {
    const current = settings();
    return {
      apikey: current.nodeApiKey,
      idclient: current.nodeClientId,
      origin: current.shopWebDomain,
      'Content-Type': 'application/json',
      route: currentRoute,
    };
  }

  _isList(value: unknown): value is readonly unknown[] {
    return Array.isArray(value);
  }

  /**
   * Merges search keys that carry bracket suffixes ("filter_brand[]", "filter_brand[1]")
   * under their base key, each holding a list: {q: [zapatillas], filter_brand[]: [a, b],
   * filter_brand[1]: c} gives {q: [zapatillas], filter_brand: [a, b, c]}. A later value
   * that is neither text nor a list is dropped. Works on copies: the caller's lists stay
   * as they were.
   */
  cleanParamsList(params: QueryMap): Map<string, unknown[]> {
    const result = new Map<string, unknown[]>();
    const entries: Iterable<readonly [string, unknown]> =
      params instanceof Map ? params.entries() : Object.entries(params);
    for (const [key, value] of entries) {
      const bracket = key.indexOf('[');
      const base = bracket < 0 ? key : key.slice(0, bracket);
      const stored = result.get(base);
      if (stored === undefined) {
        result.set(base, this._isList(value) ? [...value] : [value]);
      } else if (typeof value === 'string') {
        stored.push(value);
      } else if (this._isList(value)) {
        result.set(base, [...stored, ...value]);
      }
    }
    return result;
  }

  /** One request under its failure kind; for the family files' operations. */
  async run<T>(request: NodeRequest<T>): Promise<T> {
    const attempt = async (): Promise<T> => {
      const payload = request.body === undefined ? undefined : { json: request.body };
      const answer = await this.send(request.method ?? 'GET', request.path, request.query, payload);
      if (request.readAnswer !== undefined) return request.readAnswer(answer);
      if (request.parseFirst === true) answer.json();
      const accept = request.accept ?? [200];
      if (accept !== 'any' && !accept.includes(answer.status)) {
        if (request.failure === 'common') throw RequestError.status(answer.status);
        return request.failureValue;
      }
      return request.decode(answer.json());
    };
    if (request.failure === 'unguarded') return attempt();
    try {
      return await attempt();
    } catch (error) {
      // `print` joins its parts with one blank: "<operation>: An error occurred <error>".
      if (request.failure === 'common') print(`${request.operation}: An error occurred`, error);
      else print(error);
      return request.failureValue;
    }
  }

  /**
   * The multipart upload of a picture. The result is the answer's top-level "message"
   * when its top-level "status" is the number 200, else null. A missing file fails the
   * returned promise; any other error prints "Error en la solicitud: <error>" and gives null.
   */
  async upload({ path, fields, file, extension }: NodeUpload): Promise<string | null> {
    if (file === null || file === undefined) throw new TypeError('no file to upload');
    try {
      const form = new FormData();
      for (const [name, value] of fields) form.append(name, value);
      form.append(
        'image',
        new Blob([file], { type: 'application/octet-stream' }),
        `uploaded_image.${extension}`,
      );
      const answer = await this.send('POST', path, undefined, { form });
      const body = objectOf(answer.json(), 'answer');
      return body.status === 200 ? text(body, 'message') : null;
    } catch (error) {
      print('Error en la solicitud:', error);
      return null;
    }
  }

  /**
   * Sends one request and reads the answer's body as text. A query value that is not text
   * throws before anything is sent; a request that gets no answer throws a ClientException.
   */
  async send(
    method: HttpMethod,
    path: string,
    query?: QueryMap,
    payload?: Payload,
  ): Promise<NodeAnswer> {
    const url = this.host + path + (query === undefined ? '' : `?${QueryEncoder.encode(query)}`);
    const init: RequestInit = {
      method,
      headers: this.wireHeaders(payload !== undefined && 'form' in payload),
    };
    if (payload !== undefined)
      init.body = 'form' in payload ? payload.form : jsonBody(payload.json);
    try {
      const response = await httpFetch(url, init);
      return new NodeAnswer(response.status, await readResponseText(response));
    } catch (error) {
      throw RequestError.client(error);
    }
  }

  /**
   * The fixed headers as sent. "origin" stays out: browsers refuse to set it and send
   * the page's own. A multipart form leaves "Content-Type" to the browser, which adds the
   * boundary.
   */
  private wireHeaders(multipart: boolean): Record<string, string> {
    const out: Record<string, string> = {};
    for (const [name, value] of Object.entries(this.headers)) {
      if (name === 'origin' || (multipart && name === 'Content-Type')) continue;
      out[name] = safeHeaderValue(value);
    }
    return out;
  }
}

/** A family of operations: methods called on the client, which is a NodeFrame. */
export type NodeFamily = Readonly<Record<string, (this: NodeFrame, ...args: never[]) => unknown>>;
