/*
 * Draws an upright phone with its screen cut out and a dot below it.
 */
import { PathIcon, type IconProps } from './path_icon';

const PATH =
  'M16 1H8a3 3 0 0 0-3 3v16a3 3 0 0 0 3 3h8a3 3 0 0 0 3-3V4a3 3 0 0 0-3-3zm1 17H7V4h10v14zm-5 4a1.25 1.25 0 1 1 0-2.5 1.25 1.25 0 0 1 0 2.5z';

export function SmartphoneIcon(props: IconProps) {
  return <PathIcon d={PATH} {...props} />;
}
