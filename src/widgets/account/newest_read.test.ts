/*
 * Checks that `NewestRead` reports failure for its latest read alone. Each test hands `watch`
 * promises, some held open so that it can pick the order in which they settle, then reads `failed`
 * and the number of redraws.
 */
import { describe, expect, it } from 'vitest';

import {
  found,
  NOT_FOUND,
  READ_FAILED,
  type ReadOutcome,
} from '../../providers/node_api/read_outcome';
import { NewestRead } from './newest_read';

/** A read whose outcome the test gives when it likes. */
function heldRead() {
  // The empty function only satisfies the type: the promise's executor runs at once and puts the
  // real `resolve` here before the return.
  let settle: (outcome: ReadOutcome<number>) => void = () => {};
  const future = new Promise<ReadOutcome<number>>((resolve) => {
    settle = resolve;
  });
  return { future, settle };
}

/** A watcher whose redraws are counted, as a page's `setState` would draw them. */
function watcher() {
  const drawn = { count: 0 };
  const count = new NewestRead<number>((fn) => {
    fn();
    drawn.count += 1;
  });
  return { count, drawn };
}

/**
 * A zero timer fires after the pending promise callbacks, so the `then` inside `watch` has run by
 * the time this resolves.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('NewestRead', () => {
  it.each([
    ['a failed read', READ_FAILED, true],
    ['no such count', NOT_FOUND, false],
    ['a count', found(12), false],
  ] as const)('marks %s as failed: %s', async (_name, outcome, failed) => {
    const { count, drawn } = watcher();
    const read = heldRead();
    count.watch(read.future);
    expect(count.future).toBe(read.future);
    read.settle(outcome);
    await settled();
    expect(count.failed).toBe(failed);
    // A success redraws too, even though `failed` stays false.
    expect(drawn.count).toBe(1);
  });

  it('keeps only the newest read: an older one settling late changes nothing', async () => {
    const { count, drawn } = watcher();
    const first = heldRead();
    const second = heldRead();
    count.watch(first.future);
    count.watch(second.future);
    second.settle(found(3));
    await settled();
    // The older read fails last; its callback returns before `setState`, so neither `failed` nor
    // the redraw count moves.
    first.settle(READ_FAILED);
    await settled();
    expect(count.future).toBe(second.future);
    expect(count.failed).toBe(false);
    expect(drawn.count).toBe(1);
  });

  it('a new read clears a failure at once, before it settles', async () => {
    const { count } = watcher();
    count.watch(Promise.resolve(READ_FAILED));
    await settled();
    expect(count.failed).toBe(true);

    const retry = heldRead();
    count.watch(retry.future);
    // No wait is needed here, because `watch` resets the flag synchronously.
    expect(count.failed).toBe(false);
    retry.settle(READ_FAILED);
    await settled();
    expect(count.failed).toBe(true);
  });
});
