/*
 * Draws an order's item lines as cards, one per package. The exported component groups the lines
 * by their parent name, draws nothing when no group results, and otherwise gives each group a
 * header followed by one row per item. The header takes its data from the group's first item
 * alone, while each row reads its own item. The order type decides between the two headers and
 * affects neither the grouping nor the rows.
 */
import { formatMoney } from '../../formatters/money_formatter';
import type { PackageItemModel } from '../../models/order_shipments_model';
import { PlainCardWidget } from '../kit/cards/plain_card_widget';
import { SvgOrImageWidget } from '../kit/images/svg_or_image_widget';
import text from '../kit/text_styles.module.css';
import styles from './package_products_widget.module.css';

type Item = PackageItemModel;

interface PackageProductsWidgetProps {
  /** The order's item lines as the shipments answer gives them. */
  items: readonly Item[] | null | undefined;
  /** The order's type: 2 for a product purchase. */
  idOrdersTypes: number | null | undefined;
}

interface PackageGroup {
  readonly name: string;
  /**
   * Holds at least one line, because a group is created together with its first item.
   */
  readonly items: readonly Item[];
}

/**
 * The items grouped by the package they belong to: groups in the order their names first
 * appear, items in their own order within a group.
 */
function groupPackages(items: readonly Item[] | null | undefined): PackageGroup[] {
  // A Map keeps insertion order, which gives the cards theirs: parents 71, 72, 71, 73 become three
  // groups of 2, 1 and 1 items.
  const groups = new Map<string, Item[]>();
  for (const item of items ?? []) {
    // Lines without a parent share the empty name and so end up in one card.
    const name = item.idOrdersShipmentsParents ?? '';
    const group = groups.get(name);
    if (group === undefined) groups.set(name, [item]);
    else group.push(item);
  }
  return [...groups].map(([name, grouped]) => ({ name, items: grouped }));
}

/**
 * Empty text stays empty, because charAt(0) then gives an empty string; 'lunes 12 de enero'
 * becomes 'Lunes 12 de enero'.
 */
function capitalized(value: string): string {
  return value.charAt(0).toUpperCase() + value.slice(1);
}

function PackageHeader({
  number,
  first,
  isProductOrder,
}: {
  number: number;
  /**
   * Speaks for the whole package: a differing date, warehouse or e-mail on a later item is not
   * shown.
   */
  first: Item;
  isProductOrder: boolean;
}) {
  return (
    <div className={styles.header}>
      <p className={`${text.bodyMedium} ${styles.title}`}>
        {isProductOrder
          ? `Paquete ${String(number)}`
          : `eGift Card dirigido a ${first.email ?? ''}`}
      </p>
      {isProductOrder && (
        <>
          <p className={text.bodySmall}>
            <span>Enviado desde almacén: </span>
            <span>{first.addressStore ?? ''}</span>
          </p>
          <p className={text.bodySmall}>
            <span>Fecha aproximada de entrega: </span>
            <span className={styles.date} data-delivery-date="">
              {capitalized(first.timestampDeliveryApprox ?? '')}
            </span>
          </p>
        </>
      )}
    </div>
  );
}

/**
 * Numbers are tested against null and not for truthiness, so a quantity of 0 still draws
 * 'Cantidad: 0'.
 */
function ItemRow({ item }: { item: Item }) {
  const { brand, model, color, size, price, quantity, priceTotal } = item;
  // Struck through only when above the price total: 60 against 40 is shown, 30 against 30 is not,
  // and if either is null nothing is struck.
  const originalTotal = item.originalPriceTotal;
  return (
    <div className={styles.row} data-package-item="">
      <div className={styles.picture}>
        <SvgOrImageWidget path={item.path} fit="cover" alignment="topCenter" />
      </div>
      <div className={styles.texts}>
        {brand !== null && <p className={`${text.bodyMedium} ${styles.brand}`}>{brand}</p>}
        {model !== null && <p className={`${text.bodySmall} ${styles.twoLines}`}>{model}</p>}
        {color !== null && <p className={`${text.bodySmall} ${styles.oneLine}`}>Color: {color}</p>}
        {size !== null && <p className={`${text.bodySmall} ${styles.oneLine}`}>Talla: {size}</p>}
        {price !== null && (
          <p className={`${text.bodySmall} ${styles.oneLine}`}>Precio: {formatMoney(price)}</p>
        )}
        {quantity !== null && (
          <p className={`${text.bodySmall} ${styles.oneLine}`}>Cantidad: {quantity}</p>
        )}
      </div>
      <div className={styles.amounts}>
        {priceTotal !== null && (
          <p className={`${text.bodyMedium} ${styles.total}`}>{formatMoney(priceTotal)}</p>
        )}
        {originalTotal !== null && priceTotal !== null && originalTotal > priceTotal && (
          <s className={`${text.bodySmall} ${styles.original}`}>{formatMoney(originalTotal)}</s>
        )}
      </div>
    </div>
  );
}

/**
 * The items of an order as one card per package: a product order's card opens with the
 * package number, the warehouse and the approximate delivery date; any other order's with
 * the gift card's addressee.
 */
export function PackageProductsWidget({ items, idOrdersTypes }: PackageProductsWidgetProps) {
  const groups = groupPackages(items);
  // Null, undefined and empty lists end here, so no empty container is left in the page.
  if (groups.length === 0) return null;
  // A null or undefined type counts as not a product order and gets the gift card header.
  const isProductOrder = idOrdersTypes === 2;
  return (
    <div className={styles.list} data-package-products="">
      {groups.map((group, index) => {
        const first = group.items[0];
        if (first === undefined) return null;
        // Group names are unique as Map keys, so they can serve as React keys; the package number
        // is just the position, counted from 1.
        return (
          <PlainCardWidget key={group.name} padding={0}>
            <section
              className={styles.card}
              data-package={index + 1}
              aria-label={isProductOrder ? `Paquete ${String(index + 1)}` : 'eGift Card'}
            >
              <PackageHeader number={index + 1} first={first} isProductOrder={isProductOrder} />
              {group.items.map((item, row) => (
                <ItemRow key={row} item={item} />
              ))}
            </section>
          </PlainCardWidget>
        );
      })}
    </div>
  );
}
