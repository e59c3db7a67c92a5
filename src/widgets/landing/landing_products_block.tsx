import type { BreakPointScreenHelper } from '../../helpers/break_point_screen_helper';
import { ItemModel } from '../../models/item_model';
import { ItemsCardGroupHome } from '../home/items_card_group_home';
import { FutureBuilderShimmerWidget } from '../kit/images/future_builder_shimmer_widget';
import { TitleSubTitle } from '../kit/page_frame/title_sub_title';
import landing from './landing_page.module.css';
import type { LandingState } from './landing_state';

interface LandingProductsBlockProps {
  /** The block's key. */
  name: string;
  future: Promise<ItemModel[]> | null;
  title: string;
  subtitle: string;
  /** "section" and "name" of the product taps' analytics event. */
  analytics: Readonly<Record<string, string>>;
  itemsPerPage: number;
  /** The page's width class: the cards' scale and the heading's width. */
  breakPoint: BreakPointScreenHelper;
  /** Where a card and the last card's "VER MÁS" lead. */
  links: Pick<LandingState<unknown>, 'openProduct' | 'openRoute'>;
  /**
   * The route "VER MÁS" opens, read at the tap: the carousel keeps the callbacks of its
   * first draw.
   */
  moreRoute: () => string;
}

/**
 * A landing's product carousel under its heading, two placeholder products under the
 * shimmer while it loads; with no products, the heading alone.
 */
export function LandingProductsBlock(props: LandingProductsBlockProps) {
  const { name, future, title, subtitle, breakPoint, links, moreRoute } = props;
  return (
    <div className={landing.block} data-key={name}>
      <FutureBuilderShimmerWidget<ItemModel[]>
        future={future}
        initialData={[ItemModel.placeholder(), ItemModel.placeholder()]}
        builder={(_context, snapshot) => {
          const items = snapshot.data ?? [];
          return (
            <div className={landing.products}>
              <div style={{ width: breakPoint.contentWidth }}>
                <TitleSubTitle title={title} subtitle={subtitle} textAlign="left" />
              </div>
              {items.length > 0 && (
                <ItemsCardGroupHome
                  analytics={props.analytics}
                  items={items}
                  onTap={(item) => {
                    links.openProduct(item);
                  }}
                  itemsPerPage={props.itemsPerPage}
                  widthFactor={breakPoint.widthFactor}
                  onMore={() => {
                    links.openRoute(moreRoute());
                  }}
                  moreText="VER MÁS"
                />
              )}
            </div>
          );
        }}
      />
    </div>
  );
}
