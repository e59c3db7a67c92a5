import { settings } from '../config/settings';
import { print } from '../loggers/print';
import { BrandModel } from '../models/brand_model';
import { asDecoded, fromJsonList, isJsonObject, objectOf, text } from '../models/json_readers';
import { httpFetch, readResponseText, safeHeaderValue } from '../platform/http';
import { NodeAnswer } from './node_answer';
import { QueryEncoder, type QueryMap } from './query_encoder';
import { RequestError } from './request_error';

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

export interface NodeRequest<T> {
  /** The name printed under common failure handling. */
  operation: string;
  method?: HttpMethod;
  /** Begins with "/"; used exactly as given. */
  path: string;
  /** Without a query the URL has no "?"; an empty query still adds one. */
  query?: QueryMap;
  /** Sent as JSON text. */
  body?: unknown;
  failure: FailureKind;
  failureValue: T;
  /** HTTP statuses that count as success (200 unless given), or 'any' to decode every answer. */
  accept?: readonly number[] | 'any';
  /** Parse the body before the status is looked at: an unreadable body then fails whatever the status. */
  parseFirst?: boolean;
  /** Builds the result from the parsed answer. */
  decode: (answer: unknown) => T;
}

type Payload = { json: unknown } | { form: FormData };

/**
 * The node API client: the app's main backend. Every page builds its own; a client keeps
 * nothing but its host and its fixed headers, and never changes after construction.
 */
export class KorvalentaNodeProvider {
  /** Base of the node API (scheme, host, any path prefix); an operation's URL is host + path. */
  readonly host: string;
  /** The fixed header set, in the order the server expects. */
  readonly headers: Readonly<Record<string, string>>;

  constructor({ currentRoute = '' }: { currentRoute?: string } = {}) {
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

  // ---- Operations -------------------------------------------------------------------

  /** The full brand list for the brands page; the empty list on any failure. */
  getBrand(): Promise<BrandModel[]> {
    return this.request<BrandModel[]>({
      operation: 'getBrand',
      path: '/brands',
      query: { action: 'new_list', limit: '999' },
      failure: 'bare',
      failureValue: [],
      parseFirst: true,
      decode: (answer) => {
        const data = KorvalentaNodeProvider.dataOf(answer);
        return Array.isArray(data)
          ? fromJsonList(data, (json) => BrandModel.fromJson(json), 'data')
          : [];
      },
    });
  }

  // ---- Result shapes ----------------------------------------------------------------

  /** The answer's "status" and "data" as decoded (null when missing); the answer must be an object. */
  static readonly envelopeOf = (answer: unknown): Envelope => {
    const body = objectOf(answer, 'answer');
    return { status: asDecoded(body, 'status'), data: asDecoded(body, 'data') };
  };

  /** The answer's "data" as decoded; the answer must be an object. */
  static readonly dataOf = (answer: unknown): unknown =>
    asDecoded(objectOf(answer, 'answer'), 'data');

  /** True only when the answer's data.success is the text "true" (not true, not "TRUE"). */
  static readonly flagOf = (answer: unknown): boolean => {
    const data = KorvalentaNodeProvider.dataOf(answer);
    return isJsonObject(data) && data.success === 'true';
  };

  // ---- Request frame ----------------------------------------------------------------

  /** GET with an envelope result; null on failure. */
  protected getEnvelope(
    operation: string,
    path: string,
    query?: QueryMap,
    failure: FailureKind = 'common',
  ): Promise<Envelope | null> {
    return this.request<Envelope | null>({
      operation,
      path,
      ...(query === undefined ? {} : { query }),
      failure,
      failureValue: null,
      decode: KorvalentaNodeProvider.envelopeOf,
    });
  }

  /** A JSON body (POST, PATCH or DELETE) with an envelope result; null on failure. */
  protected sendEnvelope(
    operation: string,
    method: HttpMethod,
    path: string,
    body: unknown,
    failure: FailureKind = 'common',
  ): Promise<Envelope | null> {
    return this.request<Envelope | null>({
      operation,
      method,
      path,
      body,
      failure,
      failureValue: null,
      decode: KorvalentaNodeProvider.envelopeOf,
    });
  }

  /** GET with a model result built from the answer's "data". */
  protected getModel<T>(
    operation: string,
    path: string,
    query: QueryMap | undefined,
    decode: (data: unknown) => T,
    failureValue: T,
    failure: FailureKind = 'common',
  ): Promise<T> {
    return this.request<T>({
      operation,
      path,
      ...(query === undefined ? {} : { query }),
      failure,
      failureValue,
      decode: (answer) => decode(KorvalentaNodeProvider.dataOf(answer)),
    });
  }

  /** A JSON body with a flag result (data.success is the text "true"). */
  protected sendFlag<F extends boolean | null>(
    operation: string,
    method: HttpMethod,
    path: string,
    body: unknown,
    failureValue: F,
    failure: FailureKind = 'common',
  ): Promise<boolean | F> {
    return this.request<boolean | F>({
      operation,
      method,
      path,
      body,
      failure,
      failureValue,
      decode: KorvalentaNodeProvider.flagOf,
    });
  }

  /** One request under its failure kind. */
  protected async request<T>(call: NodeRequest<T>): Promise<T> {
    const run = async (): Promise<T> => {
      const payload = call.body === undefined ? undefined : { json: call.body };
      const answer = await this.send(call.method ?? 'GET', call.path, call.query, payload);
      if (call.parseFirst === true) answer.json();
      const accept = call.accept ?? [200];
      if (accept !== 'any' && !accept.includes(answer.status)) {
        if (call.failure === 'common') throw RequestError.status(answer.status);
        return call.failureValue;
      }
      return call.decode(answer.json());
    };
    if (call.failure === 'unguarded') return run();
    try {
      return await run();
    } catch (error) {
      // `print` joins its parts with one blank: "<operation>: An error occurred <error>".
      if (call.failure === 'common') print(`${call.operation}: An error occurred`, error);
      else print(error);
      return call.failureValue;
    }
  }

  /**
   * The multipart upload of a picture: the text fields in order, then the file as "image",
   * named "uploaded_image." + extension. The result is the answer's top-level "message"
   * when its top-level "status" is the number 200, else null. A missing file fails the
   * returned promise; any other error prints "Error en la solicitud: <error>" and gives null.
   */
  protected async upload(
    path: string,
    fields: readonly (readonly [string, string])[],
    file: Blob | null | undefined,
    extension: string,
  ): Promise<string | null> {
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
  protected async send(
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
      init.body = 'form' in payload ? payload.form : JSON.stringify(payload.json);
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
