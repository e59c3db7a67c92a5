import { Catalog2Model } from '../../models/catalog2_model';
import type { ItemModel } from '../../models/item_model';
import type { StillLifeModel } from '../../models/still_life_model';
import { recordError } from '../../platform/crash_reporting';
import type { KorvalentaNodeProvider } from '../../providers/korvalenta_node_provider';
import { ObjectProvider } from '../../providers/object_provider';
import { encodeQueryComponent } from '../../utils/percent_encoding';
import { SearchUtils } from '../../utils/search_utils';
import { getCategoryBoxs, getGenderBoxs, type BoxEntry, type BoxLanding } from './landing_boxs';
import { LandingState } from './landing_state';

export const NEWS_SORT = 'timestamp_active_unix desc';
export const OFFERS_SORT = 'discount_percentage desc';

/** An alias the content files are named by: letters, digits and "-". */
export const PLAIN_ALIAS = /^[A-Za-z0-9-]+$/;

/** The two product searches of a landing. */
type LandingSearch = 'news' | 'offers';

/** What a products block says when its search failed. */
const SEARCH_FAILED_TEXT: Readonly<Record<LandingSearch, string>> = {
  news: 'No pudimos cargar las novedades.',
  offers: 'No pudimos cargar las ofertas.',
};

/** A failed search's block: its text and its "REINTENTAR". */
export interface SearchFailure {
  text: string;
  onRetry: () => void;
}

/** The pictures of a content file's gender and category boxes. */
interface BoxPictures {
  genImgs: unknown[] | null;
  pointGen: unknown[] | null;
  catImgs: unknown[] | null;
  pointCat: unknown[] | null;
}

/** How a landing narrows its product searches, and what its boxes link to. */
interface ProductSearch {
  /** The search's own filter (`filter_brand` or `breadcrumbs`), ahead of sort and size. */
  filter: Record<string, string[]>;
  landing: BoxLanding;
  /** The brand or category name the boxes link with. */
  name: string;
}

/**
 * The state of a landing drawn from a content file named by its alias (the category and
 * brand landings): a file that is missing sends the shopper to a search for the alias, one
 * that cannot be read is reported once and said on the page; once read, the newest and the
 * discounted products are searched, in that order, and the gender and category rows are
 * built from the discounted ones.
 */
export abstract class ContentLandingState<
  P extends { alias: string },
  C extends BoxPictures,
