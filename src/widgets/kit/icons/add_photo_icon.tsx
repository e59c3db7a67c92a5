/*
 * Draws a camera with a ring for its lens and a plus at the lower right, all as one filled path.
 */
import { PathIcon, type IconProps } from './path_icon';

const PATH =
  'M3 8.5A1.5 1.5 0 0 1 4.5 7h2.3l1.4-2h5.6l1.4 2h2.3A1.5 1.5 0 0 1 19 8.5V11h-1.6V8.6h-3.3l-1.4-2H8.9l-1.4 2H4.6v9.8H13V20H4.5A1.5 1.5 0 0 1 3 18.5zM11 9.5a3.5 3.5 0 1 1 0 7 3.5 3.5 0 0 1 0-7zm0 1.6a1.9 1.9 0 1 0 0 3.8 1.9 1.9 0 0 0 0-3.8zM19 13h1.6v2.4H23V17h-2.4v2.4H19V17h-2.4v-1.6H19z';

export function AddPhotoIcon(props: IconProps) {
  return <PathIcon d={PATH} {...props} />;
}
