import type { SVGProps } from 'react';

/** What every icon takes: its size in px (24 unless given) and the svg's other attributes. */
export type IconProps = Omit<SVGProps<SVGSVGElement>, 'width' | 'height' | 'viewBox' | 'd'> & {
  size?: number | undefined;
};

/**
 * An icon of one path in a 24 x 24 box, drawn in the text colour unless `fill` says otherwise.
 * Decorative: hidden from screen readers (the button or link around it carries the name).
 */
export function PathIcon({
  d,
  size = 24,
  fill = 'currentColor',
  ...svg
}: IconProps & { d: string }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      {...svg}
    >
      <path fill={fill} d={d} />
    </svg>
  );
}
