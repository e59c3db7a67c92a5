import { formatMoney } from '../../formatters/money_formatter';
import { numberOf, textOf } from '../cart/cart_records';
import { PlainCardWidget } from '../kit/cards/plain_card_widget';
import { SvgOrImageWidget } from '../kit/images/svg_or_image_widget';
import text from '../kit/text_styles.module.css';
import styles from './package_products_widget.module.css';

type Item = Readonly<Record<string, unknown>>;

export interface PackageProductsWidgetProps {
  /** The order's item records as the shipments answer gives them. */
  items: readonly Record<string, unknown>[] | null | undefined;
  /** The order's type: 2 for a product purchase. */
  idOrdersTypes: number | null | undefined;
}

export interface PackageGroup {
  readonly name: string;
  readonly items: readonly Item[];
}

/**
 * The items grouped by the package they belong to: groups in the order their names first
 * appear, items in their own order within a group.
 */
export function groupPackages(items: readonly Item[] | null | undefined): PackageGroup[] {
  const groups = new Map<string, Item[]>();
  for (const item of items ?? []) {
    const name = textOf(item, 'id_orders_shipments_parents') ?? '';
    const group = groups.get(name);
    if (group === undefined) groups.set(name, [item]);
    else group.push(item);
  }
  return [...groups].map(([name, grouped]) => ({ name, items: grouped }));
}

function capitalized(value: string): string {
  return value.charAt(0).toUpperCase() + value.slice(1);
}

function PackageHeader({
  number,
  first,
  isProductOrder,
}: {
  number: number;
  first: Item;
  isProductOrder: boolean;
}) {
  return (
    <div className={styles.header}>
      <p className={`${text.bodyMedium} ${styles.title}`}>
        {isProductOrder
          ? `Paquete ${String(number)}`
          : `eGift Card dirigido a ${textOf(first, 'email') ?? ''}`}
      </p>
      {isProductOrder && (
        <>
          <p className={text.bodySmall}>
            <span>Enviado desde almacén: </span>
            <span>{textOf(first, 'address_store') ?? ''}</span>
          </p>
          <p className={text.bodySmall}>
            <span>Fecha aproximada de entrega: </span>
            <span className={styles.date} data-delivery-date="">
              {capitalized(textOf(first, 'timestamp_delivery_approx') ?? '')}
            </span>
          </p>
        </>
      )}
    </div>
  );
}

function ItemRow({ item }: { item: Item }) {
  const brand = textOf(item, 'brand');
  const model = textOf(item, 'model');
  const color = textOf(item, 'color');
  const size = textOf(item, 'size');
  const price = numberOf(item, 'price');
  const quantity = textOf(item, 'quantity');
  const priceTotal = numberOf(item, 'price_total');
  const originalTotal = numberOf(item, 'original_price_total');
  return (
    <div className={styles.row} data-package-item="">
      <div className={styles.picture}>
        <SvgOrImageWidget path={textOf(item, 'path')} fit="cover" alignment="topCenter" />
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
  if (groups.length === 0) return null;
  const isProductOrder = idOrdersTypes === 2;
  return (
    <div className={styles.list} data-package-products="">
      {groups.map((group, index) => {
        const first = group.items[0];
        if (first === undefined) return null;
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
