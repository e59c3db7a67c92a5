import type { BrandModel } from '../../models/brand_model';
import { BrandCarouselWidget } from '../home/brand_carousel_widget';
import { FutureBuilderShimmerWidget } from '../kit/images/future_builder_shimmer_widget';
import { TitleSubTitle } from '../kit/page_frame/title_sub_title';
import landing from './landing_page.module.css';

interface LandingBrandsBlockProps {
  /** The block's key. */
  name: string;
  future: Promise<BrandModel[] | null> | null;
  /** Drawn under the shimmer while the brands are on their way. */
  placeholder: BrandModel[];
  itemsPerPage: number;
  contentWidth: string;
  onTap: (brand: BrandModel) => void;
}

/**
 * A landing's brand carousel under "Marcas"; a list that is none draws nothing, an empty
 * list the heading over an empty carousel.
 */
export function LandingBrandsBlock(props: LandingBrandsBlockProps) {
  const { name, future, placeholder, itemsPerPage, contentWidth, onTap } = props;
  return (
    <div className={landing.block} data-key={name}>
      <FutureBuilderShimmerWidget<BrandModel[] | null>
        future={future}
        initialData={placeholder}
        builder={(_context, snapshot) =>
          snapshot.data ? (
            <div className={landing.products}>
              <div style={{ width: contentWidth }}>
                <TitleSubTitle
                  title="Marcas"
                  subtitle="Muchas marcas que te van a encantar"
                  textAlign="left"
                />
              </div>
              <BrandCarouselWidget
                brands={snapshot.data}
                onTap={onTap}
                itemsPerPage={itemsPerPage}
              />
            </div>
          ) : null
        }
      />
    </div>
  );
}
