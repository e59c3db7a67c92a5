import { ItemModel } from '../../models/item_model';
import { ItemsCardGroupHome } from '../home/items_card_group_home';
import { FutureBuilderShimmerWidget } from '../kit/images/future_builder_shimmer_widget';
import { TitleSubTitle } from '../kit/page_frame/title_sub_title';
import landing from './landing_page.module.css';

export interface LandingProductsBlockProps {
  /** The block's key. */
  name: string;
  future: Promise<ItemModel[]> | null;
  title: string;
  subtitle: string;
  /** "section" and "name" of the product taps' analytics event. */
  analytics: Readonly<Record<string, string>>;
  itemsPerPage: number;
  widthFactor: number;
  contentWidth: string;
  onTap: (item: ItemModel) => void;
  /** The last card's "VER MÁS". */
  onMore: () => void;
}

/**
 * A landing's product carousel under its heading, two placeholder products under the
 * shimmer while it loads; with no products, the heading alone.
 */
export function LandingProductsBlock(props: LandingProductsBlockProps) {
  const { name, future, title, subtitle, contentWidth } = props;
  return (
    <div className={landing.block} data-key={name}>
      <FutureBuilderShimmerWidget<ItemModel[]>
        future={future}
        initialData={[ItemModel.placeholder(), ItemModel.placeholder()]}
        builder={(_context, snapshot) => {
          const items = snapshot.data ?? [];
          return (
            <div className={landing.products}>
              <div style={{ width: contentWidth }}>
                <TitleSubTitle title={title} subtitle={subtitle} textAlign="left" />
              </div>
              {items.length > 0 && (
                <ItemsCardGroupHome
                  analytics={props.analytics}
                  items={items}
                  onTap={props.onTap}
                  itemsPerPage={props.itemsPerPage}
                  widthFactor={props.widthFactor}
                  onMore={props.onMore}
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
