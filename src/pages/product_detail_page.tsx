import { HeaderTab } from '../enums/header_tab';
import { productRoute } from '../helpers/alias_routes';
import { EcommerceAnalyticsLog } from '../helpers/ecommerce_analytics_log';
import { SessionHelper } from '../helpers/session_helper';
import { print } from '../loggers/print';
import type { CommentOrderModel } from '../models/comment_order_model';
import type { EcommerceFooterShortcutsModel } from '../models/ecommerce_footer_shortcuts_model';
import type { ItemModel } from '../models/item_model';
import { ProductDetailModel } from '../models/product_detail_model';
import type { SizeEquivalentModel } from '../models/size_equivalent_model';
import type { UserModel } from '../models/user_model';
import { KorvalentaNodeProvider } from '../providers/korvalenta_node_provider';
import { KorvalentaProvider } from '../providers/korvalenta_provider';
import { ObjectProvider } from '../providers/object_provider';
import { AliasPageEnum, aliasPageEnum } from '../routes/alias_route';
import { useBuildContext } from '../routes/build_context';
import { FutureBuilder } from '../routes/future_builder';
import { State, usePageState } from '../routes/page_state';
import { PageFrameWidget } from '../widgets/frame/page_frame_widget';
import { usePageFrame, type PageFrame } from '../widgets/frame/use_page_frame';
import { ItemsCardGroupHome } from '../widgets/home/items_card_group_home';
import { CardWidget } from '../widgets/kit/cards/card_widget';
import { FutureBuilderShimmerWidget } from '../widgets/kit/images/future_builder_shimmer_widget';
import { ShimmerWidget } from '../widgets/kit/images/shimmer_widget';
import { SvgOrImageWidget } from '../widgets/kit/images/svg_or_image_widget';
import { TitleSubTitle } from '../widgets/kit/page_frame/title_sub_title';
import { showCarrouselInteractiveSheet } from '../widgets/product/carrousel_interactive_sheet';
import { CarrouselProductDetailWidget } from '../widgets/product/carrousel_product_detail_widget';
import { CharacteristicsProductDetailWidget } from '../widgets/product/characteristics_product_detail_widget';
import { CommentCardDetailOrderWidget } from '../widgets/product/comment_card_detail_order_widget';
import { ProductDetailsWidget } from '../widgets/product/product_details_widget';
import { FooterCardsGridWidget } from '../widgets/search/footer_cards_grid_widget';
import styles from './product_detail_page.module.css';

/** The picture of each page of the placeholder product, an app asset. */
export const SHIMMER_PICTURE = 'assets/images/shimmer_image.webp';
/** The no-ratings card's picture, on the content delivery host. */
export const NO_RATINGS_PICTURE = '1/20220816/16606921639437.webp';
/** Shown in place of the gallery and the card when the product cannot be loaded. */
export const PRODUCT_FAILED_TEXT = 'No pudimos cargar el producto.';

export const SIMILAR_ANALYTICS = {
  section: 'producto',
  name: 'carousel-similar-products',
} as const;
export const ALSO_BOUGHT_ANALYTICS = {
  section: 'producto',
  name: 'carousel-camp-similar-products',
} as const;

export interface ProductDetailPageProps {
  /** The product id (`id_items_2`). */
  id?: string | undefined;
  /** A store id: the page is then in the in-store sample mode. */
  store?: string | undefined;
  /** A short product link, resolved first. */
  alias?: string | undefined;
}

/** A route value that is there and not empty. */
function given(value: string | undefined): value is string {
  return value !== undefined && value !== '';
}

/** The product drawn while the real one loads: two placeholder pictures, nothing else. */
export function placeholderProduct(): ProductDetailModel {
  return new ProductDetailModel({ detailImages: [SHIMMER_PICTURE, SHIMMER_PICTURE] });
}

/** The gallery's picture paths: the texts of `detail_images`. */
function pictures(product: ProductDetailModel): string[] {
  return (product.detailImages ?? []).filter((p): p is string => typeof p === 'string');
}

/** Whether a category path names clothing: "Ropa" or "ropa", as written, anywhere in it. */
export function namesClothing(categories: readonly string[] | null): boolean {
  return (categories ?? []).some((path) => path.includes('Ropa') || path.includes('ropa'));
}

/** Products a page of the carousels shows: 2 up to 768 px, 4 up to 960, 6 above. */
export function itemsPerPage(frame: PageFrame): number {
  if (frame.breakPoint.mobile) return 2;
  if (frame.breakPoint.tablet) return 4;
  return 6;
}

