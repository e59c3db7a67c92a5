import { useLayoutEffect, type RefObject } from 'react';

/**
 * Keeps a one-line run of text inside its box: when the run is wider than the box it is
 * scaled down (a transform, so the box keeps its height) until it fits; a run that fits is
 * drawn at its own size. It follows the box's width as it changes; `text` names what the
 * run shows, so that a new text is measured again. Where the run shrinks towards is the
 * run's own `transform-origin`. While the box is inside a `hidden` element the run keeps
 * its scale.
 */
export function useScaleDown(
  box: RefObject<HTMLElement | null>,
  run: RefObject<HTMLElement | null>,
  text: string,
): void {
  useLayoutEffect(() => {
    const area = box.current;
    const line = run.current;
    if (!area || !line) return;
    const fit = (): void => {
      line.style.removeProperty('transform');
      const room = area.clientWidth;
      const need = line.scrollWidth;
      if (room > 0 && need > room)
        line.style.setProperty('transform', `scale(${String(room / need)})`);
    };
    if (typeof ResizeObserver !== 'function') {
      fit();
      return;
    }
    // The first measure waits for the observer's first report, which comes in this same
    // frame once the browser has laid the page out, before it paints: measured here in the
    // commit, every label of a new page would lay it out once more before the frame.
    // A page hidden under another one is not laid out: its box's 0 says nothing of the
    // room, and measuring there would lay the page out again for every label on it.
    const observer = new ResizeObserver(() => {
      if (area.closest('[hidden]') === null) fit();
    });
    observer.observe(area);
    return () => {
      observer.disconnect();
    };
  }, [box, run, text]);
}
