import type { EcommerceAboutKorvalentaModel } from '../../models/ecommerce_about_korvalenta_model';
import { argb } from '../../utils/argb';
import { ColorUtil } from '../../utils/color_util';
import { CardWidget } from '../kit/cards/card_widget';
import { CachedNetworkImageWidget } from '../kit/images/cached_network_image_widget';
import text from '../kit/text_styles.module.css';
import styles from './promotional_card_widget.module.css';

interface PromotionalCardWidgetProps {
  card: EcommerceAboutKorvalentaModel;
  onTap: (card: EcommerceAboutKorvalentaModel) => void;
}

const HEX6 = /^[0-9A-Fa-f]{6}$/;

/**
 * The icon box's colour: alpha 0x1A over the RGB of the first six characters of `color`
 * ("49B8AD1A" gives 0x1A49B8AD; a leading "#" is not one of them). Undefined (the theme's
 * card colour) when those six characters are missing or not hexadecimal.
 */
export function iconBoxColor(color: string | null | undefined): number | undefined {
  const rgb = (color ?? '').replace(/^#/, '').slice(0, 6);
  if (!HEX6.test(rgb)) return undefined;
  return ((new ColorUtil(rgb).toColor() & 0x00ffffff) | 0x1a000000) >>> 0;
}

/**
 * A card about the shop: the icon in its tinted round box, the title (only when it has
 * more than 2 characters), the message, and at the right the link's button.
 */
export function PromotionalCardWidget({ card, onTap }: PromotionalCardWidgetProps) {
  const box = iconBoxColor(card.color);
  const title = card.title ?? '';
  const label = card.url.title?.trim() ?? '';
  return (
    <CardWidget className={styles.card}>
      <div className={styles.content}>
        <span
          className={styles.iconBox}
          style={box === undefined ? undefined : { backgroundColor: argb(box) }}
          data-icon-box=""
        >
          <span className={styles.icon}>
            {card.icon !== null && card.icon.trim() !== '' && (
              <CachedNetworkImageWidget url={card.icon} fit="contain" />
            )}
          </span>
        </span>
        {title.length > 2 && <h3 className={`${text.titleLarge} ${styles.centre}`}>{title}</h3>}
        <p className={`${text.bodyMedium} ${styles.centre}`}>{card.message ?? ''}</p>
        {label !== '' && (
          <div className={styles.actions}>
            <button
              type="button"
              className={styles.button}
              onClick={() => {
                onTap(card);
              }}
            >
              {label}
            </button>
          </div>
        )}
      </div>
    </CardWidget>
  );
}