// The page's scroll controller, the scroll rule with its `visible` flag, the `overlay`
// flag and the dimming value `opacity` with its switch `_changeOpacity` are the page
// frame's (`usePageFrame`): every page keeps them there, and the frame hands them to the
// top bar and the search app bar.
export class _ProductDetailPageState extends State<ProductDetailPageProps> {
  /** Product and review requests. */
  readonly legacyProvider = new KorvalentaProvider();
  /** Alias, recommendations, size table, cart, favourite and sample requests; no route label. */
  readonly nodeProvider = new KorvalentaNodeProvider();
  /** Footer shortcuts. */
  readonly objectProvider = new ObjectProvider();
  readonly sessionHelper = new SessionHelper();

  futureProductDetail: Promise<ProductDetailModel | null> | null = null;
  /** The first reviews; none after a failure. */
  futureComments: Promise<CommentOrderModel[] | null> | null = null;
  /** The brand's size table, asked for once the product (with a brand) is there. */
  futureGetSizeEquivalent: Promise<SizeEquivalentModel[] | null> | null = null;
  futureFooterShortcuts: Promise<EcommerceFooterShortcutsModel[] | null> | null = null;
  futureSimilarItems: Promise<ItemModel[] | null> | null = null;
  futureAlsoBought: Promise<ItemModel[] | null> | null = null;
  userModel: UserModel | null = null;
  /** The product id, for the favourite action. */
  idItems2: string | null = null;
  /** The item id (`id_items_1`) of the chosen size. */
  idItems1: string | null = null;
  /** The error under the size field. */
  sizeErrorText: string | null = null;
  sizeIsExpanded = false;
  /** The red alert in the information card. */
  alertMessage: string | null = null;
  /** The heart of the card's header: empty at every opening of the page. */
  isFavorite = false;
  /** Set once a category of the product names clothing; never set back. */
  isClothing = false;

  /** The analytics logger, taken anew at each use. */
  get analytics(): EcommerceAnalyticsLog {
    return EcommerceAnalyticsLog.getInstance();
  }

  override initState(): void {
    const { alias, id, store } = this.props;
    if (given(alias)) {
      this.nodeProvider.getAlias(alias).then(
        (model) => {
          if (!this.mounted) return;
          if (model !== null && aliasPageEnum(model.module) === AliasPageEnum.Product) {
            this.initialState((model.id ?? '').replaceAll('id=', ''), store);
          } else {
            this.showError();
          }
        },
        (error: unknown) => {
          print('getAlias:', error);
          if (this.mounted) this.showError();
        },
      );
    } else if (given(id)) {
      this.initialState(id, store);
    } else {
      this.showError();
    }
    // A file that cannot be read leaves the cards out, as one that is missing does.
    this.futureFooterShortcuts = this.objectProvider
      .getEcommerceFooterShortcuts()
      .catch((error: unknown) => {
        print('getEcommerceFooterShortcuts:', error);
        return null;
      });
  }

  showError(): void {
    void this.ctx.navigator.pushReplacementNamed('error');
  }

  /**
   * Reads the stored user, then asks together for the product, both recommendation lists
   * and the first reviews, and records the view for the recommendations (not awaited).
   */
  initialState(productId: string, store: string | undefined): void {
    void this.sessionHelper.getSession().then((user) => {
      if (!this.mounted) return;
      // The product and the view record name the signed-in user, else the guest session;
      // the reviews name `id_users` whenever the record says whether it is signed in.
      const userId = user.signed === true ? user.idUsers : user.idSessions;
      const reviewsUserId =
        user.signed === true || user.signed === false ? (user.idUsers ?? '') : user.idSessions;
      const product = given(store)
        ? this.legacyProvider.getItemDetailAskSample(store, productId)
        : this.legacyProvider.getDetail(productId, userId);
      this.setState(() => {
        this.idItems2 = productId;
        this.userModel = user;
        this.futureProductDetail = product.then(
          (detail) => {
            this.productArrived(detail);
            return detail;
          },
          (error: unknown) => {
            print('getDetail: An error occurred', error);
            return null;
          },
        );
        this.futureSimilarItems = this.nodeProvider.getPersonalizeSimilarItems(productId);
        this.futureAlsoBought = this.nodeProvider.getProductAlsoBoughtThis(productId);
        void this.nodeProvider.postRecordKinesisSimilarItems(productId, userId);
        // A failed request gives none, which hides the block.
        this.futureComments = this.legacyProvider
          .getCommentsItems(productId, reviewsUserId)
          .catch((error: unknown) => {
            print('getCommentsItems: An error occurred', error);
            return null;
          });
      });
    });
  }

