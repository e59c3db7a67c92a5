/*
 * Draws a solid heart on the same outer curve as `FavoriteBorderIcon`, so the two can be swapped
 * without a shift.
 */
import { PathIcon, type IconProps } from './path_icon';

const PATH =
  'M12 21.35l-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54L12 21.35z';

export function FavoriteIcon(props: IconProps) {
  return <PathIcon d={PATH} {...props} />;
}
