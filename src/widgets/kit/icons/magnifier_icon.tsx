import { LineIcon } from './line_icon';

/** The top bar's line magnifier, 20 px. */
export function MagnifierIcon() {
  return (
    <LineIcon size={20}>
      <circle cx="11" cy="11" r="6.5" />
      <path d="M16 16l4.5 4.5" />
    </LineIcon>
  );
}
