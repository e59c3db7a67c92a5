import type { ReactNode } from 'react';

import { useBuildContext } from '../../routes/build_context';
import styles from './claims_button_row.module.css';

/** From this width the row's three columns stand side by side. */
const CLAIMS_ROW_SPLIT_WIDTH = 768;

interface ClaimsButtonRowProps {
  /** The column the button sits in: 0 the first, 1 the middle one. */
  column: 0 | 1;
  children: ReactNode;
}

/**
 * A row of three columns 12 px apart with one button in one of them: each column the full
 * width on narrow screens, a third of the row from 768 px.
 */
export function ClaimsButtonRow({ column, children }: ClaimsButtonRowProps) {
  const ctx = useBuildContext();
  const split = ctx.screen.width >= CLAIMS_ROW_SPLIT_WIDTH;
  const cells = [0, 1, 2].map((index) => (
    <div key={index} className={styles.cell}>
      {index === column ? children : null}
    </div>
  ));
  return <div className={split ? `${styles.row} ${styles.split}` : styles.row}>{cells}</div>;
}
