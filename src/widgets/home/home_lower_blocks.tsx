/*
 * Lays out the lower part of the home page as a column of blocks, each fed by one request that the
 * page's state object already holds. A block gets its promise from `state`, goes through
 * `HomeReadBlock` for the failed case, and is built from the snapshot once data or a placeholder
 * is there. Taps go back through the callbacks of the same object, so nothing here navigates or
 * fetches by itself. Widths and the desktop switch come from `frame`, except for the footer grid,
 * which looks at the screen width.
 */
import { settings } from '../../config/settings';
import type { BannerCategoryItemsModel } from '../../models/banner_category_items_model';
import type { BrandModel } from '../../models/brand_model';
import type { CommentAppModel } from '../../models/comment_app_model';
import type { EcommerceAboutKorvalentaModel } from '../../models/ecommerce_about_korvalenta_model';
import type { EcommerceFollowusDownloadappPaymentsModel } from '../../models/ecommerce_followus_downloadapp_payments_model';
import type { EcommerceFooterShortcutsModel } from '../../models/ecommerce_footer_shortcuts_model';
import { ItemModel } from '../../models/item_model';
import { useBuildContext } from '../../routes/build_context';
import { FooterSectionsDataWidget } from '../frame/footer_sections_data_widget';
import type { PageFrame } from '../frame/use_page_frame';
import { OutlineButtonWidget } from '../kit/buttons/outline_button_widget';
import { FutureBuilderShimmerWidget } from '../kit/images/future_builder_shimmer_widget';
import { TitleSubTitle } from '../kit/page_frame/title_sub_title';
import { RecommendedItemsWidget } from '../recommended_items_widget';
import { FooterCardsGridWidget } from '../search/footer_cards_grid_widget';
import { BrandCarouselWidget } from './brand_carousel_widget';
import { CarrouselImagenCard } from './carrousel_imagen_card';
import { CommentSwiper } from './comment_swiper';
import styles from './home_lower_blocks.module.css';
import {
  placeholderBrands,
  placeholderCards,
  placeholderCategoryBlocks,
  placeholderComments,
  placeholderSections,
} from './home_placeholders';
import { HOME_READ_FAILED, HomeReadBlock, type HomeRead } from './home_read_block';
import { PromotionalCardSwiper } from './promotional_card_swiper';

/** What the product carousel of the home page reports with each tap. */
export const HOME_RECOMMENDED_ANALYTICS = {
  section: 'index',
  name: 'carousel-recomendation',
} as const;

/** The footer shortcut grid shows 6 cards a row from this width, 2 below. */
const FOOTER_GRID_WIDE = 992;

/** The home page's requests and taps that the blocks below the tiles use. */
export interface HomeLowerBlocksSource {
  /**
   * Null has a meaning of its own here: the whole block is left out, error block included. The
   * other requests below may be null too, but their blocks are mounted all the same and the null
   * is passed on.
   */
  readonly getRecomendados: Promise<ItemModel[] | null> | null;
  /**
   * A promise may also resolve to null. The builders for recommendations, category blocks and
   * brands turn that into an empty list; those for comments, cards and footer sections hand the
   * snapshot's data on as it is.
   */
  readonly futureGetCategoriesItems: Promise<BannerCategoryItemsModel[] | null> | null;
  readonly getBrand: Promise<BrandModel[] | null> | null;
  readonly getCommentsExperiencesShort: Promise<CommentAppModel[] | null> | null;
  readonly getPromotionalCards: Promise<EcommerceAboutKorvalentaModel[] | null> | null;
  readonly getFooterSectionData: Promise<EcommerceFollowusDownloadappPaymentsModel[] | null> | null;
  readonly getEcommerceFooterShortcuts: Promise<EcommerceFooterShortcutsModel[] | null> | null;
  /** The blocks whose read failed. */
  readonly failedReads: ReadonlySet<HomeRead>;
  /** "REINTENTAR" on a failed block. */
  retry(read: HomeRead): void;
  /**
   * Gets the tapped product whole, not just its id or address.
   */
  openItem(item: ItemModel): void;
  openBrand(brand: BrandModel): void;
  /**
   * Called by the buttons under the brands and the comments, with the fixed paths '/marcas' and
   * '/experiencia'.
   */
  openRoute(route: string): void;
  /**
   * The link of a promotional card arrives here unchecked, so an implementation has to cope with
   * null and undefined.
   */
  openLink(link: string | null | undefined): void;
  /**
   * The origin comes from the settings, not from the comment that was tapped: a tap on any comment
   * leads to the same call.
   */
  openExperiences(origin: string): void;
  /**
   * Like `openLink`, receives the address unchecked, here from a picture of the footer sections.
   */
  openSectionPicture(url: string | null | undefined): void;
}

