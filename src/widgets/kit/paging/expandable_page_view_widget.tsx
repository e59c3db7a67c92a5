import { useCallback, useRef, useState, type ReactNode } from 'react';

import { MeasureSize, type Size } from '../../../helpers/measure_size';
import styles from './expandable_page_view_widget.module.css';

interface ExpandablePageViewWidgetProps {
  /** The pages in order; fixed for the life of the view (a caller with other pages makes a new view). */
  children: readonly ReactNode[];
}

/**
 * A horizontal page view, one page per view width, whose height follows the page on
 * show: each page is laid out at its natural height and the view's height moves to the
 * current page's over 100 ms. The current page is the scroll position rounded to the
 * nearest page, so the height switches as soon as a swipe passes half way.
 */
export function ExpandablePageViewWidget({ children }: ExpandablePageViewWidgetProps) {
  const [pages] = useState(() => children.length);
  const [heights, setHeights] = useState<readonly number[]>(() =>
    Array.from({ length: pages }, () => 0),
  );
  const [currentPage, setCurrentPage] = useState(0);
  const scroller = useRef<HTMLDivElement>(null);

  const onScroll = useCallback(() => {
    const el = scroller.current;
    if (!el || el.clientWidth === 0) return;
    const page = Math.round(el.scrollLeft / el.clientWidth);
    setCurrentPage((old) => (old === page ? old : page));
  }, []);

  const measured = useCallback((index: number, size: Size) => {
    setHeights((old) => {
      if (old[index] === size.height) return old;
      const next = [...old];
      next[index] = size.height;
      return next;
    });
  }, []);

  const height = heights[currentPage] ?? heights[0] ?? 0;
  return (
    <div className={styles.view} style={{ height }} data-current-page={currentPage}>
      <div ref={scroller} className={styles.scroller} onScroll={onScroll}>
        {children.slice(0, pages).map((child, index) => (
          <div key={index} className={styles.page}>
            <MeasureSize
              onChange={(size) => {
                measured(index, size);
              }}
            >
              <div className={styles.content}>{child}</div>
            </MeasureSize>
          </div>
        ))}
      </div>
    </div>
  );
}
