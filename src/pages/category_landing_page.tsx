import { headerTabForCategoryAlias } from '../enums/header_tab';
import { LauncherLinkHelper } from '../helpers/launcher_link_helper';
import { print } from '../loggers/print';
import { BrandModel } from '../models/brand_model';
import type { Catalog2Model } from '../models/catalog2_model';
import type { CategoryDetailModel } from '../models/category_detail_model';
import { contentDeliveryPrefix } from '../models/content_delivery_prefix';
import type { EcommerceBannersModel } from '../models/ecommerce_banners_model';
import type { StillLifeModel } from '../models/still_life_model';
import { launchableUrl } from '../platform/link_launcher';
import type { KorvalentaNodeProvider } from '../providers/korvalenta_node_provider';
import { facetNamed } from '../providers/node_api/catalogue_reads';
import { useBuildContext } from '../routes/build_context';
import { usePageState } from '../routes/page_state';
import { encodeQueryComponent } from '../utils/percent_encoding';
import { TextUtil } from '../utils/text_util';
import { PageFrameWidget } from '../widgets/frame/page_frame_widget';
import { usePageFrame } from '../widgets/frame/use_page_frame';
import { FutureBuilderShimmerWidget } from '../widgets/kit/images/future_builder_shimmer_widget';
import { contentBanner } from '../widgets/landing/content_banner';
import { ContentLandingState, PLAIN_ALIAS } from '../widgets/landing/content_landing_state';
import { LandingBannerBlock } from '../widgets/landing/landing_banner_block';
import { LandingBoxRow } from '../widgets/landing/landing_box_row';
import { customObjectBoxs, SHIMMER_PICTURE, type BoxEntry } from '../widgets/landing/landing_boxs';
import { LandingBrandsBlock } from '../widgets/landing/landing_brands_block';
import { LandingLoadFailed } from '../widgets/landing/landing_load_failed';
import landing from '../widgets/landing/landing_page.module.css';
import { LandingProductsBlock } from '../widgets/landing/landing_products_block';
import { LandingTitle } from '../widgets/landing/landing_title';
import styles from './category_landing_page.module.css';

export interface CategoryLandingPageProps {
  alias: string;
}

/** Shown in place of the blocks when the category's content file cannot be read. */
export const LOAD_FAILED_TEXT = 'No pudimos cargar esta página.';
/** Shown in place of the delivery banner when the banners file cannot be read. */
const DELIVERY_FAILED_TEXT = 'No pudimos cargar el banner de envíos.';

export const NEWS_ANALYTICS = { section: 'categoria-1', name: 'carousel-category-news' } as const;
export const OFFERS_ANALYTICS = {
  section: 'categoria-1',
  name: 'carousel-category-offers',
} as const;

/** Brands read from the brand file to match the offers' brands against. */
const BRAND_LIMIT = 600;
/** Brands of the offers' "brand" facet that the brand carousel shows, at most. */
const BRAND_BUCKETS = 12;
/** Height of the delivery banner until its picture has been measured. */
const DELIVERY_HEIGHT = 60;

const PLACEHOLDER_BRANDS = [new BrandModel({ brand: '...', img: SHIMMER_PICTURE })];

/** The products of the category sorted newest first, as a route with its name encoded. */
function categoryProductsRoute(name: string, rest: string): string {
  return '/productos?breadcrumbs[]=' + encodeQueryComponent(name) + rest;
}

/**
 * The banners of the content file: one per `slider` picture, linked to the `ref_slider`
 * entry at its place, or to the category's newest products when `ref_slider` is empty.
 */
export function getSlidersMain(content: CategoryDetailModel): StillLifeModel[] | null {
  const pictures = content.sliderImgs ?? [];
  if (pictures.length === 0) return null;
  const links = content.refSlider ?? [];
  const fallback = categoryProductsRoute(content.categoryEs, '&sort=timestamp_active_unix+desc');
  const banners: StillLifeModel[] = [];
  pictures.forEach((picture, i) => {
    if (typeof picture !== 'string') return;
    const link = links.length === 0 ? fallback : links[i];
    if (typeof link !== 'string') return;
    banners.push(contentBanner(picture, link));
  });
  return banners.length === 0 ? null : banners;
}

/** The text values of the facet's buckets, or null when the result has no such facet. */
function facetValues(result: Catalog2Model, name: string): string[] | null {
  const buckets = facetNamed(result, name)?.buckets ?? null;
  if (buckets === null) return null;
  return buckets.flatMap((bucket) => (typeof bucket.value === 'string' ? [bucket.value] : []));
}

/**
 * The brand carousel: every record of the brand list named as one of the first buckets of
 * the offers' "brand" facet, in bucket order, linked to the category's products of that
 * brand; null (no block) without that facet.
 */
