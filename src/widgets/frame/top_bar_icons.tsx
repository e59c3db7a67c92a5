import { CartOutlineIcon } from '../kit/icons/cart_outline_icon';
import { HeartOutlineIcon } from '../kit/icons/heart_outline_icon';
import { PersonOutlineIcon } from '../kit/icons/person_outline_icon';
import styles from './top_bar_menu_widget.module.css';

/** The three outline icons of the top bar's buttons, 22 px, in the text colour. */
const OUTLINES = {
  heart: HeartOutlineIcon,
  cart: CartOutlineIcon,
  person: PersonOutlineIcon,
} as const;

export type Outline = keyof typeof OUTLINES;

/** A button's outline icon; the hover look draws it in the primary colour. */
export function OutlineIcon({ name, primary }: { name: Outline; primary?: boolean }) {
  const Drawing = OUTLINES[name];
  return (
    <span className={primary ? styles.primary : undefined}>
      <Drawing />
    </span>
  );
}