  /**
   * A product that arrived while the page is open: the view is logged and, with a brand,
   * the size table asked for before the page draws the product, so that the card sees it.
   */
  productArrived(product: ProductDetailModel | null): void {
    if (product === null || !this.mounted) return;
    void this.analytics.logViewContent(product);
    const brand = product.brand;
    if (brand !== null && brand !== '') {
      this.futureGetSizeEquivalent = this.nodeProvider.getSizeEquivalent(
        brand,
        product.genders?.[0] ?? '',
      );
    }
    if (namesClothing(product.esPeCategories)) this.isClothing = true;
  }

  openItem(item: ItemModel): void {
    const route = productRoute(item.alias);
    if (route !== null) void this.ctx.navigator.pushNamed(route);
  }

  openViewer(images: readonly string[], index: number): void {
    showCarrouselInteractiveSheet(this.ctx, images, index);
  }

  // SCAFFOLD: the purchase actions' change builds the share sheet here: "¡Este producto te
  // puede interesar! " + brand + " " + model + " ¡Cómpralo ahora!. " + the shop's web
  // origin + "/producto/" + the product's alias.
  share(_product: ProductDetailModel): void {}

  // SCAFFOLD: the purchase actions' change builds the heart here: a guest goes to
  // "/iniciar-sesion"; otherwise `addFavoriteItem` or `removeFavoriteItem` with `idItems2`,
  // `logAddToWishlist` after an add, and `isFavorite` from the answer.
  addRemFavorite(): void {}
}

/**
 * The page of one product: the gallery beside (from 992 px) or above the information card,
 * the characteristics, similar products, customers' reviews, products bought together,
 * the footer shortcuts. Opened by a short link, a product id, or an id and a store.
 */
export function ProductDetailPage(props: ProductDetailPageProps) {
  const ctx = useBuildContext();
  const state = usePageState(props, () => new _ProductDetailPageState(props, ctx));
  const frame = usePageFrame();
  const { contentWidth } = frame;

  return (
    <PageFrameWidget frame={frame} headerTab={HeaderTab.Initial} index={-1} showBack>
      <div className={styles.blocks}>
        <FutureBuilder<ProductDetailModel | null>
          future={state.futureProductDetail}
          builder={(snapshot) => {
            const done = snapshot.connectionState === 'done';
            const product = done ? (snapshot.data ?? null) : null;
            if (done && product === null) {
              return (
                <div className={styles.failed} style={{ width: contentWidth }} role="alert">
                  <CardWidget padding={16}>
                    <p className={styles.failedText}>{PRODUCT_FAILED_TEXT}</p>
                  </CardWidget>
                </div>
              );
            }
            return (
              <>
                <div style={{ width: contentWidth }} data-key="futureProductDetail">
                  {product === null ? (
                    <ShimmerWidget enabled>
                      <ProductRow state={state} frame={frame} product={placeholderProduct()} />
                    </ShimmerWidget>
                  ) : (
                    <ProductRow state={state} frame={frame} product={product} loaded />
                  )}
                </div>
                {product !== null && <CharacteristicsProductDetailWidget product={product} />}
              </>
            );
          }}
        />
        <ProductsBlock
          name="futureSimilarItems"
          future={state.futureSimilarItems}
          title="Productos similares"
          subtitle="¿Ya viste estos productos?"
          analytics={SIMILAR_ANALYTICS}
          state={state}
          frame={frame}
        />
        <ReviewsBlock state={state} contentWidth={contentWidth} />
        <ProductsBlock
          name="futureAlsoBought"
          future={state.futureAlsoBought}
          title="También compraron esto"
          subtitle="Clientes como tú compraron esto"
          analytics={ALSO_BOUGHT_ANALYTICS}
          state={state}
          frame={frame}
        />
        <div style={{ width: contentWidth }}>
          <FooterCardsGridWidget future={state.futureFooterShortcuts} desktop={frame.desktop} />
        </div>
      </div>
    </PageFrameWidget>
  );
}

interface ProductRowProps {
  state: _ProductDetailPageState;
  frame: PageFrame;
  product: ProductDetailModel;
  /** False for the placeholder product: no actions, no purchase controls. */
  loaded?: boolean;
}

