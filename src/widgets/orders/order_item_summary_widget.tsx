import type { ReactNode } from 'react';

import { ProductImageWidget } from '../product/product_image_widget';
import styles from './order_item_summary_widget.module.css';

interface OrderItemSummaryWidgetProps {
  /** The picture's path; none shows the no-picture image. */
  picture: string | null;
  /** False leaves the picture out (an item that has none). */
  showPicture?: boolean | undefined;
  /** The picture's name as a button. */
  label: string;
  /** A tap on the picture; none leaves it untappable. */
  onTap: (() => void) | null;
  brand: string;
  /** The space between the lines, in px (4 unless given). */
  spacing?: number | undefined;
  /** The lines under the brand: model, quantity, price. */
  children?: ReactNode;
}

/**
 * An ordered item as the order pages draw it: its square picture on white (1 part of the
 * row) and, beside it, the brand in bold over the item's other lines (3 parts).
 */
export function OrderItemSummaryWidget({
  picture,
  showPicture = true,
  label,
  onTap,
  brand,
  spacing = 4,
  children,
}: OrderItemSummaryWidgetProps) {
  return (
    <div className={styles.summary}>
      {showPicture && (
        <div className={styles.picture}>
          <ProductImageWidget
            path={picture}
            showFavorite={false}
            borderRadius={8}
            label={label}
            onTap={onTap}
          />
        </div>
      )}
      <div className={styles.texts} style={{ gap: spacing }}>
        <p className={styles.brand}>{brand}</p>
        {children}
      </div>
    </div>
  );
}
