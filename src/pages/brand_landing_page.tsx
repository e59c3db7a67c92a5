/*
 * Draws the landing page of one brand from a content file chosen by the alias in the props. When
 * routeLabelArrived runs, a single read of that file feeds the banners, the custom box row, the
 * about block and readContent, which comes from ContentLandingState. showContent takes the loaded
 * file, copies its name, titles and video id into the state, builds the two product routes and
 * starts the product search by brand name. BrandLandingPage draws those fields and promises. After
 * a failed load a retry block replaces the banners, boxes and carousels, while the title stays.
 */
import { HeaderTab } from '../enums/header_tab';
import { BreakPointScreenHelper } from '../helpers/break_point_screen_helper';
import type { BrandDetailModel } from '../models/brand_detail_model';
import type { StillLifeModel } from '../models/still_life_model';
import { isVideoId } from '../platform/video_player';
import type { KorvalentaNodeProvider } from '../providers/korvalenta_node_provider';
import { useBuildContext } from '../routes/build_context';
import { usePageState } from '../routes/page_state';
import { decodeHtmlEntities } from '../utils/html_entities';
import { encodeQueryComponent } from '../utils/percent_encoding';
import { PageFrameWidget } from '../widgets/frame/page_frame_widget';
import { usePageFrame } from '../widgets/frame/use_page_frame';
import { FutureBuilderShimmerWidget } from '../widgets/kit/images/future_builder_shimmer_widget';
import { TitleSubTitle } from '../widgets/kit/page_frame/title_sub_title';
import { VideoPlayerWidget } from '../widgets/kit/video/video_player_widget';
import { contentBanner } from '../widgets/landing/content_banner';
import {
  ContentLandingState,
  NEWS_SORT,
  OFFERS_SORT,
  PLAIN_ALIAS,
} from '../widgets/landing/content_landing_state';
import { LandingBannerBlock } from '../widgets/landing/landing_banner_block';
import { LandingBoxRow } from '../widgets/landing/landing_box_row';
import { customListBoxs, type BoxEntry } from '../widgets/landing/landing_boxs';
import { LandingLoadFailed } from '../widgets/landing/landing_load_failed';
import landing from '../widgets/landing/landing_page.module.css';
import { LandingProductsBlock } from '../widgets/landing/landing_products_block';
import { LandingTitle } from '../widgets/landing/landing_title';
import styles from './brand_landing_page.module.css';

export interface BrandLandingPageProps {
  /**
   * Can be empty or hold any text; routeLabelArrived checks it before it reaches the provider.
   */
  alias: string;
}

/** Shown in place of the blocks when the brand's content file cannot be read. */
export const LOAD_FAILED_TEXT = 'No pudimos cargar esta página.';

/**
 * The two objects share a section and differ only in their name, so the name is what tells the two
 * carousels apart.
 */
export const NEWS_ANALYTICS = { section: 'marca-1', name: 'carousel-brand-news' } as const;
export const OFFERS_ANALYTICS = { section: 'marca-1', name: 'carousel-brand-offers' } as const;

/**
 * The banners of the content file: one per `slider` picture, linked to the `ref_slider`
 * entry at its place, and only when both lists are filled. A picture whose link is
 * missing, or either entry not a text, gives no banner.
 */
export function getSlidersMain(content: BrandDetailModel): StillLifeModel[] | null {
  // A null or absent list counts as an empty one, so both cases end in the null return below.
  const pictures = content.slider ?? [];
  const links = content.refSlider ?? [];
  if (pictures.length === 0 || links.length === 0) return null;
  const banners: StillLifeModel[] = [];
  pictures.forEach((picture, i) => {
    // Pairing is by index. With pictures [a, b, c] and links [x, y], c meets undefined and is
    // skipped, which leaves two banners; links beyond the last picture are not looked at.
    const link = links[i];
    // This return leaves only the callback, so one bad pair does not stop the later ones. Only the
    // type is tested: an empty string still counts as a text.
    if (typeof picture !== 'string' || typeof link !== 'string') return;
    banners.push(contentBanner(picture, link));
  });
  // Null is the one answer for "no banners", so a caller need not tell an empty array from absent
  // lists.
  return banners.length === 0 ? null : banners;
}

