import type { ReactNode } from 'react';

import type { ProductDetailModel } from '../../models/product_detail_model';
import type { PageFrame } from '../frame/use_page_frame';
import { CardWidget } from '../kit/cards/card_widget';
import { CarrouselProductDetailWidget } from './carrousel_product_detail_widget';
import { ProductDetailsWidget } from './product_details_widget';
import styles from './product_row.module.css';
import { pictures } from './product_rules';

interface ProductRowProps {
  frame: PageFrame;
  product: ProductDetailModel;
  /** False for the placeholder product: no actions, no purchase controls. */
  loaded?: boolean;
  isFavorite: boolean;
  favoriteEnabled: boolean;
  /** A gallery picture was pressed: the viewer opens on it. */
  onOpenViewer: (images: readonly string[], index: number) => void;
  onShare: () => void;
  onFavorite: () => void;
  /** What the card shows under its head once the product is there. */
  purchase?: ReactNode;
}

/** The gallery (8 of 12 columns from 992 px) and the information card (4), else stacked. */
export function ProductRow(props: ProductRowProps) {
  const { frame, product, loaded = false } = props;
  const { breakPoint, desktop } = frame;
  const images = pictures(product);
  return (
    <div className={styles.row} data-product-row="">
      <div
        className={desktop ? styles.gapRight : styles.gapBelow}
        style={{ gridColumn: `span ${String(breakPoint.gridSpan({ lg: 8 }))}` }}
        data-key="gallery"
      >
        <CarrouselProductDetailWidget
          images={images}
          videoId={product.idItemsVideos}
          onImageTap={(_path, index, list) => {
            if (loaded) props.onOpenViewer(list, index);
          }}
        />
      </div>
      <div
        style={{ gridColumn: `span ${String(breakPoint.gridSpan({ lg: 4 }))}` }}
        data-key="information-card"
      >
        <InformationCard {...props} loaded={loaded} />
      </div>
    </div>
  );
}

/** The information card: its header and, once the product is there, the purchase controls. */
function InformationCard({
  product,
  loaded,
  isFavorite,
  favoriteEnabled,
  onShare,
  onFavorite,
  purchase,
}: ProductRowProps & { loaded: boolean }) {
  return (
    <CardWidget padding={{ left: 20, right: 20, top: 16, bottom: 16 }}>
      <div className={styles.card}>
        <ProductDetailsWidget
          brand={product.brand}
          model={product.model}
          price={product.price}
          oldPrice={product.originalPrice}
          sku={product.uidItems_2}
          discountPercentage={product.discountPercentage}
          noStock={product.nostock ?? false}
          isFavorite={isFavorite}
          favoriteEnabled={favoriteEnabled}
          onShare={() => {
            if (loaded) onShare();
          }}
          onFavorite={() => {
            if (loaded) onFavorite();
          }}
        />
        {loaded && purchase}
      </div>
    </CardWidget>
  );
}
