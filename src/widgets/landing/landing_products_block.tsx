import type { BreakPointScreenHelper } from '../../helpers/break_point_screen_helper';
import { ItemModel } from '../../models/item_model';
import { ItemsCardGroupHome } from '../home/items_card_group_home';
import { LoadErrorBlock } from '../kit/cards/load_error_block';
import { FutureBuilderShimmerWidget } from '../kit/images/future_builder_shimmer_widget';
import { TitleSubTitle } from '../kit/page_frame/title_sub_title';
import type { SearchFailure } from './content_landing_state';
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
  /** The block's search failed: the error block stands under the heading. */
  failure?: SearchFailure | null | undefined;
}

/**
 * A landing's product carousel under its heading, two placeholder products under the
 * shimmer while it loads; with no products, the heading alone; where its search failed,
 * the error block under the heading.
 */
export function LandingProductsBlock(props: LandingProductsBlockProps) {
  const { name, future, title, subtitle, breakPoint, links, moreRoute, failure } = props;
  const heading = (
    <div style={{ width: breakPoint.contentWidth }}>
      <TitleSubTitle title={title} subtitle={subtitle} textAlign="left" />
    </div>
  );
  if (failure) {
    return (
      <div className={landing.block} data-key={name}>
        <div className={landing.products}>
          {heading}
          <div style={{ width: breakPoint.contentWidth }}>
            <LoadErrorBlock text={failure.text} onRetry={failure.onRetry} />
          </div>
        </div>
      </div>
    );
  }
  return (
    <div className={landing.block} data-key={name}>
      <FutureBuilderShimmerWidget<ItemModel[]>
        future={future}
        initialData={[ItemModel.placeholder(), ItemModel.placeholder()]}
        builder={(_context, snapshot) => {
          const items = snapshot.data ?? [];
          return (
            <div className={landing.products}>
              {heading}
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
