/*
 * Draws a chevron pointing left, as a filled shape.
 */
import { PathIcon, type IconProps } from './path_icon';

const PATH = 'M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z';

export function ChevronLeftIcon(props: IconProps) {
  return <PathIcon d={PATH} {...props} />;
}
