/*
 * Draws a sun as a filled disc with eight stroked rays around it.
 */
import type { IconProps } from './path_icon';

const RAYS =
  'M12 1.5v3M12 19.5v3M1.5 12h3M19.5 12h3M4.6 4.6l2.1 2.1M17.3 17.3l2.1 2.1M4.6 19.4l2.1-2.1M17.3 6.7l2.1-2.1';

/**
 * A caller's `fill` recolours the disc only; the rays follow the text colour.
 */
export function SunIcon({ size = 24, ...svg }: IconProps) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      fill="currentColor"
      {...svg}
    >
      <circle cx="12" cy="12" r="4.5" />
      <path d={RAYS} stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}
