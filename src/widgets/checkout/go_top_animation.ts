import { easeOut } from '../kit/carousel/curves';

/** How long the scroll to the page's top takes. */
const GO_TOP_MS = 1000;

function prefersReducedMotion(): boolean {
  return (
    typeof window.matchMedia === 'function' &&
    window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

/**
 * The payment page's scroll back to its step header, so that an alert shown there is seen:
 * 1 s easing out, at once under reduced motion; a new run replaces one still going.
 * `dispose()` in the page's `dispose`.
 */
export class GoTopAnimation {
  /** The block of the step header, as drawn. */
  headerKey: HTMLElement | null = null;
  private scrollFrame: number | null = null;

  dispose(): void {
    if (this.scrollFrame !== null) cancelAnimationFrame(this.scrollFrame);
    this.scrollFrame = null;
  }

  /** Scrolls until the step header's block is in view; nothing when it is. */
  run(): void {
    const header = this.headerKey;
    const view = header?.closest<HTMLElement>('[data-scroll-view]');
    if (!header || !view) return;
    const from = view.scrollTop;
    const to = Math.max(
      0,
      from + header.getBoundingClientRect().top - view.getBoundingClientRect().top,
    );
    if (to >= from) return;
    this.dispose();
    if (prefersReducedMotion()) {
      view.scrollTop = to;
      return;
    }
    const start = performance.now();
    const step = (now: number): void => {
      const t = Math.min(1, (now - start) / GO_TOP_MS);
      view.scrollTop = from + (to - from) * easeOut(t);
      this.scrollFrame = t < 1 ? requestAnimationFrame(step) : null;
    };
    this.scrollFrame = requestAnimationFrame(step);
  }
}
