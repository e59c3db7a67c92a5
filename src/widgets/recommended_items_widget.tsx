import { BreakPointScreenHelper } from '../helpers/break_point_screen_helper';
import type { ItemModel } from '../models/item_model';
import type { BuildContext } from '../routes/route_types';
import { ItemsCardGroupHome } from './home/items_card_group_home';
import { TitleSubTitle } from './kit/page_frame/title_sub_title';
import styles from './recommended_items_widget.module.css';

interface RecommendedItemsWidgetProps {
  context: BuildContext;
  /** "section" (the page) and "name" (the block), sent with every product tap. */
  analytics: Readonly<Record<string, string>>;
  items: readonly ItemModel[];
  onTap: (item: ItemModel) => void;
}

/**
 * The "Recomendados para ti" block of the error and no-results views: the heading at the
 * content width, then the product carousel, 6 a page on desktop widths and 2 below, with
 * no "more" card.
 */
export function RecommendedItemsWidget({
  context,
  analytics,
  items,
  onTap,
}: RecommendedItemsWidgetProps) {
  const breakPoint = new BreakPointScreenHelper(context.screen.width);
  return (
    <div className={styles.wrap}>
      <div style={{ width: breakPoint.contentWidth }}>
        <TitleSubTitle
          title="Recomendados para ti"
          subtitle="¡Estos productos pueden gustarte!"
          textAlign="left"
        />
      </div>
      <ItemsCardGroupHome
        analytics={analytics}
        items={items}
        onTap={onTap}
        itemsPerPage={breakPoint.desktop ? 6 : 2}
        widthFactor={breakPoint.widthFactor}
        moreText="VER MÁS"
      />
    </div>
  );
}
