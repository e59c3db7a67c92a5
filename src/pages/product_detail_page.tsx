import { AliasPageEnum, aliasPageEnum } from '../enums/alias_page_enum';
import { HeaderTab } from '../enums/header_tab';
import { productRoute } from '../helpers/alias_routes';
import { withAnalytics } from '../helpers/analytics_later';
import { SessionHelper } from '../helpers/session_helper';
import { print } from '../loggers/print';
import type { CommentOrderModel } from '../models/comment_order_model';
import type { EcommerceFooterShortcutsModel } from '../models/ecommerce_footer_shortcuts_model';
import type { ItemModel } from '../models/item_model';
import type { ColorModel, ProductDetailModel } from '../models/product_detail_model';
import type { SizeEquivalentModel } from '../models/size_equivalent_model';
import type { UserModel } from '../models/user_model';
import { afterFirstContent, afterFirstContentDo } from '../platform/first_content';
import { footerShortcutsLater } from '../providers/footer_shortcuts_later';
import { KorvalentaNodeProvider } from '../providers/korvalenta_node_provider';
import { KorvalentaProvider } from '../providers/korvalenta_provider';
import { useBuildContext } from '../routes/build_context';
import { FutureBuilder } from '../routes/future_builder';
import { State, usePageState } from '../routes/page_state';
import { PageFrameWidget } from '../widgets/frame/page_frame_widget';
import { usePageFrame } from '../widgets/frame/use_page_frame';
import { deferredComponent } from '../widgets/kit/deferred/deferred_component';
import { ShimmerWidget } from '../widgets/kit/images/shimmer_widget';
import { loadProductDialogs } from '../widgets/product/lazy_product_dialogs';
import { ProductFailedBlock } from '../widgets/product/product_failed_block';
import { ProductFavorite } from '../widgets/product/product_favorite';
import { ProductPurchase } from '../widgets/product/product_purchase';
import { ProductPurchaseBlock } from '../widgets/product/product_purchase_block';
import { ProductRow } from '../widgets/product/product_row';
import { given, namesClothing, placeholderProduct } from '../widgets/product/product_rules';
import { shareProduct } from '../widgets/product/product_share';
import { LateFooterCardsGridWidget } from '../widgets/search/late_footer_cards_grid';
import styles from './product_detail_page.module.css';

// The blocks under the first screen come after the page's content is drawn. Until then they
// draw nothing, as each of them does while its data loads.
const lowerBlocks = () => import('../widgets/product/product_lower_blocks');
const CharacteristicsProductDetailWidget = deferredComponent(
  () => lowerBlocks().then((m) => m.CharacteristicsProductDetailWidget),
  () => null,
);
const ProductsBlock = deferredComponent(
  () => lowerBlocks().then((m) => m.ProductsBlock),
  () => null,
);
const ReviewsBlock = deferredComponent(
  () => lowerBlocks().then((m) => m.ReviewsBlock),
  () => null,
);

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

// The page's scroll controller, the scroll rule with its `visible` flag, the `overlay`
// flag and the dimming value `opacity` with its switch `_changeOpacity` are the page
// frame's (`usePageFrame`): every page keeps them there, and the frame hands them to the
// top bar and the search app bar.
export class _ProductDetailPageState extends State<ProductDetailPageProps> {
  /** Product and review requests. */
  readonly legacyProvider = new KorvalentaProvider();
  /** Alias, recommendations, size table, cart, favourite and sample requests; no route label. */
  readonly nodeProvider = new KorvalentaNodeProvider();
  readonly sessionHelper = new SessionHelper();

  futureProductDetail: Promise<ProductDetailModel | null> | null = null;
  /** The product request of `initialState`, kept so that a failed read can be sent again. */
  productRequest: (() => Promise<ProductDetailModel | null>) | null = null;
  /** After a short address's lookup that got no answer: looks it up again. */
  retryLookup: (() => void) | null = null;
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
  /** Set once a category of the product names clothing; never set back. */
  isClothing = false;
  /** The chosen size, its messages, and the cart, stock, guide and sample actions. */
  readonly purchase = new ProductPurchase(this, {
    api: this.nodeProvider,
    user: () => this.userModel,
    store: () => this.props.store,
    sizeTable: () => this.futureGetSizeEquivalent,
    analytics: withAnalytics,
  });
  /** The heart of the card's header. */
  readonly favorite = new ProductFavorite(this, {
    api: this.nodeProvider,
    user: () => this.userModel,
    idItems2: () => this.idItems2,
    analytics: withAnalytics,
  });

