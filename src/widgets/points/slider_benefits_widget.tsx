import useEmblaCarousel from 'embla-carousel-react';
import type { ReactNode } from 'react';

import { useBuildContext } from '../../routes/build_context';
import type { BuildContext } from '../../routes/route_types';
import { arrowKeys } from '../kit/carousel/arrow_keys';
import { CarouselArrows } from '../kit/carousel/carousel_arrows';
import { CarouselDots } from '../kit/carousel/carousel_dots';
import { CarouselSlide } from '../kit/carousel/carousel_slide';
import { useMouseHover } from '../kit/carousel/use_mouse_hover';
import { useSelectedSnap } from '../kit/carousel/use_selected_snap';
import styles from './slider_benefits_widget.module.css';

interface SliderBenefitsWidgetProps<T> {
  itemBuilder: (context: BuildContext, item: T, index: number) => ReactNode;
  items: readonly T[];
  /** What the carousel is called for screen readers. */
  label?: string | undefined;
}

/**
 * A carousel of one item a slide, 250 high and 300 wide: swiped with snapping, no wrapping
 * at the ends and no automatic play. A mouse over it shows the back and forward arrows
 * (dimmed and inert at their end); the dots under it jump to a slide without animation.
 * An empty list draws an empty box.
 */
export function SliderBenefitsWidget<T>({
  itemBuilder,
  items,
  label = 'Beneficios',
}: SliderBenefitsWidgetProps<T>) {
  const context = useBuildContext();
  const [viewportRef, api] = useEmblaCarousel({ align: 'start', loop: false, axis: 'x' });
  const current = useSelectedSnap(api);
  const { hover, onPointerEnter, onPointerLeave } = useMouseHover();

  const count = items.length;
  if (count === 0) return <div />;
  const shown = Math.min(current, count - 1);
  const onKeyDown = arrowKeys(
    () => api?.scrollPrev(),
    () => api?.scrollNext(),
  );

  return (
    <div
      className={styles.slider}
      role="group"
      aria-roledescription="carrusel"
      aria-label={label}
      data-carousel=""
      onPointerEnter={onPointerEnter}
      onPointerLeave={onPointerLeave}
      onKeyDown={onKeyDown}
    >
      <div className={styles.area}>
        <div className={styles.viewport} ref={viewportRef} data-carousel-viewport="">
          <div className={styles.container}>
            {items.map((item, index) => (
              <CarouselSlide
                key={index}
                index={index}
                count={count}
                noun="beneficio"
                className={styles.slide}
              >
                {itemBuilder(context, item, index)}
              </CarouselSlide>
            ))}
          </div>
        </div>
        <CarouselArrows
          visible={hover}
          canPrev={shown > 0}
          canNext={shown < count - 1}
          onPrev={() => api?.scrollPrev()}
          onNext={() => api?.scrollNext()}
        />
      </div>
      <CarouselDots
        count={count}
        current={shown}
        noun="el beneficio"
        onSelect={(index) => api?.scrollTo(index, true)}
      />
    </div>
  );
}
