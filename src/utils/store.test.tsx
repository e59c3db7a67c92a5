/*
 * Exercises the store first through direct subscriptions, then through the React hook, then with a
 * watcher attached. The recurring rule is that a set counts as a change even when the value is
 * equal, because each one produces a new snapshot with the next version. Listener counts are
 * checked after leaving, so that no subscription stays behind.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { createStore, useStore } from './store';

describe('createStore', () => {
  it('tells listeners on every set, the same value included, and moves the version', () => {
    const store = createStore('light');
    const seen: string[] = [];
    const stop = store.subscribe(() => seen.push(store.get()));
    const first = store.snapshot();
    store.set('light');
    store.set('dark');
    expect(seen).toEqual(['light', 'dark']);
    expect(store.snapshot().version).toBe(first.version + 2);
    stop();
    store.set('light');
    expect(seen).toHaveLength(2);
    expect(store.listenerCount).toBe(0);
  });

  // The first set loops over a copy of the listeners, so "b" is still called after "a" has removed
  // it; the second set reaches "a" alone.
  it('keeps telling the others when a listener unsubscribes one during the loop', () => {
    const store = createStore(0);
    const calls: string[] = [];
    // A placeholder, since the first listener refers to it before the second subscription exists.
    let stopB = (): void => undefined;
    store.subscribe(() => {
      calls.push('a');
      stopB();
    });
    stopB = store.subscribe(() => calls.push('b'));
    store.set(1);
    store.set(2);
    expect(calls).toEqual(['a', 'b', 'a']);
  });
});

describe('useStore', () => {
  it('redraws the reader when the same value is set again', () => {
    const store = createStore({ mode: 'system' });
    let draws = 0;
    function Reader() {
      draws += 1;
      return <span>{useStore(store).mode}</span>;
    }
    const view = render(<Reader />);
    const before = draws;
    act(() => {
      // The value is the very same object; the redraw comes from the new snapshot around it, which
      // React compares by identity.
      store.set(store.get());
    });
    expect(draws).toBe(before + 1);
    view.unmount();
    expect(store.listenerCount).toBe(0);
  });
});

describe('createStore with a watcher', () => {
  it('starts watching with the first listener and stops with the last', () => {
    const log: string[] = [];
    const store = createStore(0, (s) => {
      log.push('start');
      // Setting from inside the watcher happens during the first subscribe call, so the value is
      // already 1 once that call returns.
      s.set(1);
      return () => log.push('stop');
    });
    expect(log).toEqual([]);
    const stopA = store.subscribe(() => undefined);
    const stopB = store.subscribe(() => undefined);
    expect(store.get()).toBe(1);
    stopA();
    expect(log).toEqual(['start']);
    stopB();
    // A repeated unsubscribe must not stop the watcher twice.
    stopB();
    expect(log).toEqual(['start', 'stop']);
    store.subscribe(() => undefined);
    expect(log).toEqual(['start', 'stop', 'start']);
  });
});
