import { useSyncExternalStore } from 'react';

// The one shape of every app-wide store (the route stack, the screen size, the theme, the
// session, the cart badge, snack bars): listeners, a snapshot that is a new object only
// when something changed, and a version counter that moves on every `set`, so that a
// reader is told even when the same value is set again.

interface StoreSnapshot<T> {
  readonly value: T;
  /** Moves on every `set` and `notify`, equal values included. */
  readonly version: number;
}

export interface Store<T> {
  /** The current value (read without subscribing: no redraw follows). */
  readonly get: () => T;
  /** The value with its version; the same object until the next change. */
  readonly snapshot: () => StoreSnapshot<T>;
  /** Replaces the value and tells every listener, even when the value is the same. */
  readonly set: (value: T) => void;
  /** Tells every listener again without changing the value (for values changed in place). */
  readonly notify: () => void;
  /** Adds a listener; the returned function removes it. */
  readonly subscribe: (listener: () => void) => () => void;
  /** How many listeners are attached (tests check that closed pages leave none). */
  readonly listenerCount: number;
}

/**
 * `watch`, when given, runs when the first listener subscribes and its returned function
 * when the last one leaves: a store over a browser event (the window's size) listens to
 * the browser only while someone reads it.
 */
export function createStore<T>(initial: T, watch?: (store: Store<T>) => () => void): Store<T> {
  let current: StoreSnapshot<T> = { value: initial, version: 0 };
  const listeners = new Set<() => void>();
  let unwatch: (() => void) | null = null;

  const emit = (value: T): void => {
    current = { value, version: current.version + 1 };
    // A listener may unsubscribe another while we loop: work on a copy.
    for (const listener of [...listeners]) listener();
  };

  const store: Store<T> = {
    get: () => current.value,
    snapshot: () => current,
    set: (value) => {
      emit(value);
    },
    notify: () => {
      emit(current.value);
    },
    subscribe: (listener) => {
      // Each subscription is its own entry, so one function subscribed twice is told twice
      // and removed once per unsubscribe.
      const entry = (): void => {
        listener();
      };
      listeners.add(entry);
      if (watch && listeners.size === 1 && !unwatch) unwatch = watch(store);
      return () => {
        listeners.delete(entry);
        if (listeners.size === 0 && unwatch) {
          const stop = unwatch;
          unwatch = null;
          stop();
        }
      };
    },
    get listenerCount() {
      return listeners.size;
    },
  };
  return store;
}

/**
 * The store's value; the caller redraws on every `set` and `notify`, the same value set
 * again included (the snapshot's version moves).
 */
export function useStore<T>(store: Store<T>): T {
  return useSyncExternalStore(store.subscribe, store.snapshot, store.snapshot).value;
}

/** Like `useStore`, with the version too, for readers that must tell one `set` from the next. */
export function useStoreSnapshot<T>(store: Store<T>): StoreSnapshot<T> {
  return useSyncExternalStore(store.subscribe, store.snapshot, store.snapshot);
}
