/*
 * Draws a solid telephone handset, slanted, as one closed path that takes the fill colour.
 */
import { PathIcon, type IconProps } from './path_icon';

const PATH =
  'M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25c1.1.37 2.3.57 3.6.57a1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1l-2.2 2.23z';

export function PhoneIcon(props: IconProps) {
  return <PathIcon d={PATH} {...props} />;
}
