import type { ReactNode } from 'react';

import styles from './top_bar_menu_widget.module.css';

// The top bar's own line icons, drawn in the text colour.

function Svg({ children, size = 22 }: { children: ReactNode; size?: number }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      {children}
    </svg>
  );
}

/** The drawings of the three outline icons of the buttons, 22 px. */
const OUTLINES = {
  heart: <path d="M12 20s-7-4.4-7-10a4 4 0 0 1 7-2.6A4 4 0 0 1 19 10c0 5.6-7 10-7 10z" />,
  cart: (
    <>
      <path d="M3 4h2l2.4 11h10.2L20 7H6.2" />
      <circle cx="9" cy="19" r="1.4" />
      <circle cx="17" cy="19" r="1.4" />
    </>
  ),
  person: (
    <>
      <circle cx="12" cy="8" r="4" />
      <path d="M4 21c0-4 3.6-7 8-7s8 3 8 7" />
    </>
  ),
} as const;

export type Outline = keyof typeof OUTLINES;

/** A button's outline icon; the hover look draws it in the primary colour. */
export function OutlineIcon({ name, primary }: { name: Outline; primary?: boolean }) {
  return (
    <span className={primary ? styles.primary : undefined}>
      <Svg>{OUTLINES[name]}</Svg>
    </span>
  );
}

export function MagnifierIcon() {
  return (
    <Svg size={20}>
      <circle cx="11" cy="11" r="6.5" />
      <path d="M16 16l4.5 4.5" />
    </Svg>
  );
}

export function CrossIcon() {
  return (
    <Svg size={18}>
      <path d="M6 6l12 12M18 6L6 18" />
    </Svg>
  );
}