export function matchBrands(
  result: Catalog2Model,
  brands: readonly BrandModel[],
  name: string,
): BrandModel[] | null {
  const values = facetValues(result, 'brand');
  if (values === null) return null;
  return values.slice(0, BRAND_BUCKETS).flatMap((value) =>
    brands
      .filter((brand) => brand.brand === value)
      .map((brand) =>
        brand.copyWith({
          url:
            '/productos?filter_brand[]=' +
            encodeQueryComponent(value) +
            '&breadcrumbs[]=' +
            encodeQueryComponent(name) +
            '&sort=timestamp_active_unix+desc',
        }),
      ),
  );
}

/** The delivery banner of the banners file ("envios"), or null without one. */
export interface DeliveryBanner {
  image: string;
  target: string;
}

export function deliveryBanner(file: EcommerceBannersModel | null): DeliveryBanner | null {
  const entry = file?.envios ?? null;
  if (entry === null) return null;
  return { image: contentDeliveryPrefix() + entry.imgSrc, target: entry.aTarget ?? '' };
}

export class _CategoryLandingPageState extends ContentLandingState<
  CategoryLandingPageProps,
  CategoryDetailModel
> {
  protected readonly pageName = 'CategoryLandingPage';
  protected readonly contentRead = 'getItemsCategories';
  categoryName = '';
  custom1Shown = false;
  custom2Shown = false;
  deliveryHeight = DELIVERY_HEIGHT;
  readonly headerTab = headerTabForCategoryAlias(this.props.alias);

  getItemsCategories: Promise<CategoryDetailModel | null> | null = null;
  deliveryBanners: Promise<DeliveryBanner | null> | null = null;
  /** The banners file could not be read: its block says so. */
  deliveryFailed = false;
  brands: Promise<BrandModel[] | null> | null = null;
  customRow1: Promise<BoxEntry[] | null> | null = null;
  customRow2: Promise<BoxEntry[] | null> | null = null;

  protected override routeLabelArrived(): void {
    const { alias } = this.props;
    if (alias === '') {
      void this.ctx.navigator.pushReplacementNamed('/categorias');
    } else if (!PLAIN_ALIAS.test(alias)) {
      // An alias that could not name a content file reads none: it is a search for its text.
      this.noContent();
      return;
    } else {
      const content = this.objectProvider.getItemsCategories(alias);
      this.getItemsCategories = content;
      // A file that cannot be read is reported once, below; these blocks then draw nothing.
      this.banners = content.then(
        (file) => (file === null ? null : getSlidersMain(file)),
        () => null,
      );
      this.customRow1 = content.then(
        (file) => (file === null ? null : customObjectBoxs(file.custom1)),
        () => null,
      );
      this.customRow2 = content.then(
        (file) => (file === null ? null : customObjectBoxs(file.custom2)),
        () => null,
      );
      this.readContent(content);
    }
    this.readDelivery();
  }

  /** Reads the banners file for the delivery banner; a failure is said in its block. */
  readDelivery(): void {
    const delivery = this.objectProvider
      .getEcommerceBannersData()
      .then(deliveryBanner, (error: unknown) => {
        print('getEcommerceBannersData: An error occurred', error);
        this.setState(() => {
          this.deliveryFailed = true;
        });
        return null;
      });
    this.setState(() => {
      this.deliveryFailed = false;
      this.deliveryBanners = delivery;
    });
  }

  /** "REINTENTAR" on the delivery banner's block. */
  retryDelivery(): void {
    if (this.deliveryFailed) this.readDelivery();
  }

  protected override showContent(
    content: CategoryDetailModel,
    provider: KorvalentaNodeProvider,
  ): void {
    const name = content.categoryEs;
    this.setState(() => {
      this.categoryName = name;
      this.keepBoxPictures(content);
    });
    const slug = new TextUtil(name.trim()).toFriendly();
    this.setState(() => {
      this.custom1Shown = (content.custom1 ?? []).length > 0;
      this.custom2Shown = (content.custom2 ?? []).length > 0;

      this.newsRoute = '/productos/categoria/' + encodeURIComponent(slug) + '?title=Novedades';
      this.offersRoute =
        '/productos/categoria/' +
        encodeURIComponent(slug) +
        '?sort=discount_percentage+desc&title=Ofertas';
      this.offersSearched(
        this.searchProducts(provider, {
          filter: { breadcrumbs: [name] },
          landing: 'category',
          name,
        }),
      );
    });
  }

  /** The brand carousel: the brand list matched against the offers' brands. */
  protected override offersSearched(offers: Promise<Catalog2Model>): void {
    const name = this.categoryName;
    this.brands = offers.then(async (result) => {
      const list = await this.objectProvider.brandList({ limit: BRAND_LIMIT });
      return matchBrands(result, list, name);
    });
  }

  deliveryMeasured(height: number): void {
    if (height <= 0 || height === this.deliveryHeight) return;
    this.setState(() => {
      this.deliveryHeight = height;
    });
  }

  /** The delivery banner opens its link in the browser, and only an http(s) address. */
  openDelivery(target: string): void {
    if (launchableUrl(target.trim()) === null) return;
    new LauncherLinkHelper(target.trim()).launchInBrowser().catch((error: unknown) => {
      print(error instanceof Error ? error.message : String(error));
    });
  }
}

