/*
 * Draws a stroked shopping cart with two small rings as wheels.
 */
import { LineIcon } from './line_icon';

export function CartOutlineIcon() {
  return (
    <LineIcon>
      <path d="M3 4h2l2.4 11h10.2L20 7H6.2" />
      <circle cx="9" cy="19" r="1.4" />
      <circle cx="17" cy="19" r="1.4" />
    </LineIcon>
  );
}
