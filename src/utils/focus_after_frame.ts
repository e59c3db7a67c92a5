import { afterFrame } from './after_frame';

/**
 * Runs `focus` (a move of the focus into `within`, something just drawn: a dialog, a side
 * panel) right after the current frame has been drawn, so that the frame does not wait for
 * the restyle a focus move forces. A key pressed before then does not reach what still
 * holds the focus (the control that opened the dialog, on the page behind): it moves the
 * focus in at once and is handed to what then holds it; Escape goes on as it was (to close
 * what was opened). A key pressed
 * inside `within` (the focus already moved there) is left alone, and nothing moves then.
 * The result cancels the wait.
 */
/** The keys pressed before the first frame that are not handed on into what opened. */
const NOT_FORWARDED = ['Tab', 'Enter', ' '];

export function focusAfterFrame(within: HTMLElement, focus: () => void): () => void {
  let pending = true;
  let cancelFrame = (): void => undefined;
  const stop = (): void => {
    pending = false;
    window.removeEventListener('keydown', onKey, true);
    cancelFrame();
  };
  const run = (): void => {
    if (!pending) return;
    stop();
    focus();
  };
  const onKey = (event: KeyboardEvent): void => {
    if (event.target instanceof Node && within.contains(event.target)) {
      stop();
      return;
    }
    run();
    if (event.key === 'Escape') return;
    event.preventDefault();
    event.stopImmediatePropagation();
    // A key meant for what just opened (an arrow for a gallery, say) goes on to where the
    // focus now is, as it would have a frame later (a copy of it: the same key and
    // modifiers). Tab has done its part by bringing the focus in; Enter and Space are most
    // likely the opening press again, which must not press what the dialog holds.
    const now = document.activeElement;
    if (!NOT_FORWARDED.includes(event.key) && now !== null && within.contains(now))
      now.dispatchEvent(new KeyboardEvent('keydown', event));
  };
  window.addEventListener('keydown', onKey, true);
  cancelFrame = afterFrame(run);
  return stop;
}
