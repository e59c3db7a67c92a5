import type { EmblaCarouselType } from 'embla-carousel';
import { useEffect, useState } from 'react';

/** The index of the carousel's selected page or slide; follows every change and re-init. */
export function useSelectedSnap(api: EmblaCarouselType | undefined): number {
  const [current, setCurrent] = useState(0);
  useEffect(() => {
    if (!api) return;
    const follow = () => {
      setCurrent(api.selectedScrollSnap());
    };
    follow();
    api.on('select', follow).on('reInit', follow);
    return () => {
      api.off('select', follow).off('reInit', follow);
    };
  }, [api]);
  return current;
}
