/*
 * Draws a solid crescent moon from two arcs.
 */
import { PathIcon, type IconProps } from './path_icon';

const PATH = 'M20.5 14.6A8.5 8.5 0 0 1 9.4 3.5a8.5 8.5 0 1 0 11.1 11.1z';

export function MoonIcon(props: IconProps) {
  return <PathIcon d={PATH} {...props} />;
}
