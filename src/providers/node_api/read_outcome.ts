import { print } from '../../loggers/print';
import { RequestError } from '../request_error';
import type { NodeFrame, NodeRequestBase } from './request_frame';

// What a read from the node API gave, told apart the way a page must tell it: the record,
// no such record (the server answered 404, or answered without one), or no answer to go by
// (the request failed, a 5xx or another status, a body that is not JSON or does not decode).
// A page shows "not found" or its empty view only for the second, and its error block with a
// way to read again for the third.

export type ReadOutcome<T> =
  | { readonly kind: 'found'; readonly value: T }
  | { readonly kind: 'notFound' }
  | { readonly kind: 'failed' };

export const NOT_FOUND: ReadOutcome<never> = Object.freeze({ kind: 'notFound' });
export const READ_FAILED: ReadOutcome<never> = Object.freeze({ kind: 'failed' });

export function found<T>(value: T): ReadOutcome<T> {
  return { kind: 'found', value };
}

/** The record of a found outcome; null for the others (and for none yet). */
export function foundValue<T>(outcome: ReadOutcome<T> | null | undefined): T | null {
  return outcome?.kind === 'found' ? outcome.value : null;
}

/** A read's request: what it sends, and how the body of a 200 answer becomes its outcome. */
interface ReadRequest<T> extends NodeRequestBase {
  /** Throwing (a `DecodeError`) counts as a failed read. */
  decode: (answer: unknown) => ReadOutcome<T>;
}

/**
 * Sends one read. A 404 is "not found"; any other status than 200, a request without an
 * answer and a body that cannot be read are "failed", printed as
 * "<operation>: An error occurred <error>".
 */
export async function readNode<T>(
  frame: NodeFrame,
  request: ReadRequest<T>,
): Promise<ReadOutcome<T>> {
  try {
    const payload = request.body === undefined ? undefined : { json: request.body };
    const answer = await frame.send(request.method ?? 'GET', request.path, request.query, payload);
    if (answer.status === 404) return NOT_FOUND;
    if (answer.status !== 200) throw RequestError.status(answer.status);
    return request.decode(answer.json());
  } catch (error) {
    print(`${request.operation}: An error occurred`, error);
    return READ_FAILED;
  }
}
