/*
 * Draws one recommendation carousel from a promised list of items. The shimmer widget follows the
 * promise and calls the builder with a snapshot; the builder either draws the heading and cards
 * together or draws nothing. Presses on a card go back to the caller, which decides what opening
 * means.
 */
import type { ItemModel } from '../../models/item_model';
import type { PageFrame } from '../frame/use_page_frame';
import { ItemsCardGroupHome } from '../home/items_card_group_home';
import { FutureBuilderShimmerWidget } from '../kit/images/future_builder_shimmer_widget';
import { TitleSubTitle } from '../kit/page_frame/title_sub_title';
import { itemsPerPage } from './product_rules';
import styles from './products_block.module.css';

interface ProductsBlockProps {
  /** The block's named key. */
  name: string;
  future: Promise<ItemModel[] | null> | null;
  /**
   * Also the section's accessible name, so it should make sense when read without the subtitle.
   */
  title: string;
  subtitle: string;
  analytics: Readonly<Record<string, string>>;
  /**
   * Sets the heading's width, the number of cards per page and the carousel's width factor.
   */
  frame: PageFrame;
  /** A product card was pressed. */
  onOpen: (item: ItemModel) => void;
}

/** A recommendation carousel with its heading; nothing while it loads, for none or a failure. */
export function ProductsBlock({
  name,
  future,
  title,
  subtitle,
  analytics,
  frame,
  onOpen,
}: ProductsBlockProps) {
  return (
    <FutureBuilderShimmerWidget<ItemModel[] | null>
      future={future}
      builder={(_context, snapshot) => {
        // Missing data and a null answer both become an empty list, so the check below covers them
        // together with a truly empty result.
        const items = snapshot.data ?? [];
        if (items.length === 0) return null;
        return (
          <section className={styles.full} data-key={name} aria-label={title}>
            <div style={{ width: frame.contentWidth }}>
              <TitleSubTitle title={title} subtitle={subtitle} textAlign="left" />
            </div>
            <ItemsCardGroupHome
              analytics={analytics}
              items={items}
              onTap={(item) => {
                // Passes on the item alone, whatever else the carousel may supply.
                onOpen(item);
              }}
              itemsPerPage={itemsPerPage(frame)}
              widthFactor={frame.breakPoint.widthFactor}
              moreText="VER MÁS"
            />
          </section>
        );
      }}
    />
  );
}