  override initState(): void {
    const { alias, id, store } = this.props;
    if (given(alias)) {
      this.lookUpAlias(alias, store);
    } else if (given(id)) {
      this.initialState(id, store);
    } else {
      this.showError();
    }
    // Under the first screen: asked for once the content is drawn.
    this.futureFooterShortcuts = footerShortcutsLater();
    // The dialogs' and the share layer's code come once the content is drawn, so that a press
    // opens one at once (a share sheet must open while the press still counts).
    this.cancelDialogs = afterFirstContent(() => {
      loadProductDialogs().catch(() => undefined);
      import('../platform/share').catch(() => undefined);
    });
  }

  private cancelDialogs: (() => void) | null = null;

  showError(): void {
    void this.ctx.navigator.pushReplacementNamed('error');
  }

  /**
   * The product a short address names. An alias that leads nowhere (or to no product) opens
   * the error page; a lookup that got no answer is a failed read, whose "REINTENTAR" looks the
   * alias up again.
   */
  lookUpAlias(alias: string, store: string | undefined): void {
    void this.nodeProvider.readAlias(alias).then((outcome) => {
      if (!this.mounted) return;
      if (outcome.kind === 'failed') {
        const failed = Promise.reject(new Error('alias lookup failed'));
        failed.catch(() => undefined);
        this.setState(() => {
          this.retryLookup = () => {
            this.lookUpAlias(alias, store);
          };
          this.futureProductDetail = failed;
        });
      } else if (
        outcome.kind === 'found' &&
        aliasPageEnum(outcome.value.module) === AliasPageEnum.Product
      ) {
        this.initialState((outcome.value.id ?? '').replaceAll('id=', ''), store);
      } else {
        this.showError();
      }
    });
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
      this.productRequest = () =>
        given(store)
          ? this.legacyProvider.getItemDetailAskSample(store, productId)
          : this.legacyProvider.getDetail(productId, userId);
      const product = this.productRequest();
      this.setState(() => {
        this.idItems2 = productId;
        this.userModel = user;
        this.futureProductDetail = this.productFuture(product);
        // Under the first screen: asked for once the product is drawn.
        this.futureSimilarItems = afterFirstContentDo(() =>
          this.nodeProvider.getPersonalizeSimilarItems(productId),
        );
        this.futureAlsoBought = afterFirstContentDo(() =>
          this.nodeProvider.getProductAlsoBoughtThis(productId),
        );
        afterFirstContent(() => {
          void this.nodeProvider.postRecordKinesisSimilarItems(productId, userId);
        });
        // Under the first screen: asked for once the product is drawn. A failed request
        // gives none, which hides the block.
        this.futureComments = afterFirstContentDo(() =>
          this.legacyProvider.getCommentsItems(productId, reviewsUserId),
        ).catch((error: unknown) => {
          print('getCommentsItems: An error occurred', error);
          return null;
        });
      });
    });
  }

  /**
   * The product as the page draws it, logged once it arrives. A read that failed rejects
   * (the page then offers to read again); no such product gives null.
   */
  productFuture(request: Promise<ProductDetailModel | null>): Promise<ProductDetailModel | null> {
    const future = request.then(
      (detail) => {
        this.productArrived(detail);
        return detail;
      },
      (error: unknown) => {
        print('getDetail: An error occurred', error);
        throw error;
      },
    );
    // The page's builder reports the failure; nothing else waits for it.
    future.catch(() => undefined);
    return future;
  }

  /** "REINTENTAR" after a failed read: the alias looked up again, or the same product request. */
  retryProduct(): void {
    const lookUp = this.retryLookup;
    if (lookUp !== null) {
      this.setState(() => {
        this.retryLookup = null;
        this.futureProductDetail = null;
      });
      lookUp();
      return;
    }
    const request = this.productRequest;
    if (request === null) return;
    this.setState(() => {
      this.futureProductDetail = this.productFuture(request());
    });
  }

  /**
   * A product that arrived while the page is open: the view is logged and, with a brand,
   * the size table taken in hand before the page draws the product, so that the card sees
   * it (its guide's button); it is asked for once the product is drawn, as only the guide
   * shows it.
   */
  productArrived(product: ProductDetailModel | null): void {
    if (product === null || !this.mounted) return;
    withAnalytics((log) => log.logViewContent(product));
    const brand = product.brand;
    if (brand !== null && brand !== '') {
      this.futureGetSizeEquivalent = afterFirstContentDo(() =>
        this.nodeProvider.getSizeEquivalent(brand, product.genders?.[0] ?? ''),
      );
    }
    if (namesClothing(product.esPeCategories)) this.isClothing = true;
  }

  openItem(item: ItemModel): void {
    const route = productRoute(item.alias);
    if (route !== null) void this.ctx.navigator.pushNamed(route);
  }

  /** A colour tile: that colour's own product page. */
  openColour(colour: ColorModel): void {
    const route = productRoute(colour.alias);
    if (route !== null) void this.ctx.navigator.pushNamed(route);
  }

  openViewer(images: readonly string[], index: number): void {
    this.purchase.openViewer(images, index);
  }

  /** The share button: the share sheet, else the text copied (and the shopper told so). */
  share(product: ProductDetailModel): void {
    shareProduct(this.ctx, product, () => this.mounted);
  }

  override dispose(): void {
    this.cancelDialogs?.();
    this.purchase.dispose();
  }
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
  const rowProps = (product: ProductDetailModel) => ({
    frame,
    product,
    isFavorite: state.favorite.isFavorite,
    favoriteEnabled: !state.favorite.busy,
    onOpenViewer: (images: readonly string[], index: number) => {
      state.openViewer(images, index);
    },
    onShare: () => {
      state.share(product);
    },
    onFavorite: () => {
      void state.favorite.addRemFavorite();
    },
  });

  return (
    <PageFrameWidget frame={frame} headerTab={HeaderTab.Initial} index={-1} showBack>
      <div className={styles.blocks}>
        <FutureBuilder<ProductDetailModel | null>
          future={state.futureProductDetail}
          builder={(snapshot) => {
            const done = snapshot.connectionState === 'done';
            const product = done ? (snapshot.data ?? null) : null;
            if (done && (snapshot.hasError || product === null)) {
              // A failed read offers to read again; no such product is said, with no retry.
              return (
                <ProductFailedBlock
                  width={contentWidth}
                  onRetry={
                    snapshot.hasError
                      ? () => {
                          state.retryProduct();
                        }
                      : null
                  }
                />
              );
            }
            return (
              <>
                <div style={{ width: contentWidth }} data-key="futureProductDetail">
                  {product === null ? (
                    <ShimmerWidget enabled>
                      <ProductRow {...rowProps(placeholderProduct())} />
                    </ShimmerWidget>
                  ) : (
                    <ProductRow
                      {...rowProps(product)}
                      loaded
                      purchase={
                        <ProductPurchaseBlock
                          purchase={state.purchase}
                          product={product}
                          sampleMode={given(state.props.store)}
                          sizeTableAsked={state.futureGetSizeEquivalent !== null}
                          isClothing={state.isClothing}
                          onColour={(colour) => {
                            state.openColour(colour);
                          }}
                        />
                      }
                    />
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
          frame={frame}
          onOpen={(item) => {
            state.openItem(item);
          }}
        />
        <ReviewsBlock future={state.futureComments} contentWidth={contentWidth} />
        <ProductsBlock
          name="futureAlsoBought"
          future={state.futureAlsoBought}
          title="También compraron esto"
          subtitle="Clientes como tú compraron esto"
          analytics={ALSO_BOUGHT_ANALYTICS}
          frame={frame}
          onOpen={(item) => {
            state.openItem(item);
          }}
        />
        <div style={{ width: contentWidth }}>
          <LateFooterCardsGridWidget future={state.futureFooterShortcuts} desktop={frame.desktop} />
        </div>
      </div>
    </PageFrameWidget>
  );
}
