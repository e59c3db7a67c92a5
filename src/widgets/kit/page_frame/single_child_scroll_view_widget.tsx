/*
 * Renders a scrolling div and lends its element to an optional controller while it is mounted, so
 * the controller's offset reads and jumps act on this view.
 */
import { useLayoutEffect, useRef, type ReactNode } from 'react';

import type { ScrollController } from './scroll_controller';
import styles from './single_child_scroll_view_widget.module.css';

interface SingleChildScrollViewWidgetProps {
  controller?: ScrollController | null | undefined;
  /** Vertical unless told otherwise. */
  direction?: 'vertical' | 'horizontal' | undefined;
  child?: ReactNode;
  children?: ReactNode;
}

/** The page's scroll view over its one child; `controller` follows and moves its position. */
export function SingleChildScrollViewWidget({
  controller,
  direction = 'vertical',
  child,
  children,
}: SingleChildScrollViewWidgetProps) {
  const view = useRef<HTMLDivElement>(null);
  // Being a layout effect, it attaches before paint and before a parent's own layout effect, which
  // can then already move the view.
  useLayoutEffect(() => {
    if (!controller) return;
    controller.attach(view.current);
    // Runs on unmount and before another controller takes over, so the old one drops its scroll
    // listener and reports offset 0.
    return () => {
      controller.attach(null);
    };
  }, [controller]);
  return (
    <div
      ref={view}
      className={direction === 'horizontal' ? `${styles.view} ${styles.horizontal}` : styles.view}
      data-scroll-view=""
    >
      {child ?? children}
    </div>
  );
}
