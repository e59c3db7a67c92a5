/*
 * Drives `NavigationQueue` with hand-made ops and checks the order they run in, that they do not
 * overlap, and which are cancelled on close or after a throw. `recorder` logs a name when an op
 * runs or is cancelled, so a whole scenario is compared as one array. The first constructor
 * argument is the gate: while it answers false ops pile up, which makes the order of taking them
 * visible.
 */
import { describe, expect, it } from 'vitest';

import { NavigationQueue, type QueuedOp } from './navigation_queue';

function recorder() {
  const ran: string[] = [];
  const cancelled: string[] = [];
  const op = (name: string, body?: () => void): QueuedOp => ({
    run: () => {
      // Logged before the body, so an op that throws still counts as run.
      ran.push(name);
      body?.();
      return Promise.resolve();
    },
    cancel: () => cancelled.push(name),
  });
  return { ran, cancelled, op };
}

describe('NavigationQueue', () => {
  it('runs the latest landing first, then what a handler asked for, then the rest in order', async () => {
    let live = false;
    const queue = new NavigationQueue(
      () => live,
      () => false,
    );
    const { ran, op } = recorder();
    queue.enqueue(op('a'));
    queue.collect(() => {
      queue.enqueue(op('asked by a handler'));
    });
    queue.enqueue(op('b'));
    queue.land(() => {
      ran.push('first landing');
      return Promise.resolve();
    });
    queue.land(() => {
      ran.push('latest landing');
      return Promise.resolve();
    });
    // Opening the gate starts nothing by itself; the queue asks again when it is pumped.
    live = true;
    await queue.pump();
    await queue.whenIdle();
    expect(ran).toEqual(['latest landing', 'asked by a handler', 'a', 'b']);
  });

  it('runs one op at a time: one queued while another runs waits for it', async () => {
    const queue = new NavigationQueue(
      () => true,
      () => false,
    );
    const { ran, op } = recorder();
    let release = () => {};
    queue.enqueue({
      run: () =>
        new Promise<void>((resolve) => {
          ran.push('slow starts');
          release = () => {
            ran.push('slow ends');
            resolve();
          };
        }),
      cancel: () => {},
    });
    queue.enqueue(op('next'));
    // One microtask turn, in which an overlapping "next" would have had its chance to start.
    await Promise.resolve();
    expect(ran).toEqual(['slow starts']);
    release();
    await queue.whenIdle();
    expect(ran).toEqual(['slow starts', 'slow ends', 'next']);
  });

  it('cancels what waits when closed, and whatever comes later', async () => {
    const queue = new NavigationQueue(
      () => false,
      () => false,
    );
    const { ran, cancelled, op } = recorder();
    // The gate stays shut, so this promise can settle only through `cancel`, with the fallback.
    const pushed = queue.schedule(() => Promise.resolve(), 'gone');
    queue.enqueue(op('a'));
    queue.collect(() => {
      queue.enqueue(op('asked'));
    });
    queue.close();
    queue.enqueue(op('late'));
    expect(await pushed).toBe('gone');
    // What the handler asked for is cancelled ahead of what was waiting, and "late" inside
    // `enqueue` itself.
    expect(cancelled).toEqual(['asked', 'a', 'late']);
    expect(ran).toEqual([]);
  });

  it('cancels an op that throws and goes on with the next', async () => {
    const STOP = new Error('stop');
    const queue = new NavigationQueue(
      () => true,
      (error) => error === STOP,
    );
    const { ran, cancelled, op } = recorder();
    queue.enqueue(
      op('stopped', () => {
        throw STOP;
      }),
    );
    queue.enqueue(op('after'));
    await queue.whenIdle();
    expect(ran).toEqual(['stopped', 'after']);
    expect(cancelled).toEqual(['stopped']);
  });
});
