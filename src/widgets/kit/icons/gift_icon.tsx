/*
 * Draws a gift box with a lid, a ribbon and two loops on top.
 */
import { PathIcon, type IconProps } from './path_icon';

const PATH =
  'M4 7h16v4H4V7zm1 4h14v9H5v-9zm6-4v13h2V7h-2zM8.5 3a2.5 2.5 0 012.5 2.5V7H8.5a2 2 0 010-4zm7 0a2 2 0 010 4H13V5.5A2.5 2.5 0 0115.5 3z';

export function GiftIcon(props: IconProps) {
  return <PathIcon d={PATH} {...props} />;
}
