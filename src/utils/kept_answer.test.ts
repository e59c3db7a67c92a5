/*
 * Checks when KeptAnswer reads again and when it hands over what it has. Mocked reads count the
 * calls and decide how each one ends: with a value, null, a rejection, or only when the test says
 * so.
 */
import { describe, expect, it, vi } from 'vitest';

import { KeptAnswer } from './kept_answer';

describe('KeptAnswer', () => {
  it('reads once an answer is kept, and shares a running read', async () => {
    const read = vi.fn(() => Promise.resolve(['a']));
    const kept = new KeptAnswer(read);
    expect(kept.value).toBeUndefined();
    // The second `get` comes while the first read is still running, so both receive the same
    // array.
    const [first, second] = await Promise.all([kept.get(), kept.get()]);
    expect(first).toEqual(['a']);
    expect(second).toBe(first);
    expect(kept.value).toBe(first);
    await expect(kept.get()).resolves.toBe(first);
    expect(read).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a failed read', () => Promise.reject(new Error('offline'))],
    ['a null answer', () => Promise.resolve(null)],
  ])('keeps nothing after %s: the next ask reads again', async (_name, failing) => {
    const read = vi
      .fn<() => Promise<string[] | null>>()
      .mockImplementationOnce(failing)
      .mockResolvedValue(['b']);
    const kept = new KeptAnswer(read);
    await kept.get().catch(() => undefined);
    expect(kept.value).toBeUndefined();
    await expect(kept.get()).resolves.toEqual(['b']);
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('reads again after forget, and a read running across it keeps nothing', async () => {
    // Replaced by the promise's own `resolve` as soon as `get` starts the read, since a promise
    // executor runs at once.
    let answer: (value: string[]) => void = () => undefined;
    const read = vi
      .fn<() => Promise<string[] | null>>()
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
      .mockResolvedValue(['new']);
    const kept = new KeptAnswer(read);
    const old = kept.get();
    // Clears the running read, so when the old one ends it no longer matches and leaves `kept`
    // alone; its own caller still gets the answer.
    kept.forget();
    answer(['old']);
    await old;
    expect(kept.value).toBeUndefined();
    await expect(kept.get()).resolves.toEqual(['new']);
  });
});
