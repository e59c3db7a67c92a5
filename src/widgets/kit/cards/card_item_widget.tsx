import { useLayoutEffect, useRef, useState } from 'react';

import { formatMoney } from '../../../formatters/money_formatter';
import { SvgOrImageWidget } from '../images/svg_or_image_widget';
import text from '../text_styles.module.css';
import styles from './card_item_widget.module.css';
import { CardWidget } from './card_widget';

/** What the product tile reads of a product record. */
export interface CardItem {
  readonly path?: string | null | undefined;
  readonly brand?: string | null | undefined;
  readonly model?: string | null | undefined;
  readonly price?: number | null | undefined;
  readonly originalPrice?: number | null | undefined;
  readonly discountPercentage?: number | null | undefined;
  readonly isNew?: boolean | null | undefined;
  readonly isFavorite?: boolean | null | undefined;
}

interface CardItemWidgetProps<T extends CardItem> {
  item: T;
  onTap: (item: T) => void;
}

function hasValue(n: number | null | undefined): n is number {
  return n !== null && n !== undefined;
}

/**
 * The product tile of the search results and the home page's product groups: the
 * picture, the discount and "Nuevo" badges, brand, model and prices. A tap on the picture
 * or on the text calls `onTap` with the item.
 */
export function CardItemWidget<T extends CardItem>({ item, onTap }: CardItemWidgetProps<T>) {
  // Kept for the picture's favourite callback; the tile hides the favourite button.
  const [favorite, setFavorite] = useState(false);
  // A favourite item marks the tile once; a later non-favourite item does not clear it.
  if (item.isFavorite === true && !favorite) setFavorite(true);

  const discount = item.discountPercentage;
  const { price, originalPrice } = item;
  const showSecondPrice = hasValue(price) && hasValue(originalPrice) && originalPrice !== price;

  return (
    <CardWidget>
      <div className={styles.tile} data-favorite={favorite}>
        <div
          className={styles.picture}
          onClick={() => {
            onTap(item);
          }}
        >
          <SvgOrImageWidget path={item.path} fit="contain" />
        </div>
        <button
          type="button"
          className={styles.details}
          onClick={() => {
            onTap(item);
          }}
        >
          <span className={styles.wrap}>
            <span className={styles.badges}>
              {hasValue(discount) && discount > 0 && (
                <span className={`${text.bodyLarge} ${styles.badge} ${styles.discount}`}>
                  -{discount}%
                </span>
              )}
              <span
                className={`${text.bodyLarge} ${styles.badge} ${styles.new}`}
                style={item.isNew === true ? undefined : { opacity: 0 }}
                aria-hidden={item.isNew === true ? undefined : true}
              >
                Nuevo
              </span>
            </span>
            <span className={`${text.titleSmall} ${styles.brand}`}>{(item.brand ?? '') + ' '}</span>
            <span className={`${text.bodyMedium} ${styles.model}`}>{item.model ?? ''}</span>
            {/* The spaces keep the button's name in words: brand, name, price, list price. */}{' '}
            <span className={styles.prices}>
              <span className={`${text.titleMedium} ${styles.price}`}>
                {hasValue(price) ? formatMoney(price) : ''}
              </span>{' '}
              {showSecondPrice && (
                <StruckPrice text={originalPrice > price ? formatMoney(originalPrice) : ''} />
              )}
            </span>
          </span>
        </button>
      </div>
    </CardWidget>
  );
}

/** The smallest the struck list price is drawn on the price line: 9 px of its 12. */
const MIN_STRUCK_SCALE = 0.75;

/** A struck price's measure: reads its row and answers the writes that place it. */
type StruckFit = () => (() => void) | null;

const struckFits = new Map<Element, StruckFit>();
let struckObserver: ResizeObserver | null = null;

/**
 * Every struck price of the page is placed by one observer, whose first report comes in
 * the frame that draws the tile, once the browser has laid it out: it reads every reported
 * row first and writes after, so that a grid of tiles is laid out once, not once a tile.
 */
function observeStruckRow(row: Element, fit: StruckFit): () => void {
  struckObserver ??= new ResizeObserver((entries) => {
    const writes = entries.map((entry) => struckFits.get(entry.target)?.() ?? null);
    for (const write of writes) write?.();
  });
  struckFits.set(row, fit);
  struckObserver.observe(row);
  return () => {
    struckFits.delete(row);
    struckObserver?.unobserve(row);
  };
}

/**
 * The struck list price: the rest of the price line, on one line, scaled down to fit it.
 * Where that would make it smaller than `MIN_STRUCK_SCALE` (a narrow phone), it goes under the
 * price instead, at its own size (or scaled to the tile's width), so that it stays legible.
 */
function StruckPrice({ text: price }: { text: string }) {
  const box = useRef<HTMLSpanElement>(null);
  const run = useRef<HTMLElement>(null);
  useLayoutEffect(() => {
    const area = box.current;
    const line = run.current;
    const row = area?.parentElement;
    const first = row?.firstElementChild;
    if (!area || !line || !row || !(first instanceof HTMLElement)) return;
    // What is read depends on neither the scale nor the own line: the run's width is its
    // own (a transform does not change it) and the price and the row keep theirs.
    const fit: StruckFit = () => {
      const need = line.scrollWidth;
      if (need === 0) return null;
      const gap = parseFloat(getComputedStyle(first).marginRight) || 0;
      const room = row.clientWidth - first.getBoundingClientRect().width - gap;
      const ownLine = room / need < MIN_STRUCK_SCALE;
      const scale = Math.min(1, (ownLine ? row.clientWidth : room) / need);
      return () => {
        area.toggleAttribute('data-own-line', ownLine);
        if (scale < 1) line.style.setProperty('transform', `scale(${String(scale)})`);
        else line.style.removeProperty('transform');
      };
    };
    if (typeof ResizeObserver !== 'function') {
      fit()?.();
      return;
    }
    return observeStruckRow(row, fit);
  }, [price]);
  return (
    <span ref={box} className={styles.original}>
      <s ref={run} className={`${text.bodySmall} ${styles.struck}`} data-original-price="">
        {price}
      </s>
    </span>
  );
}
