import { HeaderTab } from '../enums/header_tab';
import { BreakPointScreenHelper } from '../helpers/break_point_screen_helper';
import type { BrandDetailModel } from '../models/brand_detail_model';
import type { Catalog2Model } from '../models/catalog2_model';
import { ItemModel } from '../models/item_model';
import { StillLifeModel } from '../models/still_life_model';
import { recordError } from '../platform/crash_reporting';
import { isVideoId } from '../platform/video_player';
import { ObjectProvider } from '../providers/object_provider';
import { useBuildContext } from '../routes/build_context';
import { usePageState } from '../routes/page_state';
import { decodeHtmlEntities } from '../utils/html_entities';
import { encodeQueryComponent } from '../utils/percent_encoding';
import { SearchUtils } from '../utils/search_utils';
import { PageFrameWidget } from '../widgets/frame/page_frame_widget';
import { usePageFrame } from '../widgets/frame/use_page_frame';
import { CardAlertDangerWidget } from '../widgets/kit/cards/card_alert_danger_widget';
import { FutureBuilderShimmerWidget } from '../widgets/kit/images/future_builder_shimmer_widget';
import { TitleSubTitle } from '../widgets/kit/page_frame/title_sub_title';
import { VideoPlayerWidget } from '../widgets/kit/video/video_player_widget';
import { BoxsLanding } from '../widgets/landing/boxs_landing';
import { LandingBannerBlock } from '../widgets/landing/landing_banner_block';
import {
  customListBoxs,
  getCategoryBoxs,
  getGenderBoxs,
  placeholderBoxs,
  type BoxEntry,
} from '../widgets/landing/landing_boxs';
import landing from '../widgets/landing/landing_page.module.css';
import { LandingProductsBlock } from '../widgets/landing/landing_products_block';
import { LandingState } from '../widgets/landing/landing_state';
import { LandingTitle } from '../widgets/landing/landing_title';
import styles from './brand_landing_page.module.css';

export interface BrandLandingPageProps {
  alias: string;
}

/** Shown in place of the blocks when the brand's content file cannot be read. */
export const LOAD_FAILED_TEXT = 'No pudimos cargar esta página.';

export const NEWS_ANALYTICS = { section: 'marca-1', name: 'carousel-brand-news' } as const;
export const OFFERS_ANALYTICS = { section: 'marca-1', name: 'carousel-brand-offers' } as const;

const NEWS_SORT = 'timestamp_active_unix desc';
const OFFERS_SORT = 'discount_percentage desc';

/** A brand alias the content files are named by: letters, digits and "-". */
const PLAIN_ALIAS = /^[A-Za-z0-9-]+$/;

/**
 * The banners of the content file: one per `slider` picture, linked to the `ref_slider`
 * entry at its place, and only when both lists are filled. A picture whose link is
 * missing, or either entry not a text, gives no banner.
 */
export function getSlidersMain(content: BrandDetailModel): StillLifeModel[] | null {
  const pictures = content.slider ?? [];
  const links = content.refSlider ?? [];
  if (pictures.length === 0 || links.length === 0) return null;
  const banners: StillLifeModel[] = [];
  pictures.forEach((picture, i) => {
    const link = links[i];
    if (typeof picture !== 'string' || typeof link !== 'string') return;
    banners.push(
      StillLifeModel.fromJson({
        img_src: picture,
        img_mobile: picture,
        img_mobile_web: picture,
        active_image: 1,
        a_href: link,
        width: 1980,
        height: 810,
      }),
    );
  });
  return banners.length === 0 ? null : banners;
}

/** A products route of the brand: the name goes in as one encoded value. */
function brandSearchRoute(title: string, brand: string, sort: string): string {
  return (
    '/productos?title=' +
    title +
    '&filter_brand[]=' +
    encodeQueryComponent(brand) +
    '&sort=' +
    encodeQueryComponent(sort)
  );
}

export class _BrandLandingPageState extends LandingState<BrandLandingPageProps> {
  protected readonly pageName = 'BrandLandingPage';
  brandName = '';
  newsRoute = '';
  offersRoute = '';
  videoId = '';
  customTitle: string | null = null;
  customDescription: string | null = null;
  genImgs: unknown[] | null = null;
  pointGen: unknown[] | null = null;
  catImgs: unknown[] | null = null;
  pointCat: unknown[] | null = null;
  /** The content file could not be read or decoded: the page says so instead of loading. */
  loadFailed = false;

  readonly objectProvider = new ObjectProvider();
  readonly searchUtils = new SearchUtils();

