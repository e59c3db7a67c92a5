/*
 * Draws a solid camera body with an empty ring around the solid disc of its lens.
 */
import { PathIcon, type IconProps } from './path_icon';

const PATH =
  'M12 15.2a3.2 3.2 0 1 0 0-6.4 3.2 3.2 0 0 0 0 6.4zM9 2 7.17 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2h-3.17L15 2H9zm3 15a5 5 0 1 1 0-10 5 5 0 0 1 0 10z';

export function PhotoCameraIcon(props: IconProps) {
  return <PathIcon d={PATH} {...props} />;
}
