import type { EmblaCarouselType, EmblaOptionsType } from 'embla-carousel';
import { useCallback, useEffect, useState, type RefCallback } from 'react';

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
 * nothing is drawn anew. The options are taken at the first draw.
 */
export function useLateCarousel(
  options: EmblaOptionsType,
): [RefCallback<HTMLElement>, EmblaCarouselType | undefined] {
  const [api, setApi] = useState<EmblaCarouselType | undefined>(undefined);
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
      if (!ready || node === null || engine === null) return;
      const carousel = engine(node, initial);
      setApi(carousel);
      return () => {
        carousel.destroy();
        setApi(undefined);
      };
    },
    [ready, initial],
  );
  return [viewportRef, api];
}