> extends LandingState<P> {
  newsRoute = '';
  offersRoute = '';
  genImgs: unknown[] | null = null;
  pointGen: unknown[] | null = null;
  catImgs: unknown[] | null = null;
  pointCat: unknown[] | null = null;
  /** The content file could not be read or decoded: the page says so instead of loading. */
  loadFailed = false;
  /** The searches whose read failed: their products blocks say so until "REINTENTAR". */
  readonly failedSearches = new Set<LandingSearch>();
  /** The landing's searches, kept for "REINTENTAR". */
  private productSearch: ProductSearch | null = null;

  /** A content file that answers an error fails its read (a 404 is a file not there). */
  readonly objectProvider = ObjectProvider.tellingFailures();
  readonly searchUtils = new SearchUtils();

  newsSearch: Promise<Catalog2Model> | null = null;
  offersSearch: Promise<Catalog2Model> | null = null;
  newsProducts: Promise<ItemModel[]> | null = null;
  offersProducts: Promise<ItemModel[]> | null = null;
  banners: Promise<StillLifeModel[] | null> | null = null;
  genderBoxs: Promise<BoxEntry[] | null> | null = null;
  categoryBoxs: Promise<BoxEntry[] | null> | null = null;

  /** The object provider's read of the content file, for its crash report. */
  protected abstract readonly contentRead: string;

  /** Shows the file once it has arrived, while the page is open. */
  protected abstract showContent(content: C, provider: KorvalentaNodeProvider): void;

  /** Waits for the content file: what arrives is shown, a failure is said. */
  protected readContent(content: Promise<C | null>): void {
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

  contentArrived(content: C | null): void {
    if (content === null) {
      this.noContent();
      return;
    }
    const provider = this.korvalentaNodeProvider;
    if (!this.mounted || provider === null) return;
    this.showContent(content, provider);
  }

  contentFailed(error: unknown): void {
    recordError(error, `${this.pageName}.${this.contentRead}`);
    this.setState(() => {
      this.loadFailed = true;
    });
  }

  /** "REINTENTAR" after the file could not be read: the page loads as on its first showing. */
  retryContent(): void {
    const provider = this.korvalentaNodeProvider;
    if (!this.loadFailed || provider === null) return;
    this.setState(() => {
      this.loadFailed = false;
    });
    this.routeLabelArrived(provider);
  }

  /** Keeps the box pictures of the file, which the gender and category rows read. */
  protected keepBoxPictures(content: BoxPictures): void {
    this.genImgs = content.genImgs;
    this.pointGen = content.pointGen;
    this.catImgs = content.catImgs;
    this.pointCat = content.pointCat;
  }

  /**
   * Asks for the 12 newest products, then the 12 most discounted, and builds the gender
   * and category rows from the latter; gives the discounted products' search. A search
   * that fails gives a page without products, and its block says so.
   */
  protected searchProducts(
    provider: KorvalentaNodeProvider,
    search: ProductSearch,
  ): Promise<Catalog2Model> {
    this.productSearch = search;
    this.failedSearches.clear();
    this.readNews(provider, search);
    return this.readOffers(provider, search);
  }

  /** The discounted products' search has started again ("REINTENTAR"): rebuild what it feeds. */
  protected offersSearched(_offers: Promise<Catalog2Model>): void {
    // A landing with blocks of its own built from the offers overrides this.
  }

  /** The block of a search that failed, or null while it has not. */
  searchFailure(which: LandingSearch): SearchFailure | null {
    if (!this.failedSearches.has(which)) return null;
    return {
      text: SEARCH_FAILED_TEXT[which],
      onRetry: () => {
        this.retrySearch(which);
      },
    };
  }

  /** "REINTENTAR" on a failed search's block: that search again, and what it feeds. */
  retrySearch(which: LandingSearch): void {
    const provider = this.korvalentaNodeProvider;
    const search = this.productSearch;
    if (!this.failedSearches.has(which) || provider === null || search === null) return;
    this.setState(() => {
      this.failedSearches.delete(which);
      if (which === 'news') this.readNews(provider, search);
      else this.offersSearched(this.readOffers(provider, search));
    });
  }

  private read(
    provider: KorvalentaNodeProvider,
    which: LandingSearch,
    query: Record<string, unknown>,
  ): Promise<Catalog2Model> {
    return provider.readSearch(query).then((outcome) => {
      if (outcome.kind === 'found') return outcome.value;
      this.setState(() => {
        this.failedSearches.add(which);
      });
      return Catalog2Model.fromJson({ totalPages: 0 });
    });
  }

  private readNews(provider: KorvalentaNodeProvider, { filter }: ProductSearch): void {
    const news = this.read(provider, 'news', { ...filter, sort: [NEWS_SORT], size: ['12'] });
    this.newsSearch = news;
    this.newsProducts = news.then((result) => result.hits ?? []);
  }

  private readOffers(
    provider: KorvalentaNodeProvider,
    { filter, landing, name }: ProductSearch,
  ): Promise<Catalog2Model> {
    const offers = this.read(provider, 'offers', {
      ...filter,
      sort: [OFFERS_SORT],
      size: ['12'],
    });
    this.offersSearch = offers;
    this.offersProducts = offers.then((result) => result.hits ?? []);
    this.genderBoxs = offers.then((result) =>
      getGenderBoxs(result, { landing, name, points: this.pointGen, pictures: this.genImgs }),
    );
    this.categoryBoxs = offers.then((result) =>
      getCategoryBoxs(result, { landing, name, points: this.pointCat, pictures: this.catImgs }),
    );
    return offers;
  }
}
