import { useState } from 'react';

import { EcommerceAnalyticsLog } from '../../helpers/ecommerce_analytics_log';
import type { ItemModel } from '../../models/item_model';
import { ElevatedButtonWidget } from '../kit/buttons/elevated_button_widget';
import { CardItemWidget } from '../kit/cards/card_item_widget';
import { SliderItemsWidget } from '../kit/carousel/slider_items_widget';
import { BlurWidget } from '../kit/effects/blur_widget';
import styles from './items_card_group_home.module.css';

interface ItemsCardGroupHomeProps {
  /** "section" (the page) and "name" (the block), sent with every product tap. */
  analytics: Readonly<Record<string, string>>;
  items: readonly ItemModel[];
  onTap: (item: ItemModel) => void;
  itemsPerPage: number;
  widthFactor?: number | undefined;
  /** When given, the last card is the blurred "more" card whose button calls it. */
  onMore?: (() => void) | undefined;
  moreText: string;
}

/** The analytics event of a product tap. */
export const CAROUSEL_PRODUCTS_EVENT = 'widget_carousel_products';

/**
 * React keys by `id_items_2`, so that a card's own state follows its product when the
 * pages are regrouped; a repeated or missing id gets a key of its own.
 */
function itemKeys(items: readonly ItemModel[]): string[] {
  const seen = new Map<string, number>();
  return items.map((item, index) => {
    const id = item.idItems_2;
    if (id === null) return `#${String(index)}`;
    const times = (seen.get(id) ?? 0) + 1;
    seen.set(id, times);
    return times === 1 ? id : `${id}#${String(times)}`;
  });
}

/**
 * A full-width carousel of product cards. Every tap on a card logs
 * "widget_carousel_products" and then calls `onTap`. The list and the callbacks are those
 * of the first draw; `itemsPerPage`, `widthFactor` and `analytics` are read at every draw.
 */
export function ItemsCardGroupHome({
  analytics,
  items: givenItems,
  onTap: givenOnTap,
  itemsPerPage,
  widthFactor,
  onMore: givenOnMore,
  moreText,
}: ItemsCardGroupHomeProps) {
  const [kept] = useState(() => ({ items: givenItems, onTap: givenOnTap, onMore: givenOnMore }));
  const { items, onTap, onMore } = kept;
  const keys = itemKeys(items);

  const tap = (item: ItemModel, index: number) => {
    void EcommerceAnalyticsLog.getInstance().logEvent(CAROUSEL_PRODUCTS_EVENT, {
      title: `${item.brand ?? ''} ${item.model ?? ''}`,
      position: index + 1,
      section: analytics.section,
      elementName: analytics.name,
    });
    onTap(item);
  };

  return (
    <div className={styles.full}>
      <SliderItemsWidget<ItemModel>
        items={items}
        itemsPerPage={itemsPerPage}
        widthFactor={widthFactor}
        label="Productos"
        itemBuilder={(_context, item, index) =>
          onMore !== undefined && index === items.length - 1 ? (
            <div key={keys[index]} className={styles.more} data-more-card="">
              <BlurWidget blur={2} borderRadius={8}>
                <div inert>
                  <CardItemWidget item={item} onTap={() => undefined} />
                </div>
              </BlurWidget>
              <div className={styles.moreButton}>
                <ElevatedButtonWidget text={moreText} enabled onPressed={onMore} />
              </div>
            </div>
          ) : (
            <CardItemWidget
              key={keys[index]}
              item={item}
              onTap={(tapped) => {
                tap(tapped, index);
              }}
            />
          )
        }
      />
    </div>
  );
}
