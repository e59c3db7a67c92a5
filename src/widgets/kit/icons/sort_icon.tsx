/*
 * Draws two arrows side by side, left up and right down.
 */
import { PathIcon, type IconProps } from './path_icon';

const PATH = 'M16 17.01V10h-2v7.01h-3L15 21l4-3.99h-3zM9 3 5 6.99h3V14h2V6.99h3L9 3z';

export function SortIcon(props: IconProps) {
  return <PathIcon d={PATH} {...props} />;
}
