/*
 * Draws a tab as a real link with an address, while a plain click is handed to the app's
 * navigator.
 */
import type { CSSProperties, MouseEvent } from 'react';

import { useBuildContext } from '../../../routes/build_context';
import { useTheme } from '../../../themes/use_theme';
import styles from './tab_header_widget.module.css';

interface TabHeaderWidgetProps {
  label: string;
  route: string;
  selected: boolean;
}

/** One section tab of the desktop header: "/" pops back to the first page, any other route is pushed. */
export function TabHeaderWidget({ label, route, selected }: TabHeaderWidgetProps) {
  const ctx = useBuildContext();
  const theme = useTheme();
  const onClick = (event: MouseEvent<HTMLAnchorElement>): void => {
    // Without this the browser would follow `href` itself as well as the navigator's move.
    event.preventDefault();
    if (route === '/') ctx.navigator.popUntil((r) => r.isFirst);
    else void ctx.navigator.pushNamed(route);
  };
  const style = selected
    ? ({ '--tab-fill': theme.mode === 'dark' ? '#000000' : '#eeeeee' } as CSSProperties)
    : undefined;
  // Leading slashes are reduced to one for `href`, so "categoria/x" and "/categoria/x" both give
  // "/categoria/x", and "/" stays "/".
  return (
    <a
      className={selected ? `${styles.tab} ${styles.selected}` : styles.tab}
      style={style}
      href={'/' + route.replace(/^\/+/, '')}
      aria-current={selected ? 'page' : undefined}
      onClick={onClick}
    >
      {label}
    </a>
  );
}