  getItemsBrands: Promise<BrandDetailModel | null> | null = null;
  newsSearch: Promise<Catalog2Model> | null = null;
  offersSearch: Promise<Catalog2Model> | null = null;
  newsProducts: Promise<ItemModel[]> | null = null;
  offersProducts: Promise<ItemModel[]> | null = null;
  banners: Promise<StillLifeModel[] | null> | null = null;
  customRow: Promise<BoxEntry[] | null> | null = null;
  genderBoxs: Promise<BoxEntry[] | null> | null = null;
  categoryBoxs: Promise<BoxEntry[] | null> | null = null;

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
    const content = this.objectProvider.getItemsBrands(alias);
    this.setState(() => {
      this.getItemsBrands = content;
      // A file that cannot be read is reported once, below; these blocks then draw nothing.
      this.banners = content.then(
        (file) => (file === null ? null : getSlidersMain(file)),
        () => null,
      );
      this.customRow = content.then(
        (file) => (file === null ? null : customListBoxs(file.customImgs, file.refCustomImgs)),
        () => null,
      );
    });
    content.then(
      (file) => {
        this.contentArrived(file);
      },
      (error: unknown) => {
        this.contentFailed(error);
      },
    );
  }

  noContent(): void {
    if (!this.mounted) return;
    void this.ctx.navigator.pushReplacementNamed(
      '/productos?q=' + encodeQueryComponent(this.props.alias),
    );
  }

  contentArrived(content: BrandDetailModel | null): void {
    if (content === null) {
      this.noContent();
      return;
    }
    const provider = this.korvalentaNodeProvider;
    if (!this.mounted || provider === null) return;
    const name = content.description;
    this.setState(() => {
      this.brandName = name;
      this.customTitle = content.customTitle;
      this.customDescription = content.customDescription;
      this.genImgs = content.genImgs;
      this.pointGen = content.pointGen;
      this.catImgs = content.catImgs;
      this.pointCat = content.pointCat;
      const video = content.video ?? '';
      this.videoId = video === '' ? '' : video.slice(video.lastIndexOf('/') + 1);

      this.newsSearch = provider.searchApi({
        filter_brand: [name],
        sort: [NEWS_SORT],
        size: ['12'],
      });
      this.newsRoute = brandSearchRoute('Novedades', name, NEWS_SORT);
      this.newsProducts = this.newsSearch.then((result) => result.hits ?? []);
      this.offersSearch = provider.searchApi({
        filter_brand: [name],
        sort: [OFFERS_SORT],
        size: ['12'],
      });
      this.offersRoute = brandSearchRoute('Ofertas', name, OFFERS_SORT);
      this.offersProducts = this.offersSearch.then((result) => result.hits ?? []);
      this.genderBoxs = this.offersSearch.then((result) =>
        getGenderBoxs(result, {
          landing: 'brand',
          name,
          points: this.pointGen,
          pictures: this.genImgs,
        }),
      );
      this.categoryBoxs = this.offersSearch.then((result) =>
        getCategoryBoxs(result, {
          landing: 'brand',
          name,
          points: this.pointCat,
          pictures: this.catImgs,
        }),
      );
    });
  }

  contentFailed(error: unknown): void {
    recordError(error, 'BrandLandingPage.getItemsBrands');
    this.setState(() => {
      this.loadFailed = true;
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
  const loading = !state.loadFailed;
  // Products 2, 4 or 6 a page: phone first, then tablet.
  const productsPerPage = breakPoint.mobile ? 2 : breakPoint.tablet ? 4 : 6;

  return (
    <PageFrameWidget frame={frame} headerTab={HeaderTab.Initial} index={-1} showBack>
      <LandingTitle title={name} desktop={desktop} contentWidth={contentWidth} />
      {state.loadFailed && (
        <div className={landing.full} role="alert">
          <div style={{ width: contentWidth }}>
            <CardAlertDangerWidget text={LOAD_FAILED_TEXT} />
          </div>
        </div>
      )}
      {loading && (
        <>
          <LandingBannerBlock name="this.banners" future={state.banners} />
          <BoxRow
            name="this.customRow"
            future={state.customRow}
            title={state.customTitle ?? ''}
            subtitle={state.customDescription ?? ''}
            columns={breakPoint.mobile ? 1 : 3}
          />
          <BoxRow
            name="this.genderBoxs"
            future={state.genderBoxs}
            title="Géneros"
            subtitle="Entérate de todos los géneros"
            columns={desktop ? 6 : 2}
          />
          <LandingProductsBlock
            name="this.newsProducts"
            future={state.newsProducts}
            title="Novedades"
            subtitle={'Descubre lo nuevo en ' + name}
            analytics={NEWS_ANALYTICS}
            itemsPerPage={productsPerPage}
            widthFactor={breakPoint.widthFactor}
            contentWidth={contentWidth}
            onTap={(item) => {
              state.openProduct(item);
            }}
            onMore={() => {
              state.openRoute(state.newsRoute);
            }}
          />
          <BoxRow
            name="this.categoryBoxs"
            future={state.categoryBoxs}
            title="Categorías"
            subtitle={'Descubre todas las categorías de ' + name}
            columns={desktop ? 6 : 2}
          />
          <LandingProductsBlock
            name="this.offersProducts"
            future={state.offersProducts}
            title="Ofertas"
            subtitle="¡Estos productos pueden gustarte!"
            analytics={OFFERS_ANALYTICS}
            itemsPerPage={productsPerPage}
            widthFactor={breakPoint.widthFactor}
            contentWidth={contentWidth}
            onTap={(item) => {
              state.openProduct(item);
            }}
            onMore={() => {
              state.openRoute(state.offersRoute);
            }}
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

interface BoxRowProps {
  name: string;
  future: Promise<BoxEntry[] | null> | null;
  title: string;
  subtitle: string;
  columns: number;
}

/** A box row from its pending result, two surface boxes under the shimmer meanwhile. */
function BoxRow({ name, future, title, subtitle, columns }: BoxRowProps) {
  return (
    <div className={landing.block} data-key={name}>
      <FutureBuilderShimmerWidget<BoxEntry[] | null>
        future={future}
        initialData={placeholderBoxs()}
        builder={(_context, snapshot) => (
          <BoxsLanding
            items={snapshot.data ?? []}
            title={title}
            subtitle={subtitle}
            columns={columns}
            aspectRatio={0.9}
          />
        )}
      />
    </div>
  );
}

interface AboutBrandProps {
  name: string;
  description: string;
  videoId: string;
  breakPoint: BreakPointScreenHelper;
}

/** The brand's story: its video (when it has one) beside or above its description. */
function AboutBrand({ name, description, videoId, breakPoint }: AboutBrandProps) {
  if (description === '') return null;
  const video = isVideoId(videoId);
  const videoSpan = breakPoint.gridSpan({ sm: 12, md: 12, lg: 6 });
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
