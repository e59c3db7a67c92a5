import type { ReactNode } from 'react';

/**
 * A line drawing in a 24 x 24 box, stroked in the text colour with round ends (22 px unless
 * `size` says otherwise). Decorative: hidden from screen readers.
 */
export function LineIcon({ children, size = 22 }: { children: ReactNode; size?: number }) {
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
