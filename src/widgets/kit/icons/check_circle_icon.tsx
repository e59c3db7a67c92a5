/*
 * Draws a solid disc with a tick cut out of it.
 */
import { PathIcon, type IconProps } from './path_icon';

const PATH =
  'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9Z';

export function CheckCircleIcon(props: IconProps) {
  return <PathIcon d={PATH} {...props} />;
}
