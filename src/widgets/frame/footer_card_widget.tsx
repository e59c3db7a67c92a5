import type { EcommerceFooterShortcutsModel } from '../../models/ecommerce_footer_shortcuts_model';
import { useBuildContext } from '../../routes/build_context';
import { UrlUtil } from '../../utils/url_util';
import styles from './footer_card_widget.module.css';

interface FooterCardWidgetProps {
  model: EcommerceFooterShortcutsModel;
  /** Called with the card's record. */
  onTap: (model: EcommerceFooterShortcutsModel) => void;
}

/**
 * A footer shortcut card: its picture for the theme (only when it has both a light and a
 * dark one) beside its title, cut after two lines. The whole card takes the tap.
 */
export function FooterCardWidget({ model, onTap }: FooterCardWidgetProps) {
  const ctx = useBuildContext();
  const { img, imgDark } = model;
  const both = img !== null && imgDark !== null;
  const path = ctx.theme.mode === 'dark' ? imgDark : img;
  return (
    <button
      type="button"
      className={styles.card}
      onClick={() => {
        onTap(model);
      }}
      data-footer-card=""
    >
      <span className={styles.row}>
        {both && path ? (
          <img
            className={styles.picture}
            src={new UrlUtil(path.trim()).toStringWithValidation()}
            alt=""
            width={25}
            height={25}
            loading="lazy"
            decoding="async"
          />
        ) : (
          // A card without a picture keeps its place, so that the titles of a column line up.
          <span className={styles.picture} aria-hidden="true" />
        )}
        <span className={styles.title}>{model.title}</span>
      </span>
    </button>
  );
}
