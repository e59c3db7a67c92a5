import { LineIcon } from './line_icon';

/** The top bar's line cross, 18 px. */
export function CrossIcon() {
  return (
    <LineIcon size={18}>
      <path d="M6 6l12 12M18 6L6 18" />
    </LineIcon>
  );
}
