import { act, waitFor } from '@testing-library/react';

import { SESSION_KEY, SESSION_STORE_NAME } from '../helpers/session_helper';
import { snackBarQueue } from '../helpers/snack_bar_queue';
import { keyValueStore, RecordingKeyValueStore } from '../platform/key_value_store';
import type { Navigator } from '../routes/navigator';

// What page and widget tests wait for and read back, one copy for all of them.

/** Lets the navigator finish every queued step (pushes, pops, dialogs) inside `act`. */
export async function idle(navigator: Navigator): Promise<void> {
  await act(async () => {
    await navigator.whenIdle();
  });
}

/**
 * Waits until no loading shimmer is left under `root` (the whole document unless given):
 * the futures it stood for have been drawn. A network picture's own shimmer (jsdom loads
 * no picture) does not count.
 */
export async function shimmerGone(root: ParentNode = document): Promise<void> {
  await waitFor(() => {
    const left = Array.from(root.querySelectorAll('[data-shimmer]')).filter(
      (shimmer) => shimmer.closest('[data-image-phase]') === null,
    );
    if (left.length > 0) throw new Error('a shimmer is still drawn');
  });
}

/**
 * The session record as written (signed-in or guest), in its JSON form, or null when none
 * is. Reads what was persisted: the fake store's document when a test set one, else
 * localStorage.
 */
export function storedSession(): Record<string, unknown> | null {
  const service = keyValueStore();
  const document =
    service instanceof RecordingKeyValueStore
      ? service.document(SESSION_STORE_NAME)
      : (JSON.parse(window.localStorage.getItem(SESSION_STORE_NAME) ?? 'null') as unknown);
  const session = (document as Record<string, unknown> | null)?.[SESSION_KEY];
  return typeof session === 'object' && session !== null
    ? (session as Record<string, unknown>)
    : null;
}

/** The snack bars' texts, queued and shown, in order. */
export function snackTexts(): string[] {
  return snackBarQueue.store.get().map((entry) => entry.msg);
}
