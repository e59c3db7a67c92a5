import { print } from '../../loggers/print';
import type { BrandModel } from '../../models/brand_model';
import type { Catalog2Model } from '../../models/catalog2_model';
import { CategoryModel } from '../../models/category_model';
import type { ItemModel } from '../../models/item_model';
import { isJsonObject } from '../../models/json_readers';
import type { LandingModel, Row } from '../../models/landing_model';
import type { StillLifeModel } from '../../models/still_life_model';
import type { KorvalentaNodeProvider } from '../../providers/korvalenta_node_provider';
import { foundValue } from '../../providers/node_api/read_outcome';
import { ObjectProvider } from '../../providers/object_provider';
import { encodeQueryComponent } from '../../utils/percent_encoding';
import { getUrl } from '../../utils/url_util';
import { contentBanner } from './content_banner';
import { LandingState } from './landing_state';

/** What sets the news landing and the offers landing apart. */
export interface ShowcaseLandingConfig {
  /** The node API landing with the page's banners and picture rows. */
  readonly landingId: string;
  /** The product search, made afresh for every request (the client adds to it). */
  readonly query: () => Record<string, string[]>;
  readonly title: string;
  readonly productsTitle: string;
  readonly productsSubtitle: string;
  /** Where "VER MÁS" and the "Ver todo" tile lead. */
  readonly listing: string;
  /** The route of a category tile, for the slug as a route name's path holds it. */
  readonly categoryLink: (slug: string) => string;
  /** The route of a brand tile, for the name already encoded. */
  readonly brandLink: (brand: string) => string;
}

/** The colours of the category tiles, by their place. */
export const CATEGORY_PALETTE: readonly number[] = [
  0xfffd9644, 0xff44abf1, 0xff55b849, 0xffa75eea, 0xfffd5c65, 0xff4b7aec, 0xfffd5c65, 0xfffd9644,
  0xff44abf1, 0xff4b7aec, 0xffa75eea,
];
/** The colour of the closing "Ver todo" tile. */
export const SEE_ALL_COLOR = 0xff55b849;
/** Category tiles made from the breadcrumbs, at most. */
const CATEGORY_TILES = 11;
/** Buckets of the "brand" facet looked up in the brand list, at most. */
const BRAND_BUCKETS = 15;
/** Brand tiles shown, at most. */
const BRAND_TILES = 12;

/** The texts before the first ">" of the breadcrumb paths, trimmed, distinct, at most 11. */
function firstLevels(breadcrumbs: readonly unknown[] | null): string[] {
  const levels: string[] = [];
  for (const entry of breadcrumbs ?? []) {
    if (levels.length === CATEGORY_TILES) break;
    const value = isJsonObject(entry) ? entry.value : undefined;
    if (typeof value !== 'string') continue;
    const level = (value.split('>')[0] ?? '').trim();
    // A path with nothing before its first ">" names no category to open.
    if (level !== '' && !levels.includes(level)) levels.push(level);
  }
  return levels;
}

/**
 * A slug as one segment of a route name's path. Route names carry their path as written
 * (the navigator encodes it only for the address bar and matches it undecoded), so accents
 * and signs stay as they are; only "?" and "#", which would end the path, are escaped.
 */
function slugSegment(slug: string): string {
  return slug.replaceAll('?', '%3F').replaceAll('#', '%23');
}

/**
 * The category tiles of a search result: one per first breadcrumb level, on the palette's
 * colour of its place, linked by its slug (lower case, blanks made "-"); then "Ver todo".
 */
export function categoryTiles(
  result: Catalog2Model,
  config: ShowcaseLandingConfig,
): CategoryModel[] {
  const tiles = firstLevels(result.breadcrumbs).map((name, index) => {
    const slug = name.toLowerCase().replaceAll(' ', '-');
    return new CategoryModel({
      category: name,
      alias: slug,
      url: config.categoryLink(slugSegment(slug)),
      color: CATEGORY_PALETTE[index],
    });
  });
  tiles.push(
    new CategoryModel({ category: 'Ver todo', url: config.listing, color: SEE_ALL_COLOR }),
  );
  return tiles;
}

/** The names of the first 15 buckets of the "brand" facet; null without that facet. */
export function brandBucketNames(result: Catalog2Model): string[] | null {
  const facet = result.facets?.brand;
  if (!isJsonObject(facet) || !Array.isArray(facet.buckets)) return null;
  return facet.buckets
    .slice(0, BRAND_BUCKETS)
    .flatMap((bucket) =>
      isJsonObject(bucket) && typeof bucket.value === 'string' ? [bucket.value] : [],
    );
}

/**
 * The brand tiles: for each bucket name in order, the first brand-list record of exactly
 * that name (case and accents count), linked to its products; names without one dropped.
 */
