import type { EmblaCarouselType } from 'embla-carousel';
import { useEffect } from 'react';

const TRANSLATE_3D = /^translate3d\(\s*([^,]+),\s*([^,]+),\s*(-?0(?:\.0+)?(?:px)?)\s*\)$/;

/** A `translate3d` with no depth written as the same 2D move; any other transform as it is. */
export function flatTranslate(transform: string): string {
  const match = TRANSLATE_3D.exec(transform);
  return match ? `translate(${match[1] ?? '0px'}, ${match[2] ?? '0px'})` : transform;
}

/**
 * The carousel library moves a carousel's track (and, looping, its slides) with
 * `translate3d`, which keeps the track on a compositor layer of its own even at rest: each
 * clipped text of its cards (a brand, a two-line model) then takes a layer more, and every
 * frame of the page pays for them all, at a press too. Once the carousel has settled, the
 * same offsets are written as 2D moves, so that at rest it is drawn with the page; the
 * library writes its own form again from the next move on.
 */
export function useFlatAtRest(api: EmblaCarouselType | undefined): void {
  useEffect(() => {
    if (!api) return;
    const flatten = () => {
      for (const node of [api.containerNode(), ...api.slideNodes()]) {
        const transform = node.style.transform;
        if (transform !== '') node.style.transform = flatTranslate(transform);
      }
    };
    flatten();
    api.on('settle', flatten).on('reInit', flatten);
    return () => {
      api.off('settle', flatten).off('reInit', flatten);
    };
  }, [api]);
}
