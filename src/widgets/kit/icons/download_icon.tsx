/*
 * Draws an arrow pointing down to a bar beneath it.
 */
import { PathIcon, type IconProps } from './path_icon';

const PATH = 'M11 3h2v10l3.5-3.5 1.4 1.4L12 16.8l-5.9-5.9 1.4-1.4L11 13V3zM4 19h16v2H4v-2z';

export function DownloadIcon(props: IconProps) {
  return <PathIcon d={PATH} {...props} />;
}