export function matchBrandBuckets(
  names: readonly string[],
  brands: readonly BrandModel[],
  config: ShowcaseLandingConfig,
): BrandModel[] {
  const matched: BrandModel[] = [];
  for (const name of names) {
    const brand = brands.find((entry) => entry.brand === name);
    if (brand !== undefined)
      matched.push(brand.copyWith({ url: config.brandLink(encodeQueryComponent(name)) }));
  }
  return matched.slice(0, BRAND_TILES);
}

/** The landing's slides as banner records: the picture paths as they come, 1980 × 810. */
function landingSlides(landing: LandingModel): StillLifeModel[] {
  return (landing.content?.sliders ?? []).map((slide) => contentBanner(slide.src, slide.url));
}

/**
 * The state of the news and offers landings: the landing and the product search asked
 * together once the node client exists, the brand list after the search. Each section
 * waits on its own result; a read that failed is said in its sections' place, with
 * "REINTENTAR", so no section shimmers for ever or shows an empty list for it.
 */
export abstract class ShowcaseLandingState extends LandingState<object> {
  abstract readonly config: ShowcaseLandingConfig;

  /** Its brand list fails on a file that cannot be read, so that the block says so. */
  readonly objectProvider = ObjectProvider.tellingFailures();

  getSlides: Promise<StillLifeModel[] | null> | null = null;
  getRows: Promise<Row[]> | null = null;
  getProducts: Promise<ItemModel[]> | null = null;
  getCategories: Promise<CategoryModel[]> | null = null;
  getBrands: Promise<BrandModel[]> | null = null;

  /** The landing could not be read: its banners and rows give way to the error block. */
  landingFailed = false;
  /** The product search failed: its sections give way to the error block. */
  searchFailed = false;
  /** The brand list could not be read: the brands section gives way to the error block. */
  brandsFailed = false;
  /** The brand names of the last search, which the brand list is matched against. */
  private brandNames: string[] | null = null;

  protected override routeLabelArrived(provider: KorvalentaNodeProvider): void {
    this.setState(() => {
      this.loadLanding(provider);
      this.loadSearch(provider);
    });
  }

  /** The landing's banners and picture rows; a failed read is said once for both. */
  loadLanding(provider: KorvalentaNodeProvider): void {
    this.landingFailed = false;
    const landing = provider.readLanding(this.config.landingId).then((outcome) => {
      if (outcome.kind === 'failed')
        this.setState(() => {
          this.landingFailed = true;
        });
      return foundValue(outcome);
    });
    this.getSlides = landing.then((answer) => (answer?.content ? landingSlides(answer) : null));
    this.getRows = landing.then((answer) => answer?.content?.rows ?? []);
  }

  /** The product search and the sections drawn from it; a failed one is said once. */
  loadSearch(provider: KorvalentaNodeProvider): void {
    const { config } = this;
    this.searchFailed = false;
    this.brandsFailed = false;
    const search = provider.readSearch(config.query()).then((outcome) => {
      if (outcome.kind !== 'found')
        this.setState(() => {
          this.searchFailed = true;
        });
      return foundValue(outcome);
    });
    this.getProducts = search.then((result) => result?.hits ?? []);
    this.getCategories = search.then((result) =>
      result === null ? [] : categoryTiles(result, config),
    );
    this.getBrands = search.then((result) => {
      this.brandNames = result === null ? null : brandBucketNames(result);
      return this.brandsOf(this.brandNames);
    });
  }

  /** The brand list's brands that the search's brand names name. */
  private async brandsOf(names: string[] | null): Promise<BrandModel[]> {
    if (names === null) return [];
    try {
      return matchBrandBuckets(names, await this.objectProvider.brandList(), this.config);
    } catch (error) {
      print('brandList: An error occurred', error);
      this.setState(() => {
        this.brandsFailed = true;
      });
      return [];
    }
  }

  /** "REINTENTAR" after a failed landing read: the banners and rows shimmer again. */
  retryLanding(): void {
    const provider = this.korvalentaNodeProvider;
    if (provider === null || !this.landingFailed) return;
    this.setState(() => {
      this.loadLanding(provider);
    });
  }

  /** "REINTENTAR" after a failed search: the sections shimmer again while it runs. */
  retrySearch(): void {
    const provider = this.korvalentaNodeProvider;
    if (provider === null || !this.searchFailed) return;
    this.setState(() => {
      this.loadSearch(provider);
    });
  }

  /** "REINTENTAR" after a failed brand list: the brands of the same search again. */
  retryBrands(): void {
    if (!this.brandsFailed) return;
    this.setState(() => {
      this.brandsFailed = false;
      this.getBrands = this.brandsOf(this.brandNames);
    });
  }

  /** A category tile, "Ver todo" included, opens `getUrl` of its link. */
  openCategory(category: CategoryModel): void {
    if (typeof category.url !== 'string') return;
    void this.ctx.navigator.pushNamed(getUrl(category.url));
  }
}
