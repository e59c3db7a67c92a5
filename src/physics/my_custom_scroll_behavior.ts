import type useEmblaCarousel from 'embla-carousel-react';

/** The options `useEmblaCarousel` takes. */
type CarouselOptions = NonNullable<Parameters<typeof useEmblaCarousel>[0]>;

type DragDevice = 'touch' | 'mouse';

type DragEvent = MouseEvent | TouchEvent;

function deviceOf(event: DragEvent): string {
  if ('pointerType' in event && typeof event.pointerType === 'string') return event.pointerType;
  return 'touches' in event ? 'touch' : 'mouse';
}

/**
 * How carousels and page views react to drags: a mouse drags them as a finger does.
 * Other pointers (a pen) do not drag.
 *
 *   const [viewportRef] = useEmblaCarousel({ ...new MyCustomScrollBehavior().emblaOptions(), loop: true });
 */
export class MyCustomScrollBehavior {
  readonly dragDevices: ReadonlySet<DragDevice> = new Set<DragDevice>(['touch', 'mouse']);

  allowsDrag(event: DragEvent): boolean {
    return (this.dragDevices as ReadonlySet<string>).has(deviceOf(event));
  }

  /** Carousel options that start a drag only for the devices above. */
  emblaOptions(): CarouselOptions {
    return {
      watchDrag: (_api, event) => this.allowsDrag(event),
    };
  }
}
