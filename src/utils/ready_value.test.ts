/*
 * Follows futures through the holder's life: asked before a value, after it, across a replacement
 * and after disposal.
 */
import { describe, expect, it } from 'vitest';

import { ReadyValue } from './ready_value';

/** What a future has settled with so far (after the pending reactions have run). */
async function settled<T>(future: Promise<T>): Promise<T | 'pending'> {
  // The timer fires only after the queued promise reactions, so a future that has already resolved
  // wins the race and only a waiting one yields "pending".
  return Promise.race([
    future,
    new Promise<'pending'>((r) =>
      setTimeout(() => {
        r('pending');
      }, 0),
    ),
  ]);
}

describe('ReadyValue', () => {
  it('hands the value to futures asked before and after it is set', async () => {
    const holder = new ReadyValue<string>();
    const early = holder.future;
    expect(await settled(early)).toBe('pending');
    holder.set('a');
    expect(holder.ready).toBe(true);
    expect(await early).toBe('a');
    expect(await holder.future).toBe('a');
  });

  // The first set empties the waiting list as it resolves it, so the second finds nobody to tell
  // and only changes what later futures get.
  it('a later value replaces it for the futures asked after, not those already settled', async () => {
    const holder = new ReadyValue<number>();
    const first = holder.future;
    holder.set(1);
    holder.set(2);
    expect(await first).toBe(1);
    expect(await holder.future).toBe(2);
  });

  // Disposal drops the resolver, so the set that follows has nothing to call for this future.
  it('after dispose, a waiting future never settles', async () => {
    const holder = new ReadyValue<number>();
    const waiting = holder.future;
    holder.dispose();
    holder.set(3);
    expect(await settled(waiting)).toBe('pending');
  });
});
