import type { QueryMap } from '../query_encoder';
import {
  envelopeOf,
  type Envelope,
  type HttpMethod,
  type NodeFrame,
  type NodeRequest,
  type NodeRequestBase,
} from './request_frame';

// Operations whose result is the answer's envelope, for the family files: any failure gives
// null and prints "<operation>: An error occurred <error>". Most of them hand their one
// argument on as the request's JSON body or as its query; those are made here from their
// name, method and path. This file stays out of the start-up chunk: only the families use it.

/** A request whose result is the answer's envelope; any failure gives null, printed as common. */
export function envelopeRequest(request: NodeRequestBase): NodeRequest<Envelope | null> {
  return { ...request, failure: 'common', failureValue: null, decode: envelopeOf };
}

/** An operation that sends its one argument as the JSON body and gives the answer's envelope. */
export function bodyEnvelopeOperation(
  operation: string,
  method: HttpMethod,
  path: string,
): (this: NodeFrame, body: Readonly<Record<string, unknown>>) => Promise<Envelope | null> {
  return function (this: NodeFrame, body: Readonly<Record<string, unknown>>) {
    return this.run(envelopeRequest({ operation, method, path, body }));
  };
}

/** An operation that sends its one argument as the query of a GET and gives the envelope. */
export function queryEnvelopeOperation(
  operation: string,
  path: string,
): (this: NodeFrame, query: QueryMap) => Promise<Envelope | null> {
  return function (this: NodeFrame, query: QueryMap) {
    return this.run(envelopeRequest({ operation, method: 'GET', path, query }));
  };
}
