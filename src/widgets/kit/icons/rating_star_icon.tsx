import type { IconProps } from './path_icon';

// A five-pointed star in a 24 x 24 box.
const STAR =
  'M12 2.6l2.78 5.98 6.55.74-4.87 4.46 1.33 6.46L12 16.98l-5.79 3.26 1.33-6.46L2.67 9.32l6.55-.74z';

/** A star of a score: filled with `color`, or its outline (`data-star` says which). */
export function RatingStarIcon({
  filled,
  color,
  size = 24,
  ...svg
}: IconProps & { filled: boolean; color: string }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      data-star={filled ? 'filled' : 'outlined'}
      {...svg}
    >
      <path
        d={STAR}
        fill={filled ? color : 'none'}
        stroke={color}
        strokeWidth={filled ? 0 : 1.8}
        strokeLinejoin="round"
      />
    </svg>
  );
}
