/*
 * Draws a person with strokes: a circle above an arc.
 */
import { LineIcon } from './line_icon';

export function PersonOutlineIcon() {
  return (
    <LineIcon>
      <circle cx="12" cy="8" r="4" />
      <path d="M4 21c0-4 3.6-7 8-7s8 3 8 7" />
    </LineIcon>
  );
}
