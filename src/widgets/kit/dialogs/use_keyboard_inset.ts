import { useSyncExternalStore } from 'react';

import { afterFrame } from '../../../utils/after_frame';

// The height the on-screen keyboard takes from the bottom of the layout viewport: what the
// visual viewport leaves uncovered there. A pinch zoom also shrinks the visual viewport,
// so only an unzoomed viewport counts.
function readInset(): number {
  const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
  if (!viewport || Math.abs(viewport.scale - 1) > 0.01) return 0;
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
}

// The last height read. The visual viewport's size is read outside React's render and
// commit, never inside: it lays the page out first, and a dialog's first frame would then
// be laid out twice. While something draws the inset, each change of the viewport reads it
// again; the first one to draw it reads it right after its first frame (an inset kept from
// before may be out of date).
let inset = 0;
const listeners = new Set<() => void>();
let cancelRead: (() => void) | null = null;

function refresh(): void {
  const next = readInset();
  if (next === inset) return;
  inset = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  const viewport = window.visualViewport;
  listeners.add(listener);
  if (listeners.size === 1) {
    viewport?.addEventListener('resize', refresh);
    viewport?.addEventListener('scroll', refresh);
    cancelRead = afterFrame(refresh);
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size > 0) return;
    viewport?.removeEventListener('resize', refresh);
    viewport?.removeEventListener('scroll', refresh);
    cancelRead?.();
    cancelRead = null;
  };
}

/** The on-screen keyboard's height in CSS px (0 when closed); redraws when it changes. */
export function useKeyboardInset(): number {
  return useSyncExternalStore(
    subscribe,
    () => inset,
    () => 0,
  );
}
