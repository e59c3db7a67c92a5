import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

import styles from './floating_panel_widget.module.css';

/** Where a panel stands, in viewport pixels. */
export interface PanelPlace {
  left: number;
  top: number;
  width: number;
}

interface FloatingPanelWidgetProps {
  /** The element the panel is placed from; nothing is drawn while it is null. */
  anchor: HTMLElement | null;
  /** The panel's place from the anchor's box (`getBoundingClientRect`). */
  place: (box: DOMRect) => PanelPlace;
  /** Follow the anchor when the window is resized or anything scrolls; else placed once. */
  follow?: boolean | undefined;
  children?: ReactNode;
}

/**
 * A panel that floats over the page under an anchor (the search bars' suggestions, the top
 * bar's menus). It is drawn into the anchor's own route layer, so it is hidden and inert
 * with its page while another page or a dialog covers it, and it makes no history entry:
 * its owner mounts and unmounts it. Mounting it anew places it anew.
 */
export function FloatingPanelWidget({
  anchor,
  place,
  follow = false,
  children,
}: FloatingPanelWidgetProps) {
  const [where, setWhere] = useState<PanelPlace | null>(null);
  const latestPlace = useRef(place);
  useLayoutEffect(() => {
    latestPlace.current = place;
  });

  useLayoutEffect(() => {
    if (anchor === null) return;
    const measure = (): void => {
      const next = latestPlace.current(anchor.getBoundingClientRect());
      setWhere((old) =>
        old?.left === next.left && old.top === next.top && old.width === next.width ? old : next,
      );
    };
    measure();
    if (!follow) return;
    window.addEventListener('resize', measure);
    window.addEventListener('scroll', measure, true);
    return () => {
      window.removeEventListener('resize', measure);
      window.removeEventListener('scroll', measure, true);
    };
  }, [anchor, follow]);

  if (anchor === null || where === null) return null;
  const layer = anchor.closest<HTMLElement>('[data-route-key]') ?? anchor.ownerDocument.body;
  return createPortal(
    <div
      className={styles.panel}
      style={{ left: where.left, top: where.top, width: Math.max(0, where.width) }}
      data-floating-panel=""
    >
      {children}
    </div>,
    layer,
  );
}
