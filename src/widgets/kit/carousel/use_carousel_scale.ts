import type { EmblaCarouselType } from 'embla-carousel';
import { useEffect } from 'react';

import { easeOut } from './curves';

/**
 * While the carousel moves, draws each slide's content scaled by the ease-out of
 * (1 − `factor` × its distance from the centre in slides), kept between 0 and 1: the slide
 * in place at full size, its neighbours smaller. What is scaled is the element marked
 * `data-scale` inside each slide, so the sizes the carousel measures stay untouched.
 */
export function useCarouselScale(api: EmblaCarouselType | undefined, factor: number): void {
  useEffect(() => {
    if (!api) return;
    const apply = () => {
      const engine = api.internalEngine();
      const snaps = api.scrollSnapList();
      const progress = api.scrollProgress();
      const slides = api.slideNodes();
      // One slide per view: neighbouring snaps are one slide apart.
      const step = Math.abs((snaps[1] ?? 1) - (snaps[0] ?? 0)) || 1;
      snaps.forEach((snap, snapIndex) => {
        let diff = snap - progress;
        if (engine.options.loop) {
          // A slide that the loop has moved a whole round to the other end stands one
          // full progress (1) before or after its own snap.
          for (const point of engine.slideLooper.loopPoints) {
            if (point.index !== snapIndex) continue;
            const shift = Math.sign(point.target());
            if (shift !== 0) diff = snap + shift - progress;
          }
        }
        const distance = Math.abs(diff) / step;
        const scale = easeOut(Math.min(1, Math.max(0, 1 - factor * distance)));
        const content = slides[snapIndex]?.querySelector('[data-scale]');
        if (content instanceof HTMLElement)
          content.style.transform = scale >= 0.9999 ? '' : `scale(${String(scale)})`;
      });
    };
    apply();
    api.on('scroll', apply).on('reInit', apply).on('slideFocus', apply);
    return () => {
      api.off('scroll', apply).off('reInit', apply).off('slideFocus', apply);
    };
  }, [api, factor]);
}
