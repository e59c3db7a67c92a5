import type { IconProps } from './path_icon';

/** A speech bubble, drawn as an outline in the text colour. */
export function ChatIcon({ size = 24, ...svg }: IconProps) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      fill="none"
      {...svg}
    >
      <path d="M4 4h16v12H7l-3 3V4z" stroke="currentColor" strokeWidth="2" strokeLinejoin="round" />
    </svg>
  );
}
