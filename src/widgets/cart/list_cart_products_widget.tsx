/*
 * Draws one cart line as a card and reports what the shopper does with it through callbacks that
 * receive the whole line. It keeps no state: a chosen quantity shows only once the parent passes
 * an updated line. `quantitySlot` decides between the choice, the notice, both or neither, and
 * `quantityOptions` fills the choice. While `busy` is set, the favourite, quantity and removal
 * controls send nothing.
 */
import { formatMoney } from '../../formatters/money_formatter';
import type { CartLineModel } from '../../models/cart_line_model';
import { PlainCardWidget } from '../kit/cards/plain_card_widget';
import { DropdownButtonFormFieldWidget } from '../kit/fields/dropdown_button_form_field_widget';
import { DeleteIcon } from '../kit/icons/delete_icon';
import text from '../kit/text_styles.module.css';
import { ProductImageWidget } from '../product/product_image_widget';
import { quantityOptions, quantitySlot } from './cart_rules';
import styles from './list_cart_products_widget.module.css';

const NO_STOCK_TEXT = 'Sin stock disponible';
const REMOVE_TOOLTIP = 'Eliminar';

interface CartLineCardWidgetProps {
  line: CartLineModel;
  /** A different quantity was chosen. */
  onQuantity: (line: CartLineModel, quantity: number) => void;
  onRemove: (line: CartLineModel) => void;
  onFavorite: (line: CartLineModel) => void;
  onOpen: (line: CartLineModel) => void;
  /** A request of this line is running: its controls take no press. */
  busy: boolean;
}

/**
 * Appears alone for 'noStock', and under the choice for 'choiceShort', when some stock is left but
 * less than the line asks for.
 */
function NoStockNotice() {
  return <p className={styles.notice}>{NO_STOCK_TEXT}</p>;
}

/** One cart line: picture with the heart, texts and quantity slot, line total and removal. */
export function CartLineCardWidget({
  line,
  onQuantity,
  onRemove,
  onFavorite,
  onOpen,
  busy,
}: CartLineCardWidgetProps) {
  const { brand, model, color, size } = line;
  // Absent numbers count as 0 here, as they do inside `quantitySlot`, so slot and options are
  // worked out from the same values.
  const quantity = line.quantity ?? 0;
  const stock = line.stock ?? 0;
  const priceTotal = line.priceTotal ?? 0;
  // Left nullable, unlike the total above: null means there is no earlier price to strike through.
  const originalTotal = line.originalPriceTotal;
  const slot = quantitySlot(line);
  // Skips null parts so no stray space is left: a null brand with model "Runner" gives "Runner".
  // Two nulls give '', and the labels below then fall back.
  const label = [brand, model].filter((part) => part !== null).join(' ');
  return (
    <PlainCardWidget padding={16}>
      <div className={styles.row} data-cart-line={line.lineId}>
        <div className={styles.picture}>
          <ProductImageWidget
            path={line.path}
            showFavorite
            isFavorite={line.favorite === 1}
            onFavorite={() => {
              // The picture gets no disabled flag, so the guard sits in the callback.
              if (!busy) onFavorite(line);
            }}
            onTap={() => {
              // Opening the product stays possible while a request runs.
              onOpen(line);
            }}
            label={label === '' ? undefined : `Ver ${label}`}
          />
        </div>
        <div className={styles.texts}>
          {brand !== null && <p className={`${text.bodyMedium} ${styles.brand}`}>{brand}</p>}
          {model !== null && <p className={text.bodyMedium}>{model}</p>}
          {color !== null && <p className={`${text.bodySmall} ${styles.dim}`}>Color: {color}</p>}
          {size !== null && <p className={`${text.bodySmall} ${styles.dim}`}>Talla: {size}</p>}
          <div className={styles.slot}>
            {(slot === 'choice' || slot === 'choiceShort') && (
              <DropdownButtonFormFieldWidget
                label="Cantidad"
                items={quantityOptions(stock, quantity)}
                value={quantity}
                enabled={!busy}
                onChanged={(value) => {
                  const chosen = Number(value);
                  // Picking the current quantity again sends nothing: with 2 in the cart, choosing
                  // 2 is ignored and 3 is reported.
                  if (!busy && chosen !== quantity) onQuantity(line, chosen);
                }}
              />
            )}
            {(slot === 'choiceShort' || slot === 'noStock') && <NoStockNotice />}
          </div>
        </div>
        <div className={styles.prices}>
          <p className={`${text.bodyMedium} ${styles.total}`}>{formatMoney(priceTotal)}</p>
          {originalTotal !== null && originalTotal !== priceTotal && (
            <s className={`${text.bodySmall} ${styles.original}`}>{formatMoney(originalTotal)}</s>
          )}
          <button
            type="button"
            className={styles.remove}
            aria-label={label === '' ? REMOVE_TOOLTIP : `${REMOVE_TOOLTIP} ${label}`}
            title={REMOVE_TOOLTIP}
            disabled={busy}
            onClick={() => {
              // Needs no busy check of its own, since a disabled button fires no click.
              onRemove(line);
            }}
          >
            <DeleteIcon />
          </button>
        </div>
      </div>
    </PlainCardWidget>
  );
}
