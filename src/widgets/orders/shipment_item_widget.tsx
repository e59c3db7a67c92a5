/*
 * Draws one package line as two cells of a twelve-column grid: the item's summary, and what can be
 * done about its review. The summary lines depend on the price and the picture on its two possible
 * sources. The review cell has three outcomes, tried in order: stars when a score exists, a button
 * to the review page when there is none, and nothing for an unscored freight line.
 */
import { formatMoney } from '../../formatters/money_formatter';
import { BreakPointScreenHelper } from '../../helpers/break_point_screen_helper';
import type { ShipmentsItem } from '../../models/shipment_model';
import { useBuildContext } from '../../routes/build_context';
import { encodeQueryComponent } from '../../utils/percent_encoding';
import { ElevatedButtonWidget } from '../kit/buttons/elevated_button_widget';
import text from '../kit/text_styles.module.css';
import { OrderItemSummaryWidget } from './order_item_summary_widget';
import { itemText } from './package_detail_order_widget';
import { amountOfText } from './pay_summary_card_widget';
import { itemPicture } from './product_comment/shipment_item_widget';
import { RankWidget } from './rank_widget';
import styles from './shipment_item_widget.module.css';

/** The brand of the freight line, which is not a product and gets no review. */
const FREIGHT_BRAND = 'FLETE';
const RATE_PRODUCT = 'CALIFICAR PRODUCTO';

/** The product review page of an order. */
function productReviewRoute(idOrders: string, uidOrders: string): string {
  // Both values are encoded because a character such as "/" or a space would otherwise change the
  // address: "KV/53 1" becomes "KV%2F53+1".
  return (
    '/productos-comenta?id=' +
    encodeQueryComponent(idOrders) +
    '&uid=' +
    encodeQueryComponent(uidOrders)
  );
}

interface ShipmentItemWidgetProps {
  item: ShipmentsItem;
  /** A tap on the item's picture (only an item with an alias takes one). */
  onItemTap: (item: ShipmentsItem) => void;
  /**
   * Together with `uidOrders`, used for the review page's address and not shown in the row.
   */
  idOrders: string;
  uidOrders: string;
}

/**
 * One item of a package: picture, brand, model, quantity and price, then the way to review
 * it, or its stars once it has been reviewed.
 */
export function ShipmentItemWidget({
  item,
  onItemTap,
  idOrders,
  uidOrders,
}: ShipmentItemWidgetProps) {
  const ctx = useBuildContext();
  // When wide, the cells take 8 + 4 = 12 columns and share a row; otherwise each takes 12 and they
  // stack.
  const wide = new BreakPointScreenHelper(ctx.screen.width).gridSpan({ md: 8 }) === 8;
  // Tests for null alone, so an empty string still counts as having a picture.
  const hasPicture = item.urlGiftcardsImg != null || item.path != null;
  const alias = item.alias;
  // An empty alias is treated like a missing one: the summary gets a null tap handler.
  const tappable = alias != null && alias !== '';
  // Null when the text holds no amount. The quantity line depends on the raw price instead, so
  // "gratis" keeps "Cantidad" but drops "Precio", while a null price drops both.
  const price = amountOfText(item.price);
  // Compared with null further down, not for truth, so a score of 0 draws empty stars instead of
  // the button.
  const score = item.score;
  return (
    <div className={styles.grid} data-shipment-item="">
      <div className={styles.about} style={{ gridColumn: `span ${wide ? '8' : '12'}` }}>
        <OrderItemSummaryWidget
          picture={itemPicture(item)}
          showPicture={hasPicture}
          label={`Ver ${item.brand ?? 'el producto'} ${item.model ?? ''}`.trim()}
          onTap={
            tappable
              ? () => {
                  onItemTap(item);
                }
              : null
          }
          brand={item.brand ?? ''}
          spacing={8}
        >
          <p className={text.bodyLarge}>{item.model ?? ''}</p>
          {item.price != null && (
            <p className={text.bodyLarge}>{'Cantidad: ' + itemText(item.quantity)}</p>
          )}
          {price !== null && (
            <p className={`${text.titleSmall} ${styles.price}`}>{'Precio ' + formatMoney(price)}</p>
          )}
        </OrderItemSummaryWidget>
      </div>
      <div className={styles.review} style={{ gridColumn: `span ${wide ? '4' : '12'}` }}>
        {score != null ? (
          <RankWidget value={score} alignment="center" label="Calificación del producto" />
        ) : item.brand !== FREIGHT_BRAND ? (
          <ElevatedButtonWidget
            text={RATE_PRODUCT}
            onPressed={() => {
              void ctx.navigator.pushNamed(productReviewRoute(idOrders, uidOrders));
            }}
          />
        ) : null}
      </div>
    </div>
  );
}