/** The gallery (8 of 12 columns from 992 px) and the information card (4), else stacked. */
function ProductRow({ state, frame, product, loaded = false }: ProductRowProps) {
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
            if (loaded) state.openViewer(list, index);
          }}
        />
      </div>
      <div
        style={{ gridColumn: `span ${String(breakPoint.gridSpan({ lg: 4 }))}` }}
        data-key="information-card"
      >
        <InformationCard state={state} product={product} loaded={loaded} />
      </div>
    </div>
  );
}

/** The information card: its header and, once the product is there, the purchase controls. */
function InformationCard({
  state,
  product,
  loaded,
}: {
  state: _ProductDetailPageState;
  product: ProductDetailModel;
  loaded: boolean;
}) {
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
          isFavorite={state.isFavorite}
          onShare={() => {
            if (loaded) state.share(product);
          }}
          onFavorite={() => {
            if (loaded) state.addRemFavorite();
          }}
        />
        {loaded && (
          <>
            {/* SCAFFOLD: the purchase actions' change puts here, 16 px apart: the colour
                tiles ("Color: " and a grid of 4 a row, when the product lists more than one
                colour), the size field (`idItems1`, `sizeErrorText`, `sizeIsExpanded`, the
                size label, one size chosen by itself), the red alert (`alertMessage`), and
                the purchase block while `nostock` is false ("AGREGAR A CARRITO", the shoe
                guide row with `futureGetSizeEquivalent` and "count_sizes" "1", the clothing
                guide row with `isClothing` and "clothing_size_chart", "PEDIR MUESTRA" with
                the page's `store`, "STOCK DISPONIBLE"), or "Sin stock disponible." when
                `nostock` is true. */}
          </>
        )}
      </div>
    </CardWidget>
  );
}

interface ProductsBlockProps {
  name: string;
  future: Promise<ItemModel[] | null> | null;
  title: string;
  subtitle: string;
  analytics: Readonly<Record<string, string>>;
  state: _ProductDetailPageState;
  frame: PageFrame;
}

/** A recommendation carousel with its heading; nothing while it loads, for none or a failure. */
function ProductsBlock({
  name,
  future,
  title,
  subtitle,
  analytics,
  state,
  frame,
}: ProductsBlockProps) {
  return (
    <FutureBuilderShimmerWidget<ItemModel[] | null>
      future={future}
      builder={(_context, snapshot) => {
        const items = snapshot.data ?? [];
        if (items.length === 0) return null;
        return (
          <section className={styles.full} data-key={name} aria-label={title}>
            <div style={{ width: frame.contentWidth }}>
              <TitleSubTitle title={title} subtitle={subtitle} textAlign="left" />
            </div>
            <ItemsCardGroupHome
              analytics={analytics}
              items={items}
              onTap={(item) => {
                state.openItem(item);
              }}
              itemsPerPage={itemsPerPage(frame)}
              widthFactor={frame.breakPoint.widthFactor}
              moreText="VER MÁS"
            />
          </section>
        );
      }}
    />
  );
}

/** The reviews heading over the review cards, or the no-ratings card when there are none. */
function ReviewsBlock({
  state,
  contentWidth,
}: {
  state: _ProductDetailPageState;
  contentWidth: string;
}) {
  return (
    <FutureBuilderShimmerWidget<CommentOrderModel[] | null>
      future={state.futureComments}
      builder={(_context, snapshot) => {
        const comments = snapshot.data ?? [];
        return (
          <section
            style={{ width: contentWidth }}
            data-key="futureComments"
            aria-label="Comentarios de clientes"
          >
            <TitleSubTitle
              title="Comentarios de clientes"
              subtitle="Comentarios de clientes que compraron este producto"
              textAlign="left"
            />
            <div className={styles.reviews}>
              {comments.length === 0 ? (
                <NoRatingsBox />
              ) : (
                <CommentCardDetailOrderWidget comments={comments} />
              )}
            </div>
          </section>
        );
      }}
    />
  );
}

/** `_noRatingsBox`: what the reviews block says when the product has none yet. */
function NoRatingsBox() {
  return (
    <CardWidget padding={16}>
      <div className={styles.noRatings} data-key="noRatingsBox">
        <SvgOrImageWidget path={NO_RATINGS_PICTURE} width={109} height={38} />
        <p className={styles.noRatingsTitle}>Sin calificaciones</p>
        <p className={styles.noRatingsText}>Este producto aún no tiene calificaciones.</p>
        <p className={styles.noRatingsText}>Sé el primero en comentar y acumula Puntos.</p>
      </div>
    </CardWidget>
  );
}
