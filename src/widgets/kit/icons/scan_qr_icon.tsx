/*
 * Draws three hollow corner squares with bars and blocks in the lower right quarter.
 */
import { PathIcon, type IconProps } from './path_icon';

const PATH =
  'M3 3h8v8H3V3zm2 2v4h4V5H5zm8-2h8v8h-8V3zm2 2v4h4V5h-4zM3 13h8v8H3v-8zm2 2v4h4v-4H5zm8-2h2v2h-2v-2zm4 0h4v2h-4v-2zm-4 4h4v4h-4v-4zm6 0h2v4h-2v-4z';

export function ScanQrIcon(props: IconProps) {
  return <PathIcon d={PATH} {...props} />;
}