/**
 * `state` brings the data and the actions, `frame` the measures; both are owned by the page, and
 * this component keeps no state of its own.
 */
export interface HomeLowerBlocksProps {
  state: HomeLowerBlocksSource;
  frame: PageFrame;
}

/**
 * These placeholders are built once, when the module loads, and every render passes the same
 * arrays as `initialData`. They are shared, so a builder must not change them in place. Those for
 * the recommendations are made inside the render instead.
 */
const PLACEHOLDER_BLOCKS = placeholderCategoryBlocks();
const PLACEHOLDER_BRANDS = placeholderBrands();
const PLACEHOLDER_COMMENTS = placeholderComments();
const PLACEHOLDER_CARDS = placeholderCards();
const PLACEHOLDER_SECTIONS = placeholderSections();

/**
 * The home page's blocks under its tiles: the recommendations of a signed-in shopper, the
 * category banner blocks, the brands, the customers' comments, the cards about the shop,
 * the footer sections and the footer shortcut grid. Each shows its placeholder under the
 * shimmer while its request runs, nothing when the request brought no data, and the error
 * block with "REINTENTAR" where its read failed.
 */
export function HomeLowerBlocks({ state, frame }: HomeLowerBlocksProps) {
  // Needed only for the footer grid's own limit: a screen 991 wide gets the narrow grid and one of
  // 992 the wide one, whatever `desktop` says.
  const ctx = useBuildContext();
  // `desktop` also picks how much is shown at once: 6 brands against 2, 3 comments or cards
  // against 1. In a category block it sets the images per row as well: 4 images give 6 a row,
  // while 3, fewer or a missing list give 3. Off desktop that prop is undefined, which leaves the
  // choice to the card.
  const { desktop, contentWidth } = frame;
  // The outer class centres a box of the content width, while the text inside it is aligned left.
  // It is needed because the sections themselves sit in a full-width block.
  const heading = (title: string, subtitle: string) => (
    <div className={styles.centred} style={{ width: contentWidth }}>
      <TitleSubTitle title={title} subtitle={subtitle} textAlign="left" />
    </div>
  );
  // Takes the middle third of the content width on desktop and all of it otherwise; the outer box
  // is the same as the heading's.
  const button = (text: string, route: string) => (
    <div className={styles.centred} style={{ width: contentWidth }}>
      <div className={desktop ? styles.middleThird : styles.whole} data-home-more="">
        <OutlineButtonWidget
          text={text}
          onPressed={() => {
            state.openRoute(route);
          }}
        />
      </div>
    </div>
  );

  /** The error block's part of a block's props: failed, its text and its retry. */
  const read = (name: HomeRead, width: string) => ({
    failed: state.failedReads.has(name),
    text: HOME_READ_FAILED[name],
    contentWidth: width,
    // Bound to this block's own key, so pressing retry names one request and leaves the other
    // blocks alone.
    onRetry: () => {
      state.retry(name);
    },
  });

  // The `name` prop and the key given to `read` are spelled differently ('this.getBrand' against
  // 'getBrand'): failure, text and retry all hang on the key, which the `HomeRead` type checks.
  // The width given to `read` depends on the wrapper. Full-width blocks pass `contentWidth`, while
  // the two footer blocks already sit in a box of that width and pass '100%'. The order of the
  // blocks here is their order on the page.
  return (
    <>
      {state.getRecomendados !== null && (
        <HomeReadBlock
          name="this.getRecomendados"
          className={styles.full}
          {...read('getRecomendados', contentWidth)}
        >
          <FutureBuilderShimmerWidget<ItemModel[] | null>
            future={state.getRecomendados}
            initialData={[ItemModel.placeholder(), ItemModel.placeholder()]}
            builder={(context, snapshot) => (
              <RecommendedItemsWidget
                context={context}
                analytics={HOME_RECOMMENDED_ANALYTICS}
                items={snapshot.data ?? []}
                onTap={(item) => {
                  state.openItem(item);
                }}
              />
            )}
          />
        </HomeReadBlock>
      )}
      <HomeReadBlock
        name="futureGetCategoriesItems"
        className={styles.full}
        {...read('futureGetCategoriesItems', contentWidth)}
      >
        <FutureBuilderShimmerWidget<BannerCategoryItemsModel[] | null>
          future={state.futureGetCategoriesItems}
          initialData={PLACEHOLDER_BLOCKS}
          builder={(_context, snapshot) => (
            <div className={styles.blocks}>
              {(snapshot.data ?? []).map((block, i) => (
                <CarrouselImagenCard
                  key={i}
                  position={i + 1}
                  items={block.items}
                  title={block.title}
                  subtitle={block.subTitle}
                  href={block.href}
                  imagesPerRow={
                    desktop ? ((block.imageSlider?.length ?? 0) > 3 ? 6 : 3) : undefined
                  }
                  itemsPerPage={desktop ? 6 : 2}
                  images={block.imageSlider}
                />
              ))}
            </div>
          )}
        />
      </HomeReadBlock>
      <HomeReadBlock
        name="this.getBrand"
        className={styles.full}
        {...read('getBrand', contentWidth)}
      >
        <FutureBuilderShimmerWidget<BrandModel[] | null>
          future={state.getBrand}
          initialData={PLACEHOLDER_BRANDS}
          builder={(_context, snapshot) => (
            <section className={styles.section} aria-label="Principales marcas">
              {heading('Principales marcas', 'Más de 500 que te van a encantar')}
              <BrandCarouselWidget
                brands={snapshot.data ?? []}
                itemsPerPage={desktop ? 6 : 2}
                onTap={(brand) => {
                  // The brand model itself is passed on, so the address to open is worked out by
                  // the state object.
                  state.openBrand(brand);
                }}
              />
              {button('VER TODAS LAS MARCAS', '/marcas')}
            </section>
          )}
        />
      </HomeReadBlock>
      <HomeReadBlock
        name="this.getCommentsExperiencesShort"
        className={styles.full}
        {...read('getCommentsExperiencesShort', contentWidth)}
      >
        <FutureBuilderShimmerWidget<CommentAppModel[] | null>
          future={state.getCommentsExperiencesShort}
          initialData={PLACEHOLDER_COMMENTS}
          builder={(_context, snapshot) => (
            <section className={styles.section} aria-label="Comentarios de nuestros clientes">
              {heading(
                'Comentarios de nuestros clientes',
                'Mira lo que opinan y siéntete más seguro',
              )}
              <CommentSwiper
                comments={snapshot.data}
                itemsPerPage={desktop ? 3 : 1}
                onTap={() => {
                  // Settings are read at the tap and not during the render, so the value in force
                  // at that moment is used.
                  state.openExperiences(settings().shopWebOrigin);
                }}
              />
              {button('VER MÁS COMENTARIOS', '/experiencia')}
            </section>
          )}
        />
      </HomeReadBlock>
      <HomeReadBlock
        name="this.getPromotionalCards"
        className={styles.full}
        {...read('getPromotionalCards', contentWidth)}
      >
        <FutureBuilderShimmerWidget<EcommerceAboutKorvalentaModel[] | null>
          future={state.getPromotionalCards}
          initialData={PLACEHOLDER_CARDS}
          builder={(_context, snapshot) => (
            <section className={styles.section} aria-label="Entérate más sobre Korvalenta">
              {heading('Entérate más sobre Korvalenta', 'Conoce nuestra información más a detalle')}
              <PromotionalCardSwiper
                cards={snapshot.data}
                itemsPerPage={desktop ? 3 : 1}
                onTap={(card) => {
                  // Only the link inside the card's `url` object is passed on; the rest of the
                  // card plays no part in the tap.
                  state.openLink(card.url.link);
                }}
              />
            </section>
          )}
        />
      </HomeReadBlock>
      <HomeReadBlock
        name="this.getFooterSectionData"
        className={styles.centred}
        style={{ width: contentWidth }}
        {...read('getFooterSectionData', '100%')}
      >
        <FutureBuilderShimmerWidget<EcommerceFollowusDownloadappPaymentsModel[] | null>
          future={state.getFooterSectionData}
          initialData={PLACEHOLDER_SECTIONS}
          builder={(_context, snapshot) => (
            <FooterSectionsDataWidget
              axis={desktop ? 'horizontal' : 'vertical'}
              sections={snapshot.data}
              onTap={(item) => {
                // Here `url` is the address itself, unlike a promotional card's `url`, which is an
                // object holding the link.
                state.openSectionPicture(item.url);
              }}
            />
          )}
        />
      </HomeReadBlock>
      <HomeReadBlock
        name="this.getEcommerceFooterShortcuts"
        className={styles.centred}
        style={{ width: contentWidth }}
        {...read('getEcommerceFooterShortcuts', '100%')}
      >
        <FooterCardsGridWidget
          future={state.getEcommerceFooterShortcuts}
          desktop={ctx.screen.width >= FOOTER_GRID_WIDE}
        />
      </HomeReadBlock>
    </>
  );
}
