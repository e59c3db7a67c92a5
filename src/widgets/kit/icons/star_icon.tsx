/*
 * Draws a five-pointed star that is both filled and stroked in the one colour given.
 */
import type { IconProps } from './path_icon';

const STAR =
  'M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z';

/** A filled star of one CSS colour (`color`). */
export function StarIcon({ color, size = 24, ...svg }: IconProps & { color: string }) {
  // The stroke's round joins soften the points and make the star slightly larger than its path.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      {...svg}
    >
      <path fill={color} strokeLinejoin="round" stroke={color} strokeWidth="1.5" d={STAR} />
    </svg>
  );
}
