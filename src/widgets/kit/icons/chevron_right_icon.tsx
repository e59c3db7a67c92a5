/*
 * Draws a chevron pointing right, as a filled shape.
 */
import { PathIcon, type IconProps } from './path_icon';

const PATH = 'M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6z';

export function ChevronRightIcon(props: IconProps) {
  return <PathIcon d={PATH} {...props} />;
}
