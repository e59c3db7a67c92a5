import { BreakPointScreenHelper } from '../../helpers/break_point_screen_helper';
import type { ItemStoreStockModel } from '../../models/item_store_stock_model';
import { useBuildContext } from '../../routes/build_context';
import { argb } from '../../utils/argb';
import text from '../kit/text_styles.module.css';
import { FilledCircle } from './filled_circle';
import styles from './item_store_stock_widget.module.css';

/** The stock circle's colour. */
const STOCK_GREEN = 0xff55b849;

interface ItemStoreStockWidgetProps {
  storeStock: ItemStoreStockModel;
}

/** A text field of the record, or null when the answer had none. */
function present(value: string | null): string | null {
  return value === null || value === '' ? null : value;
}

/**
 * The distance the record carries. The record writes a missing "km" as the text "null"
 * (the text form of a missing value), which is no distance.
 */
function distanceText(storeStock: ItemStoreStockModel): string | null {
  const km = present(storeStock.km);
  if (km === null || km === 'null') return null;
  const unit = present(storeStock.labelKm);
  return `Ubícado a ${km}${unit === null ? '' : ` ${unit}`} de ti`;
}

/** The stock figure's font size, smaller for longer figures so that it fits the circle. */
function stockFontSize(stocks: string): number {
  return Math.min(14, Math.floor(26 / Math.max(1, stocks.length * 0.62)));
}

/**
 * One store that holds the item: its stock, name, address, distance and badge, each line
 * only when the record has it.
 */
export function ItemStoreStockWidget({ storeStock }: ItemStoreStockWidgetProps) {
  const ctx = useBuildContext();
  const { contentWidth } = new BreakPointScreenHelper(ctx.screen.width);
  const stocks = present(storeStock.stocks);
  const labelStocks = present(storeStock.labelStocks);
  const name = present(storeStock.description);
  const address = present(storeStock.address);
  const distance = distanceText(storeStock);
  const label = present(storeStock.label);
  return (
    <article className={styles.card} aria-label={name ?? undefined}>
      <div className={styles.lines} style={{ width: contentWidth }}>
        {stocks !== null && (
          <p className={`${text.titleMedium} ${styles.stockLine}`} data-key="stocks">
            <FilledCircle color={argb(STOCK_GREEN)} fontSize={stockFontSize(stocks)}>
              {stocks}
            </FilledCircle>
            {labelStocks !== null && <span>{labelStocks}</span>}
          </p>
        )}
        {name !== null && <h3 className={`${text.titleMedium} ${styles.name}`}>{name}</h3>}
        {address !== null && <p className={text.titleMedium}>{address}</p>}
        {distance !== null && (
          <p className={text.titleSmall} data-key="km">
            {distance}
          </p>
        )}
        {label !== null && (
          <p className={styles.badgeLine}>
            <span className={`${text.titleSmall} ${styles.badge}`}>{label}</span>
          </p>
        )}
      </div>
    </article>
  );
}