/** A products route of the brand: the name goes in as one encoded value. */
function brandSearchRoute(title: string, brand: string, sort: string): string {
  // The title is joined in as it is, so it must already be valid inside a query string; both
  // callers pass a single plain word. The brand comes from the content file and may hold
  // characters such as "&", which would end the filter value early if left raw.
  return (
    '/productos?title=' +
    title +
    '&filter_brand[]=' +
    encodeQueryComponent(brand) +
    '&sort=' +
    encodeQueryComponent(sort)
  );
}

/**
 * Holds what the page draws, filled in two stages. routeLabelArrived sets the promises as soon as
 * the read starts, and showContent sets the name, titles, video id and routes from the file. A
 * render between the two sees the empty starting values.
 */
export class _BrandLandingPageState extends ContentLandingState<
  BrandLandingPageProps,
  BrandDetailModel
> {
  protected readonly pageName = 'BrandLandingPage';
  protected readonly contentRead = 'getItemsBrands';
  brandName = '';
  videoId = '';
  customTitle: string | null = null;
  customDescription: string | null = null;

  /**
   * Stays null until an alias has passed both checks in routeLabelArrived. The about block waits
   * on this same promise.
   */
  getItemsBrands: Promise<BrandDetailModel | null> | null = null;
  customRow: Promise<BoxEntry[] | null> | null = null;

  /**
   * The alias decides among three outcomes: an empty one leaves for the brand list, one that fails
   * PLAIN_ALIAS goes to noContent, and any other starts the read.
   */
  protected override routeLabelArrived(): void {
    const { alias } = this.props;
    if (alias === '') {
      void this.ctx.navigator.pushReplacementNamed('/marcas');
      return;
    }
    // An alias that could not name a content file reads none: it is a search for its text.
    if (!PLAIN_ALIAS.test(alias)) {
      this.noContent();
      return;
    }
    // One promise is kept and shared, so the banners, the box row, the about block and readContent
    // all settle from the same file.
    const content = this.objectProvider.getItemsBrands(alias);
    this.setState(() => {
      this.getItemsBrands = content;
      // A file that cannot be read is reported once, below; these blocks then draw nothing.
      this.banners = content.then(
        (file) => (file === null ? null : getSlidersMain(file)),
        () => null,
      );
      // Derived from the shared read without waiting for showContent. A null file and a rejected
      // read both come out as null.
      this.customRow = content.then(
        (file) => (file === null ? null : customListBoxs(file.customImgs, file.refCustomImgs)),
        () => null,
      );
    });
    // This must get the original promise. The two derived above turn a rejection into null, so
    // passing either of them would hide the failure.
    this.readContent(content);
  }

  protected override showContent(
    content: BrandDetailModel,
    provider: KorvalentaNodeProvider,
  ): void {
    // The display name is the file's description field; the long story is longDescription, which
    // the about block reads. This name, not the alias, goes into the search filter and both
    // product routes.
    const name = content.description;
    this.setState(() => {
      this.brandName = name;
      this.customTitle = content.customTitle;
      this.customDescription = content.customDescription;
      this.keepBoxPictures(content);
      const video = content.video ?? '';
      // Keeps what follows the last slash: "a/b/xyz" gives "xyz". Without a slash lastIndexOf
      // returns -1, so the slice starts at 0 and "xyz" stays whole. AboutBrand later tests the
      // result with isVideoId before it draws a player.
      this.videoId = video === '' ? '' : video.slice(video.lastIndexOf('/') + 1);

      // The page hands these routes to the carousels through arrow functions, so the value is
      // looked up when the function runs, not fixed at render.
      this.newsRoute = brandSearchRoute('Novedades', name, NEWS_SORT);
      this.offersRoute = brandSearchRoute('Ofertas', name, OFFERS_SORT);
      // The search filters by the brand's name, so it cannot start before the file has been read.
      // Its promise is not awaited here.
      void this.searchProducts(provider, {
        filter: { filter_brand: [name] },
        landing: 'brand',
        name,
      });
    });
  }
}

