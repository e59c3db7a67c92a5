import useEmblaCarousel from 'embla-carousel-react';
import { isValidElement, useCallback, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';

import { MeasureSize, type Size } from '../../../helpers/measure_size';
import { useBuildContext } from '../../../routes/build_context';
import type { BuildContext } from '../../../routes/route_types';
import { arrowKeys } from './arrow_keys';
import { CarouselArrows } from './carousel_arrows';
import { CarouselDots } from './carousel_dots';
import { CarouselSlide } from './carousel_slide';
import styles from './slider_items_widget.module.css';
import { useCarouselScale } from './use_carousel_scale';
import { useFlatAtRest } from './use_flat_at_rest';
import { useMouseHover } from './use_mouse_hover';
import { useSelectedSnap } from './use_selected_snap';

interface SliderItemsWidgetProps<T> {
  /** The card of one item; `index` is its place in the whole list. Called at every draw. */
  itemBuilder: (context: BuildContext, item: T, index: number) => ReactNode;
  items: readonly T[];
  /** Items on a full page; 0 or less puts every item on one page. */
  itemsPerPage: number;
  /** Share of the parent's width that the slider takes; none: all of it. */
  widthFactor?: number | undefined;
  /** What the carousel is called for screen readers. */
  label?: string | undefined;
}

/** The list cut into pages of `perPage` items, the last page holding the rest. */
export function pagesOf<T>(items: readonly T[], perPage: number): T[][] {
  const pages: T[][] = [];
  let page: T[] = [];
  items.forEach((item, index) => {
    page.push(item);
    if (page.length === perPage || index === items.length - 1) {
      pages.push(page);
      page = [];
    }
  });
  return pages;
}

/** How far a page shrinks per page of distance from the centre while the pages move. */
const PAGE_SCALE = 0.3;

/**
 * The app's paged horizontal slider: the items cut into pages of `itemsPerPage` at every
 * draw, one page in view, swiped with snapping between the first and the last page. The
 * page area takes the measured height of the page on show (0 until it has one). A mouse
 * over it shows the previous and next arrows; the dots under it jump to a page.
 */
export function SliderItemsWidget<T>({
  itemBuilder,
  items,
  itemsPerPage,
  widthFactor,
  label = 'Carrusel',
}: SliderItemsWidgetProps<T>) {
  const context = useBuildContext();
  const [viewportRef, api] = useEmblaCarousel({ align: 'start', loop: false });
  const current = useSelectedSnap(api);
  const [heights, setHeights] = useState<readonly (number | undefined)[]>([]);
  const { hover, onPointerEnter, onPointerLeave } = useMouseHover();
  useCarouselScale(api, PAGE_SCALE);
  useFlatAtRest(api);

  const pages = pagesOf(items, itemsPerPage);
  const count = pages.length;

  // Every page is laid out at once here, so a report only sets that page's height; the
  // page area shows the height of the page on show, and a report never moves the carousel.
  const measured = useCallback((index: number, size: Size) => {
    flushSync(() => {
      setHeights((old) => {
        if (old[index] === size.height) return old;
        const next = [...old];
        next[index] = size.height;
        return next;
      });
    });
  }, []);

  if (count === 0) return null;
  const shown = Math.min(current, count - 1);
  const height = heights[shown] ?? 0;

  const onKeyDown = arrowKeys(
    () => api?.scrollPrev(),
    () => api?.scrollNext(),
  );

  // Where each page starts in the whole list.
  const starts = pages.map((_, pageIndex) => pageIndex * Math.max(1, itemsPerPage));
  return (
    <div
      className={styles.slider}
      style={widthFactor === undefined ? undefined : { width: `${String(widthFactor * 100)}%` }}
      role="group"
      aria-roledescription="carrusel"
      aria-label={label}
      data-carousel=""
      onPointerEnter={onPointerEnter}
      onPointerLeave={onPointerLeave}
      onKeyDown={onKeyDown}
    >
      <div className={styles.area}>
        <div
          className={styles.viewport}
          ref={viewportRef}
          style={{ height }}
          data-carousel-viewport=""
        >
          <div className={styles.container}>
            {pages.map((page, pageIndex) => {
              const first = starts[pageIndex] ?? 0;
              return (
                <CarouselSlide
                  key={pageIndex}
                  index={pageIndex}
                  count={count}
                  noun="página"
                  className={styles.page}
                >
                  <MeasureSize
                    onChange={(size) => {
                      measured(pageIndex, size);
                    }}
                  >
                    <div
                      className={itemsPerPage >= 2 ? `${styles.row} ${styles.gap}` : styles.row}
                      data-scale=""
                    >
                      {page.map((item, i) => {
                        const card = itemBuilder(context, item, first + i);
                        const key = isValidElement(card) && card.key !== null ? card.key : i;
                        return (
                          <div key={key} className={styles.slot}>
                            {card}
                          </div>
                        );
                      })}
                    </div>
                  </MeasureSize>
                </CarouselSlide>
              );
            })}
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
        noun="la página"
        onSelect={(index) => api?.scrollTo(index, true)}
      />
    </div>
  );
}
