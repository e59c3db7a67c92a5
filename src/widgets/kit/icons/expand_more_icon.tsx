/*
 * Draws a chevron pointing down, as a filled shape.
 */
import { PathIcon, type IconProps } from './path_icon';

const PATH = 'M16.59 8.59 12 13.17 7.41 8.59 6 10l6 6 6-6z';

export function ExpandMoreIcon(props: IconProps) {
  return <PathIcon d={PATH} {...props} />;
}
