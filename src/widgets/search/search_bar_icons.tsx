import type { MouseEvent } from 'react';

import { ArrowBackIcon } from '../kit/icons/arrow_back_icon';
import { CloseIcon } from '../kit/icons/close_icon';
import { QrIcon } from '../kit/icons/qr_icon';
import { SearchIcon } from '../kit/icons/search_icon';
// The search bar's own stylesheet: its buttons share its hover and focus rules.
import styles from './header_search_widget.module.css';

const ICONS = {
  back: ArrowBackIcon,
  clear: CloseIcon,
  qr: QrIcon,
  search: SearchIcon,
} as const;

/** A 24 px icon of the bar, in `color` (the text colour when none is given). */
export function Icon({
  name,
  color = 'currentColor',
}: {
  name: keyof typeof ICONS;
  color?: string;
}) {
  const Drawing = ICONS[name];
  return <Drawing fill={color} />;
}

interface IconButtonProps {
  tooltip: string;
  icon: keyof typeof ICONS;
  onPressed: () => void;
  /** A press leaves the focus in the search field (the clear button). */
  keepFocus?: boolean;
}

/** A grey icon button of the search box, named by its tooltip. */
export function IconButton({ tooltip, icon, onPressed, keepFocus = false }: IconButtonProps) {
  return (
    <button
      type="button"
      className={styles.icon}
      aria-label={tooltip}
      title={tooltip}
      onMouseDown={
        keepFocus
          ? (event: MouseEvent) => {
              event.preventDefault();
            }
          : undefined
      }
      onClick={onPressed}
    >
      <Icon name={icon} color="#9e9e9e" />
    </button>
  );
}
