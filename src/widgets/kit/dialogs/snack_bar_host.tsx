import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { snackBarQueue, type SnackBarEntry } from '../../../helpers/snack_bar_queue';
import { createStore, useStore } from '../../../utils/store';
import styles from './snack_bar_host.module.css';

/** How long a snack bar stays on show (while neither hovered nor focused). */
export const SNACK_BAR_DURATION_MS = 4000;

// Only the first host mounted draws, so that a second one (a test page's) never shows
// the same snack bar twice.
const hosts = createStore<readonly symbol[]>([]);

function SnackBar({ entry }: { entry: SnackBarEntry }) {
  const [held, setHeld] = useState({ hover: false, focus: false });
  const paused = held.hover || held.focus;
  const left = useRef(SNACK_BAR_DURATION_MS);

  useEffect(() => {
    if (paused) return;
    const started = Date.now();
    const timer = setTimeout(() => {
      snackBarQueue.dismiss(entry.id);
    }, left.current);
    return () => {
      clearTimeout(timer);
      left.current = Math.max(0, left.current - (Date.now() - started));
    };
  }, [paused, entry.id]);

  return (
    <div
      className={styles.snackBar}
      data-snack-bar={entry.id}
      onPointerEnter={() => {
        setHeld((h) => ({ ...h, hover: true }));
      }}
      onPointerLeave={() => {
        setHeld((h) => ({ ...h, hover: false }));
      }}
      onFocus={() => {
        setHeld((h) => ({ ...h, focus: true }));
      }}
      onBlur={(event) => {
        if (!event.currentTarget.contains(event.relatedTarget))
          setHeld((h) => ({ ...h, focus: false }));
      }}
    >
      <span className={styles.message}>{entry.msg}</span>
      {entry.buttonText !== undefined && (
        <button
          type="button"
          className={styles.action}
          onClick={() => {
            entry.onPressed?.();
          }}
        >
          {entry.buttonText}
        </button>
      )}
    </div>
  );
}

/**
 * Draws the snack-bar queue at the bottom of the screen, one at a time, in a polite
 * status region (announced, never taking focus). The root app mounts one beside the
 * navigator.
 */
export function SnackBarHost() {
  const [self] = useState(() => Symbol('snack-bar-host'));
  const active = useStore(hosts)[0] === self;
  const entries = useStore(snackBarQueue.store);

  useLayoutEffect(() => {
    hosts.set([...hosts.get(), self]);
    return () => {
      hosts.set(hosts.get().filter((host) => host !== self));
    };
  }, [self]);

  if (!active) return null;
  const first = entries[0];
  return (
    <div className={styles.host} role="status" aria-live="polite" data-snack-bar-host="">
      {first && <SnackBar key={first.id} entry={first} />}
    </div>
  );
}
