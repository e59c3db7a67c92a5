import { afterFrame } from '../utils/after_frame';

// Opened on another address than "/", the first page is the one the shopper waits for: what
// it does not need to draw its content (the frame's interactive parts, push messaging,
// analytics, the notification banner and the snack bars, a description's Markdown) waits
// until that content is on screen, so that none of it takes the network or the main thread
// from the page. The content counts as drawn once a page is on show, nothing of it on screen
// is still loading, no request of the app (nor a chunk its data waits for) is on its way and
// every picture on screen has loaded, and this has held for a short spell;
// or at the shopper's first press or key (they want the page's controls now); or, at the
// latest, `CONTENT_WAIT_MS` after the watch started. Opened on "/" (and in tests) there is
// no watch: what waits for the first content runs after the next frame.

/** How long the page on show may keep the rest waiting, at most. */
const CONTENT_WAIT_MS = 6000;
/** How long the page must have stayed quiet before its content counts as drawn. */
export const QUIET_SPELL_MS = 150;

let waiting: Set<() => void> | null = null;
let loading = 0;

/**
 * `work` (a request, a chunk that a page's data waits for), returned as it is: until it
 * settles the first page's content does not count as drawn.
 */
export function whileLoading<T>(work: Promise<T>): Promise<T> {
  loading += 1;
  const settled = (): void => {
    loading -= 1;
  };
  work.then(settled, settled);
  return work;
}

function settle(): void {
  const run = waiting;
  waiting = null;
  for (const fn of run ?? []) fn();
}

/**
 * Runs `fn` once the first page's content is drawn (see above), after a frame; at once
 * after a frame when it already is or no watch runs. The result cancels it.
 */
export function afterFirstContent(fn: () => void): () => void {
  let cancelFrame: (() => void) | null = null;
  let live = true;
  const start = (): void => {
    if (live) cancelFrame = afterFrame(fn);
  };
  if (waiting === null) start();
  else waiting.add(start);
  return () => {
    live = false;
    waiting?.delete(start);
    cancelFrame?.();
  };
}

/**
 * `work` started once the first page's content is drawn (see `afterFirstContent`): for
 * what is not on the first screen (a block under it, what a dialog shows), so that it takes
 * nothing from the content's requests. Its result, when it comes.
 */
export function afterFirstContentDo<T>(work: () => Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    afterFirstContent(() => {
      work().then(resolve, reject);
    });
  });
}

/** Whether something is on screen: a box of some size that the viewport shows. */
function onScreen(element: Element): boolean {
  const box = element.getBoundingClientRect();
  return (
    box.width > 0 &&
    box.height > 0 &&
    box.bottom > 0 &&
    box.right > 0 &&
    box.top < window.innerHeight &&
    box.left < window.innerWidth
  );
}

/**
 * A page is on show with something drawn in it, nothing of it on screen is still loading (a
 * page chunk's progress circle, a shimmer: both `aria-busy`), no request or data chunk is
 * on its way (`whileLoading`) and every picture on screen is in.
 */
function quiet(doc: Document): boolean {
  // The checks that lay nothing out come first: a box's place makes the browser lay the
  // page out there and then, and while the page is still loading it would every frame.
  if (loading > 0) return false;
  const page = [...doc.querySelectorAll('[data-route]:not([hidden])')].pop();
  if (!page?.querySelector('main > *')) return false;
  const busy = [...page.querySelectorAll('[aria-busy="true"]')];
  const pictures = [...doc.querySelectorAll('img')].filter((img) => !img.complete);
  return !busy.some(onScreen) && !pictures.some(onScreen);
}

/**
 * Starts the watch of the first page's content (the app opened on another address than "/");
 * the result stops it, letting everything that waits run. Checks once a frame.
 */
export function watchFirstContent(): () => void {
  if (typeof window === 'undefined' || typeof requestAnimationFrame !== 'function') return noop;
  waiting ??= new Set();
  let frame: number | null = null;
  let quietSince: number | null = null;
  const stop = (): void => {
    if (frame !== null) cancelAnimationFrame(frame);
    frame = null;
    clearTimeout(cap);
    window.removeEventListener('pointerdown', stop, true);
    window.removeEventListener('keydown', stop, true);
    settle();
  };
  const check = (at: number): void => {
    frame = null;
    if (!quiet(document)) quietSince = null;
    else if (quietSince === null) quietSince = at;
    else if (at - quietSince >= QUIET_SPELL_MS) {
      stop();
      return;
    }
    frame = requestAnimationFrame(check);
  };
  const cap = setTimeout(stop, CONTENT_WAIT_MS);
  window.addEventListener('pointerdown', stop, true);
  window.addEventListener('keydown', stop, true);
  frame = requestAnimationFrame(check);
  return stop;
}

function noop(): void {}
