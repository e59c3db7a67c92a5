import type { KeyboardEvent, ReactNode, Ref } from 'react';

import type { CarouselArrows as Arrows } from '../kit/carousel/carousel_arrows';
import { useMouseHover } from '../kit/carousel/use_mouse_hover';
import { deferredComponent } from '../kit/deferred/deferred_component';

// The previous and next buttons come with the carousel's engine, once the page's content is
// drawn: until then the pictures do not move (see `useLateCarousel`).
const CarouselArrows = deferredComponent<Parameters<typeof Arrows>[0]>(
  () => import('../kit/carousel/carousel_arrows').then((m) => m.CarouselArrows),
  () => null,
);

interface PicturesCarouselFrameProps {
  className: string | undefined;
  /** The box that holds the page view, with the arrows over it. */
  areaClassName: string | undefined;
  areaRef?: Ref<HTMLDivElement> | undefined;
  current: number;
  count: number;
  /** The previous and next buttons ask for this page. */
  onMove: (index: number) => void;
  onKeyDown?: ((event: KeyboardEvent) => void) | undefined;
  /** The page view (and what lies over it). */
  children: ReactNode;
  /** What follows the page view (the page dots). */
  after?: ReactNode;
}

/**
 * The frame of the product's picture carousels, the gallery and the viewer: a group named
 * "Fotos del producto" that tells its current page, with the previous and next buttons
 * over its page view for a mouse and for keyboard focus, from two pages on.
 */
export function PicturesCarouselFrame({
  className,
  areaClassName,
  areaRef,
  current,
  count,
  onMove,
  onKeyDown,
  children,
  after,
}: PicturesCarouselFrameProps) {
  const { hover, onPointerEnter, onPointerLeave } = useMouseHover();
  return (
    <div
      className={className}
      role="group"
      aria-roledescription="galería"
      aria-label="Fotos del producto"
      data-carousel=""
      data-current={current}
      onPointerEnter={onPointerEnter}
      onPointerLeave={onPointerLeave}
      onKeyDown={onKeyDown}
    >
      <div className={areaClassName} ref={areaRef}>
        {children}
        {count > 1 && (
          <CarouselArrows
            visible={hover}
            canPrev={current > 0}
            canNext={current < count - 1}
            onPrev={() => {
              onMove(current - 1);
            }}
            onNext={() => {
              onMove(current + 1);
            }}
          />
        )}
      </div>
      {after}
    </div>
  );
}
