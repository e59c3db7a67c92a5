import { useRef } from 'react';

import { useScaleDown } from '../kit/effects/use_scale_down';
import styles from './bottom_navigation_bar_widget.module.css';

/** A tab's label of the bottom bar: on one line, shrunk to the tab's width when longer. */
export function BottomBarLabel({ text }: { text: string }) {
  const box = useRef<HTMLSpanElement>(null);
  const run = useRef<HTMLSpanElement>(null);
  useScaleDown(box, run, text);
  return (
    <span ref={box} className={styles.label}>
      <span ref={run} className={styles.labelRun}>
        {text}
      </span>
    </span>
  );
}