/** The showcase of one category: its banners, boxes into its products, carousels and brands. */
export function CategoryLandingPage(props: CategoryLandingPageProps) {
  const ctx = useBuildContext();
  const state = usePageState(props, () => new _CategoryLandingPageState(props, ctx));
  const frame = usePageFrame();
  const { breakPoint, desktop, contentWidth } = frame;
  const name = state.categoryName;
  const loading = !state.loadFailed;
  const genders = (
    <LandingBoxRow
      name="this.genderBoxs"
      future={state.genderBoxs}
      title="Géneros"
      subtitle="Entérate de todos los géneros"
      columns={desktop ? 6 : 2}
      aspectRatio={0.9}
    />
  );
  const categories = (
    <LandingBoxRow
      name="this.categoryBoxs"
      future={state.categoryBoxs}
      title="Categorías"
      subtitle={'Descubre todas las categorías de ' + name}
      columns={breakPoint.mobile ? 2 : breakPoint.tablet ? 4 : 6}
      aspectRatio={0.9}
    />
  );

  return (
    <PageFrameWidget frame={frame} headerTab={state.headerTab} index={-1} showBack>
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
          {state.deliveryBanners !== null && (
            <div className={landing.full} data-key="this.delivery">
              {state.deliveryFailed ? (
                <LandingLoadFailed
                  text={DELIVERY_FAILED_TEXT}
                  contentWidth={contentWidth}
                  onRetry={() => {
                    state.retryDelivery();
                  }}
                />
              ) : (
                <FutureBuilderShimmerWidget<DeliveryBanner | null>
                  future={state.deliveryBanners}
                  builder={(_context, snapshot) =>
                    snapshot.data ? (
                      <Delivery banner={snapshot.data} state={state} width={contentWidth} />
                    ) : null
                  }
                />
              )}
            </div>
          )}
          {state.custom1Shown ? (
            <LandingBoxRow
              name="this.customRow1"
              future={state.customRow1}
              title=""
              subtitle=""
              columns={breakPoint.mobile ? 1 : 3}
              aspectRatio={2}
            />
          ) : (
            genders
          )}
          <LandingProductsBlock
            name="this.newsProducts"
            future={state.newsProducts}
            title="Novedades"
            subtitle={'Descubre lo nuevo en ' + name}
            analytics={NEWS_ANALYTICS}
            itemsPerPage={breakPoint.mobile ? 2 : breakPoint.tablet ? 4 : 6}
            breakPoint={breakPoint}
            links={state}
            moreRoute={() => state.newsRoute}
            failure={state.searchFailure('news')}
          />
          {state.custom2Shown ? (
            <LandingBoxRow
              name="this.customRow2"
              future={state.customRow2}
              title=""
              subtitle=""
              columns={breakPoint.mobile ? 2 : 6}
              aspectRatio={0.5}
            />
          ) : (
            categories
          )}
          <LandingProductsBlock
            name="this.offersProducts"
            future={state.offersProducts}
            title="Ofertas"
            subtitle="¡Estos productos pueden gustarte!"
            analytics={OFFERS_ANALYTICS}
            itemsPerPage={desktop ? 6 : 2}
            breakPoint={breakPoint}
            links={state}
            moreRoute={() => state.offersRoute}
            failure={state.searchFailure('offers')}
          />
          <LandingBrandsBlock
            name="this.brands"
            future={state.brands}
            placeholder={PLACEHOLDER_BRANDS}
            itemsPerPage={desktop ? 6 : 2}
            contentWidth={contentWidth}
            onTap={(brand) => {
              state.openBrand(brand);
            }}
          />
          {state.custom1Shown && genders}
          {state.custom2Shown && categories}
        </>
      )}
      <div className={styles.space32} />
    </PageFrameWidget>
  );
}

interface DeliveryProps {
  banner: DeliveryBanner;
  state: _CategoryLandingPageState;
  width: string;
}

/** The delivery banner: its picture over the box, as high as the picture once measured. */
function Delivery({ banner, state, width }: DeliveryProps) {
  const picture = (
    <img
      className={styles.delivery}
      src={banner.image}
      alt=""
      style={{ height: state.deliveryHeight }}
      onLoad={(event) => {
        state.deliveryMeasured(event.currentTarget.naturalHeight);
      }}
    />
  );
  const href = launchableUrl(banner.target.trim())?.href;
  return (
    <div style={{ width }}>
      {href === undefined ? (
        picture
      ) : (
        <a
          href={href}
          aria-label="Envíos"
          onClick={(event) => {
            event.preventDefault();
            state.openDelivery(banner.target);
          }}
        >
          {picture}
        </a>
      )}
    </div>
  );
}
