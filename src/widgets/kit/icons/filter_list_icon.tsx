/*
 * Draws three centred bars that get shorter towards the bottom.
 */
import { PathIcon, type IconProps } from './path_icon';

const PATH = 'M10 18h4v-2h-4v2zM3 6v2h18V6H3zm3 7h12v-2H6v2z';

export function FilterListIcon(props: IconProps) {
  return <PathIcon d={PATH} {...props} />;
}