/** The showcase of one brand: its banners, boxes into its products, carousels and story. */
export function BrandLandingPage(props: BrandLandingPageProps) {
  const ctx = useBuildContext();
  const state = usePageState(props, () => new _BrandLandingPageState(props, ctx));
  const frame = usePageFrame();
  const { breakPoint, desktop, contentWidth } = frame;
  const name = state.brandName;
  // Stays true after the content has arrived: it means "not failed", not "still waiting". The
  // retry block and the content blocks test opposite values, so exactly one of the two is drawn.
  const loading = !state.loadFailed;
  // Products 2, 4 or 6 a page: phone first, then tablet.
  const productsPerPage = breakPoint.mobile ? 2 : breakPoint.tablet ? 4 : 6;

  return (
    <PageFrameWidget frame={frame} headerTab={HeaderTab.Initial} index={-1} showBack>
      <LandingTitle title={name} desktop={desktop} contentWidth={contentWidth} />
      {state.loadFailed && (
        <LandingLoadFailed
          text={LOAD_FAILED_TEXT}
          contentWidth={contentWidth}
          onRetry={() => {
            state.retryContent();
          }}
        />
      )}
      {loading && (
        <>
          <LandingBannerBlock name="this.banners" future={state.banners} />
          <LandingBoxRow
            name="this.customRow"
            future={state.customRow}
            title={state.customTitle ?? ''}
            subtitle={state.customDescription ?? ''}
            columns={breakPoint.mobile ? 1 : 3}
            aspectRatio={0.9}
          />
          <LandingBoxRow
            name="this.genderBoxs"
            future={state.genderBoxs}
            title="Géneros"
            subtitle="Entérate de todos los géneros"
            columns={desktop ? 6 : 2}
            aspectRatio={0.9}
          />
          <LandingProductsBlock
            name="this.newsProducts"
            future={state.newsProducts}
            title="Novedades"
            subtitle={'Descubre lo nuevo en ' + name}
            analytics={NEWS_ANALYTICS}
            itemsPerPage={productsPerPage}
            breakPoint={breakPoint}
            links={state}
            moreRoute={() => state.newsRoute}
            failure={state.searchFailure('news')}
          />
          <LandingBoxRow
            name="this.categoryBoxs"
            future={state.categoryBoxs}
            title="Categorías"
            subtitle={'Descubre todas las categorías de ' + name}
            columns={desktop ? 6 : 2}
            aspectRatio={0.9}
          />
          <LandingProductsBlock
            name="this.offersProducts"
            future={state.offersProducts}
            title="Ofertas"
            subtitle="¡Estos productos pueden gustarte!"
            analytics={OFFERS_ANALYTICS}
            itemsPerPage={productsPerPage}
            breakPoint={breakPoint}
            links={state}
            moreRoute={() => state.offersRoute}
            failure={state.searchFailure('offers')}
          />
        </>
      )}
      <div className={landing.full} data-key="this.about">
        <FutureBuilderShimmerWidget<BrandDetailModel | null>
          future={state.getItemsBrands}
          builder={(_context, snapshot) => (
            <AboutBrand
              name={name}
              description={snapshot.data?.longDescription ?? ''}
              videoId={state.videoId}
              breakPoint={breakPoint}
            />
          )}
        />
      </div>
      <div className={styles.space50} />
    </PageFrameWidget>
  );
}

/**
 * The description comes from the file's promise, while the name and video id come from state set
 * in showContent, so they need not change in the same render.
 */
interface AboutBrandProps {
  name: string;
  description: string;
  videoId: string;
  breakPoint: BreakPointScreenHelper;
}

/** The brand's story: its video (when it has one) beside or above its description. */
function AboutBrand({ name, description, videoId, breakPoint }: AboutBrandProps) {
  // Without a description the whole block is left out, even if there is a video. The page passes
  // an empty text when the snapshot has no data, the file is null or longDescription is missing.
  if (description === '') return null;
  const video = isVideoId(videoId);
  const videoSpan = breakPoint.gridSpan({ sm: 12, md: 12, lg: 6 });
  // On lg a video and the text take 6 each and share a row; without a video the text widens to 12.
  // On sm and md both take 12, so they stack.
  const textSpan = breakPoint.gridSpan({ sm: 12, md: 12, lg: video ? 6 : 12 });
  return (
    <div className={landing.products}>
      <div className={styles.about} style={{ width: breakPoint.contentWidth }}>
        <TitleSubTitle
          title={'Acerca de ' + name}
          subtitle="Conoce más sobre la marca"
          textAlign="left"
        />
        <div className={styles.aboutRow}>
          {video && (
            <div
              className={breakPoint.desktop ? styles.videoDesktop : styles.video}
              style={{ gridColumn: `span ${String(videoSpan)}` }}
            >
              <VideoPlayerWidget videoId={videoId} mode="cued" />
            </div>
          )}
          <div style={{ gridColumn: `span ${String(textSpan)}` }}>
            <p className={styles.description}>{decodeHtmlEntities(description)}</p>
          </div>
        </div>
      </div>
    </div>
  );
}
