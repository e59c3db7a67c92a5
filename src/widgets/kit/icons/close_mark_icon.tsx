import type { IconProps } from './path_icon';

/** A bold stroked cross (20 px unless given), in the text colour; hidden from screen readers. */
export function CloseMarkIcon({ size = 20, ...svg }: IconProps) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      aria-hidden="true"
      focusable="false"
      {...svg}
    >
      <path
        d="M6.5 6.5l11 11M17.5 6.5l-11 11"
        stroke="currentColor"
        strokeWidth="3"
        strokeLinecap="round"
        fill="none"
      />
    </svg>
  );
}
