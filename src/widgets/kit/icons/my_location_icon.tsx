/*
 * Draws a solid dot inside a ring, with four short ticks pointing outwards like the sight of a
 * target.
 */
import { PathIcon, type IconProps } from './path_icon';

const PATH =
  'M12 8a4 4 0 1 0 0 8 4 4 0 0 0 0-8zm8.94 3A8.99 8.99 0 0 0 13 3.06V1h-2v2.06A8.99 8.99 0 0 0 3.06 11H1v2h2.06A8.99 8.99 0 0 0 11 20.94V23h2v-2.06A8.99 8.99 0 0 0 20.94 13H23v-2h-2.06zM12 19a7 7 0 1 1 0-14 7 7 0 0 1 0 14z';

export function MyLocationIcon(props: IconProps) {
  return <PathIcon d={PATH} {...props} />;
}
