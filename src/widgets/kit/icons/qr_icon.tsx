/*
 * Draws three framed squares in the corners and a scatter of small squares in the lower right
 * quarter.
 */
import { PathIcon, type IconProps } from './path_icon';

const PATH =
  'M3 11h8V3H3v8zm2-6h4v4H5V5zM3 21h8v-8H3v8zm2-6h4v4H5v-4zM13 3v8h8V3h-8zm6 6h-4V5h4v4zm0 10h2v2h-2zm-6-6h2v2h-2zm2 2h2v2h-2zm-2 2h2v2h-2zm2 2h2v2h-2zm2-2h2v2h-2zm0-4h2v2h-2zm2 2h2v2h-2z';

export function QrIcon(props: IconProps) {
  return <PathIcon d={PATH} {...props} />;
}
