/*
 * Draws a landing page from one state object, which owns the promises, the failure flags and the
 * retries; nothing is fetched or stored here. The landing read feeds the banners and picture rows,
 * while the product search feeds the products, the categories and, through a further read, the
 * brands. Each flag swaps the sections of its own read for one error block, so a failed landing
 * leaves the products standing and the other way round. The block's button calls back into the
 * state, which clears the flag and puts new promises in place.
 */
import { BrandModel } from '../../models/brand_model';
import { CategoryModel } from '../../models/category_model';
import { Row, Slider } from '../../models/landing_model';
import { PageFrameWidget } from '../frame/page_frame_widget';
import { usePageFrame } from '../frame/use_page_frame';
import { CategoryCarouselWidget } from '../home/category_carousel_widget';
import { LoadErrorBlock } from '../kit/cards/load_error_block';
import { FutureBuilderShimmerWidget } from '../kit/images/future_builder_shimmer_widget';
import { TitleSubTitle } from '../kit/page_frame/title_sub_title';
import { GridLanding } from './grid_landing';
import { LandingBannerBlock } from './landing_banner_block';
import { SHIMMER_PICTURE } from './landing_boxs';
import { LandingBrandsBlock } from './landing_brands_block';
import landing from './landing_page.module.css';
import { LandingProductsBlock } from './landing_products_block';
import { LandingTitle } from './landing_title';
import type { ShowcaseLandingState } from './showcase_landing_state';
import styles from './showcase_landing.module.css';

/** The products' analytics labels: both empty on these pages. */
const SHOWCASE_ANALYTICS = { section: '', name: '' } as const;
/**
 * Stands in for products, categories and brands together, since all three are drawn from the one
 * search.
 */
const PRODUCTS_LOAD_FAILED = 'No pudimos cargar los productos.';
const LANDING_LOAD_FAILED = 'No pudimos cargar los banners.';
/**
 * Used only when the search itself succeeded and the brand list after it did not.
 */
const BRANDS_LOAD_FAILED = 'No pudimos cargar las marcas.';

/**
 * One row with one picture, given to the builder as its initial data; its path is relative, as
 * landing pictures are.
 */
const PLACEHOLDER_ROWS = [
  new Row({ data: [new Slider({ src: 'landing_new/170912791279121.jpg' })], carousel: false }),
];
/**
 * Two tiles match the two per page of the narrow layout. Neither is given a link, as there is no
 * category to open yet.
 */
const PLACEHOLDER_CATEGORIES = [
  new CategoryModel({ category: '...', img: SHIMMER_PICTURE }),
  new CategoryModel({ category: '...', img: SHIMMER_PICTURE }),
];
/**
 * Handed to the brands block as its placeholder, with the same count and picture as the category
 * tiles above.
 */
const PLACEHOLDER_BRANDS = [
  new BrandModel({ brand: '...', img: SHIMMER_PICTURE }),
  new BrandModel({ brand: '...', img: SHIMMER_PICTURE }),
];

interface ShowcaseLandingProps {
  /**
   * Read afresh on each render: its promises start as null and are replaced on load and on retry,
   * so they should not be copied into longer-lived variables here.
   */
  state: ShowcaseLandingState;
}

/**
 * The news and offers landings: title, banners, the landing's picture rows, the products,
 * the category tiles and the brands, 16 px apart. Below desktop widths the search app bar
 * and the bottom bar frame it; at desktop widths nothing does, not even the top bar.
 */
export function ShowcaseLanding({ state }: ShowcaseLandingProps) {
  // The same frame value goes to the page frame and supplies the widths below, so the sections and
  // the bars around them follow one breakpoint.
  const frame = usePageFrame();
  const { breakPoint, desktop, contentWidth } = frame;
  const { config } = state;
  // The error checks nest the way the reads depend on each other. The brands check sits inside the
  // search's success branch because brands are matched against names from that search, so a failed
  // search shows one block instead of two. The landing check stands apart, as its read runs
  // independently.
  return (
    <PageFrameWidget frame={frame} index={-1} topBar={false} showBack>
      <div className={styles.sections}>
        <LandingTitle title={config.title} desktop={desktop} contentWidth={contentWidth} />
        {state.landingFailed ? (
          <div className={landing.block} style={{ width: contentWidth }}>
            <LoadErrorBlock
              text={LANDING_LOAD_FAILED}
              onRetry={() => {
                // Does nothing unless the landing read is marked as failed and the node client
                // exists. Only a "failed" outcome sets that mark; a landing that is merely absent
                // gives empty rows and no error block.
                state.retryLanding();
              }}
            />
          </div>
        ) : (
          <>
            <LandingBannerBlock name="this.getSlides" future={state.getSlides} />
            <div className={landing.block} data-key="this.getRows">
              <FutureBuilderShimmerWidget<Row[]>
                future={state.getRows}
                initialData={PLACEHOLDER_ROWS}
                builder={(_context, snapshot) => <GridLanding rows={snapshot.data ?? []} />}
              />
            </div>
          </>
        )}
        {state.searchFailed ? (
          <div className={landing.block} style={{ width: contentWidth }}>
            <LoadErrorBlock
              text={PRODUCTS_LOAD_FAILED}
              onRetry={() => {
                // Runs the whole search again, which also clears the brands' failure and replaces
                // all three promises. Unlike the landing, any outcome other than "found" counts as
                // a failure here.
                state.retrySearch();
              }}
            />
          </div>
        ) : (
          <>
            <div className={styles.products}>
              <LandingProductsBlock
                name="this.getProducts"
                future={state.getProducts}
                title={config.productsTitle}
                subtitle={config.productsSubtitle}
                analytics={SHOWCASE_ANALYTICS}
                itemsPerPage={breakPoint.mobile ? 2 : breakPoint.tablet ? 4 : 6}
                breakPoint={breakPoint}
                links={state}
                moreRoute={() => config.listing}
              />
            </div>
            <div className={landing.block} data-key="this.getCategories">
              <FutureBuilderShimmerWidget<CategoryModel[]>
                future={state.getCategories}
                initialData={PLACEHOLDER_CATEGORIES}
                builder={(_context, snapshot) => (
                  <div className={landing.products}>
                    <div style={{ width: contentWidth }}>
                      <TitleSubTitle
                        title="Categorías"
                        subtitle="Descubre todas las categorias"
                        textAlign="left"
                      />
                    </div>
                    <CategoryCarouselWidget
                      categories={snapshot.data ?? []}
                      onTap={(category) => {
                        state.openCategory(category);
                      }}
                      itemsPerPage={desktop ? 6 : 2}
                    />
                  </div>
                )}
              />
            </div>
            {state.brandsFailed ? (
              <div className={landing.block} style={{ width: contentWidth }}>
                <LoadErrorBlock
                  text={BRANDS_LOAD_FAILED}
                  onRetry={() => {
                    // Repeats only the brand list read, against the brand names kept from the last
                    // search, so products and categories stay as they are.
                    state.retryBrands();
                  }}
                />
              </div>
            ) : (
              <LandingBrandsBlock
                name="this.getBrands"
                future={state.getBrands}
                placeholder={PLACEHOLDER_BRANDS}
                itemsPerPage={desktop ? 6 : 2}
                contentWidth={contentWidth}
                onTap={(brand) => {
                  state.openBrand(brand);
                }}
              />
            )}
          </>
        )}
      </div>
    </PageFrameWidget>
  );
}
