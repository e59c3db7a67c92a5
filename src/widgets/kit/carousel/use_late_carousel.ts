import type { EmblaCarouselType, EmblaOptionsType } from 'embla-carousel';
import { useCallback, useEffect, useRef, useState, type RefCallback } from 'react';

import { print } from '../../../loggers/print';
import { afterFirstContent } from '../../../platform/first_content';

type Engine = typeof import('embla-carousel').default;

let engine: Engine | null = null;
let pending: Promise<Engine> | null = null;

/** Asks for the carousel engine's code (once; again after a failure). */
export function loadCarouselEngine(): Promise<Engine> {
  pending ??= import('embla-carousel').then(
    (module) => {
      engine = module.default;
      return engine;
    },
    (error: unknown) => {
      pending = null;
      throw error;
    },
  );
  return pending;
}

/**
 * `useEmblaCarousel` for a carousel on a page's first screen, whose engine comes once the
 * page's content is drawn (`afterFirstContent`): until then its viewport shows the first
 * page as its styles lay it out, and does not move (the `api` is undefined, as it is
 * before any carousel's first effect); then the carousel starts on the same nodes, so
 * nothing is drawn anew. The options are taken at the first draw. The third value moves
 * to a page; asked before the engine is in, the carousel starts on that page.
 */
export function useLateCarousel(
  options: EmblaOptionsType,
): [RefCallback<HTMLElement>, EmblaCarouselType | undefined, (index: number) => void] {
  const [api, setApi] = useState<EmblaCarouselType | undefined>(undefined);
  /** A page asked for before the engine was in (an arrow key, a dot): the carousel starts there. */
  const wanted = useRef<number | null>(null);
  /** The running carousel, for a swipe that began before it. */
  const started = useRef<EmblaCarouselType | null>(null);
  const [ready, setReady] = useState(engine !== null);
  const [initial] = useState(options);
  useEffect(() => {
    if (ready) return;
    let live = true;
    const cancel = afterFirstContent(() => {
      loadCarouselEngine().then(
        () => {
          if (live) setReady(true);
        },
        (error: unknown) => {
          // The first page stays shown; a later carousel asks again.
          print('carousel engine:', error);
        },
      );
    });
    return () => {
      live = false;
      cancel();
    };
  }, [ready]);
  // A new callback once the engine is in: React hands it the viewport again.
  const viewportRef = useCallback(
    (node: HTMLElement | null) => {
      if (node === null) return;
      if (!ready || engine === null)
        return heldSwipes(node, (step) => {
          const running = started.current;
          if (running !== null) {
            running.scrollTo(running.selectedScrollSnap() + step);
            return;
          }
          const pages = node.firstElementChild?.children.length ?? 1;
          wanted.current = Math.min(pages - 1, Math.max(0, (wanted.current ?? 0) + step));
        });
      const carousel = engine(
        node,
        wanted.current === null ? initial : { ...initial, startIndex: wanted.current },
      );
      wanted.current = null;
      started.current = carousel;
      setApi(carousel);
      return () => {
        started.current = null;
        carousel.destroy();
        setApi(undefined);
      };
    },
    [ready, initial],
  );
  const scrollTo = useCallback(
    (index: number) => {
      if (api === undefined) wanted.current = index;
      else api.scrollTo(index);
    },
    [api],
  );
  return [viewportRef, api, scrollTo];
}

/** How far a press must travel sideways, in px, to be a swipe before the engine is in. */
const SWIPE_PX = 30;

function swallow(event: Event): void {
  event.preventDefault();
  event.stopPropagation();
}

/**
 * Until the engine is in, a sideways swipe over the viewport is kept: `onSwipe` gets its
 * step (1 on, −1 back), so that a shopper's first swipe is not lost. A swipe under way when
 * the engine arrives is still told when it ends. Returns the listeners' removal.
 */
function heldSwipes(node: HTMLElement, onSwipe: (step: 1 | -1) => void): () => void {
  let from: { x: number; y: number } | null = null;
  const onDown = (event: PointerEvent): void => {
    from = { x: event.clientX, y: event.clientY };
  };
  const onUp = (event: PointerEvent): void => {
    if (from === null) return;
    const dx = event.clientX - from.x;
    const dy = event.clientY - from.y;
    from = null;
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(dy)) return;
    onSwipe(dx < 0 ? 1 : -1);
    // The click that ends a drag is no tap on the picture.
    node.addEventListener('click', swallow, { capture: true, once: true });
    setTimeout(() => {
      node.removeEventListener('click', swallow, { capture: true });
    }, 0);
  };
  const stopUp = (): void => {
    window.removeEventListener('pointerup', onUp);
    window.removeEventListener('pointercancel', stopUp);
  };
  node.addEventListener('pointerdown', onDown);
  window.addEventListener('pointerup', onUp);
  window.addEventListener('pointercancel', stopUp);
  return () => {
    node.removeEventListener('pointerdown', onDown);
    if (from === null) {
      stopUp();
      return;
    }
    // A swipe under way: its end is still told, then nothing more.
    window.addEventListener('pointerup', stopUp, { once: true });
  };
}
