/*
 * Draws a solid lightning bolt as one closed shape.
 */
import { PathIcon, type IconProps } from './path_icon';

const PATH = 'M7 2v11h3v9l7-12h-4l4-8z';

export function FlashIcon(props: IconProps) {
  return <PathIcon d={PATH} {...props} />;
}
