import { useEffect } from 'react';

import { settings } from '../config/settings';
import { HeaderTab } from '../enums/header_tab';
import { productRoute } from '../helpers/alias_routes';
import { EcommerceAnalyticsLog } from '../helpers/ecommerce_analytics_log';
import { SessionHelper } from '../helpers/session_helper';
import { SnackBarHelper } from '../helpers/snack_bar_helper';
import { print } from '../loggers/print';
import type { CommentOrderModel } from '../models/comment_order_model';
import { DropdownButtonModel } from '../models/dropdown_button_model';
import type { EcommerceFooterShortcutsModel } from '../models/ecommerce_footer_shortcuts_model';
import type { ItemModel } from '../models/item_model';
import { ProductDetailModel, type ColorModel, type Sizes } from '../models/product_detail_model';
import type { SizeEquivalentModel } from '../models/size_equivalent_model';
import type { UserModel } from '../models/user_model';
import { share } from '../platform/share';
import { KorvalentaNodeProvider } from '../providers/korvalenta_node_provider';
import { KorvalentaProvider } from '../providers/korvalenta_provider';
import type { AddToCartResult } from '../providers/node_api/cart_orders';
import { ObjectProvider } from '../providers/object_provider';
import { AliasPageEnum, aliasPageEnum } from '../routes/alias_route';
import { useBuildContext } from '../routes/build_context';
import { FutureBuilder } from '../routes/future_builder';
import { State, usePageState } from '../routes/page_state';
import type { OverlayHandle } from '../routes/route_types';
import { encodeQueryComponent } from '../utils/percent_encoding';
import { PageFrameWidget } from '../widgets/frame/page_frame_widget';
import { usePageFrame, type PageFrame } from '../widgets/frame/use_page_frame';
import { ItemsCardGroupHome } from '../widgets/home/items_card_group_home';
import { ElevatedButtonWidget } from '../widgets/kit/buttons/elevated_button_widget';
import { TextButtonWidget } from '../widgets/kit/buttons/text_button_widget';
import { CardAlertDangerWidget } from '../widgets/kit/cards/card_alert_danger_widget';
import { CardWidget } from '../widgets/kit/cards/card_widget';
import { ModalBottomSheetHelper } from '../widgets/kit/dialogs/modal_bottom_sheet_helper';
import { ModalFloatHelper } from '../widgets/kit/dialogs/modal_float_helper';
import { DropdownButtonFormFieldWidget } from '../widgets/kit/fields/dropdown_button_form_field_widget';
import { FutureBuilderShimmerWidget } from '../widgets/kit/images/future_builder_shimmer_widget';
import { ShimmerWidget } from '../widgets/kit/images/shimmer_widget';
import { SvgOrImageWidget } from '../widgets/kit/images/svg_or_image_widget';
import { kitColor } from '../widgets/kit/kit_color';
import { TitleSubTitle } from '../widgets/kit/page_frame/title_sub_title';
import text from '../widgets/kit/text_styles.module.css';
import { showCarrouselInteractiveSheet } from '../widgets/product/carrousel_interactive_sheet';
import { CarrouselProductDetailWidget } from '../widgets/product/carrousel_product_detail_widget';
import { CharacteristicsProductDetailWidget } from '../widgets/product/characteristics_product_detail_widget';
import { CommentCardDetailOrderWidget } from '../widgets/product/comment_card_detail_order_widget';
import {
  ADD_TO_CART,
  ModalChangeSizeWidget,
  SIZE_REQUIRED,
} from '../widgets/product/modal_change_size_widget';
import { ModalStockStoreWidget } from '../widgets/product/modal_stock_store_widget';
import { ProductDetailsWidget } from '../widgets/product/product_details_widget';
import {
  GUIDE_LABEL,
  SizeGuideContentWidget,
  sizeGuideTitle,
} from '../widgets/product/size_guide_content_widget';
import { FooterCardsGridWidget } from '../widgets/search/footer_cards_grid_widget';
import styles from './product_detail_page.module.css';

/** The picture of each page of the placeholder product, an app asset. */
export const SHIMMER_PICTURE = 'assets/images/shimmer_image.webp';
/** The no-ratings card's picture, on the content delivery host. */
export const NO_RATINGS_PICTURE = '1/20220816/16606921639437.webp';
/** Shown in place of the gallery and the card when the product cannot be loaded. */
export const PRODUCT_FAILED_TEXT = 'No pudimos cargar el producto.';

export const SIZE_LABEL = 'Elegir talla de ';
export const SIZE_LABEL_NONE = 'Elegir su talla';
export const CHOOSE_SIZE_TITLE = 'Seleccionar talla';
export const CHOOSE_SIZE_MESSAGE = 'Por favor seleccionar la talla antes de continuar.';
export const ADDED_TO_CART = 'Agregado correctamente';
export const GO_TO_CART = 'IR AL CARRITO';
export const REQUEST_FAILED = 'Ocurrió un error vuelva a intentarlo';
export const GUIDE_BUTTON = 'GUÍA DE TALLAS';
export const STOCK_BUTTON = 'STOCK DISPONIBLE';
export const SAMPLE_BUTTON = 'PEDIR MUESTRA';
export const NO_STOCK_TEXT = 'Sin stock disponible.';
export const SAMPLE_UNAVAILABLE = 'Esta muestra no se encuentra disponible.';
export const SAMPLE_TITLE = 'Solicitud de muestra';
export const SAMPLE_PICTURE = '1/20210423/16192181704216.png';
export const SAMPLE_HEADING = '¡Genial, tu pedido ha sido generado!';
export const SAMPLE_TEXT =
  'Acabas de pedir una solicitud de muestra, en breves momentos un colaborar te llamará por tu nombre y  te entregará el artículo.';
export const SHARE_COPIED = 'Copiamos el enlace del producto para que lo compartas.';
export const SHARE_FAILED = 'No pudimos compartir el producto.';
/** The frame of the tile of the product's own colour. */
export const OWN_COLOUR = 0xff188719;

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

/**
 * The text shared for a product: an invitation, brand and model, and the product's address
 * on the shop's web site.
 */
export function shareText(product: ProductDetailModel): string {
  const path = productRoute(product.alias) ?? '/producto/';
  return (
    '¡Este producto te puede interesar! ' +
    (product.brand ?? '') +
    ' ' +
    (product.model ?? '') +
    ' ¡Cómpralo ahora!. ' +
    settings().shopWebOrigin +
    path
  );
}

/**
 * Sign-in with the way back to this product and the size to add there: "redirect" is
 * "producto/" and the product's own alias, "id_items_1" the size, both encoded as query
 * values. Without an alias there is no way back, and sign-in opens plain.
 */
export function signInRoute(alias: string | null, idItems1: string): string {
  const route = productRoute(alias);
  if (route === null) return '/iniciar-sesion';
  return (
    '/iniciar-sesion?redirect=' +
    encodeQueryComponent(route.slice(1)) +
    '&id_items_1=' +
    encodeQueryComponent(idItems1)
  );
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
  /** A cart, favourite or sample request on its way: its button waits for the answer. */
  cartBusy = false;
  favoriteBusy = false;
  sampleBusy = false;
  /** A guest's hand-over to sign-in, queued for the next turn. */
  signInTimer: ReturnType<typeof setTimeout> | null = null;
  /** From a guest's press until the sign-in page it opened is gone again. */
  handingOver = false;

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

  /** A colour tile: that colour's own product page. */
  openColour(colour: ColorModel): void {
    const route = productRoute(colour.alias);
    if (route !== null) void this.ctx.navigator.pushNamed(route);
  }

  openViewer(images: readonly string[], index: number): void {
    showCarrouselInteractiveSheet(this.ctx, images, index);
  }

  /** The size field's label: "Elegir talla de " and the genders joined by "/". */
  sizeLabel(product: ProductDetailModel): string {
    const genders = product.genders;
    return genders === null ? SIZE_LABEL_NONE : SIZE_LABEL + genders.join('/');
  }

  /** A size chosen in the field or the picker: both messages go. */
  chooseSize(idItems1: string): void {
    this.setState(() => {
      this.idItems1 = idItems1;
      this.sizeErrorText = null;
      this.alertMessage = null;
    });
  }

  /** A product of one size has it chosen without asking. */
  takeSingleSize(product: ProductDetailModel): void {
    const sizes = product.sizes ?? [];
    if (sizes.length === 1) this.idItems1 = sizes[0]?.idItems_1 ?? null;
  }

  /** "AGREGAR A CARRITO": asks for a size when none is chosen, else adds the chosen one. */
  onAddToCart(product: ProductDetailModel): void {
    this.takeSingleSize(product);
    this.setState(() => {
      this.alertMessage = null;
    });
    if (!given(this.idItems1 ?? undefined)) {
      this.setState(() => {
        this.sizeErrorText = SIZE_REQUIRED;
        this.sizeIsExpanded = true;
      });
      new ModalFloatHelper(this.ctx, {
        title: CHOOSE_SIZE_TITLE,
        child: (
          <ModalChangeSizeWidget
            message={CHOOSE_SIZE_MESSAGE}
            label={this.sizeLabel(product)}
            sizes={product.sizes ?? []}
            onSelected={(idItems1) => {
              this.chooseSize(idItems1);
            }}
            onConfirm={() => {
              void this.addToCart(product);
            }}
          />
        ),
      });
      return;
    }
    void this.addToCart(product);
  }

  /**
   * Puts the chosen size into the signed-in shopper's cart; a guest is handed to sign-in,
   * which adds it once they are in and brings them back here. One request at a time.
   */
  async addToCart(product: ProductDetailModel): Promise<void> {
    const idItems1 = this.idItems1;
    if (!given(idItems1 ?? undefined) || idItems1 === null) return;
    if (this.userModel?.signed !== true) {
      // In the next turn: the size picker closes itself right after it confirms, and that
      // close would take a route pushed in the same turn with it.
      // One hand-over at a time: a second press while sign-in opens, or is open, does nothing.
      if (this.handingOver) return;
      this.handingOver = true;
      this.signInTimer = setTimeout(() => {
        this.signInTimer = null;
        if (!this.mounted) return;
        void this.ctx.navigator.pushNamed(signInRoute(product.alias, idItems1)).finally(() => {
          this.handingOver = false;
        });
      }, 0);
      return;
    }
    if (this.cartBusy) return;
    this.setState(() => {
      this.cartBusy = true;
    });
    let result: AddToCartResult | null = null;
    try {
      result = await this.nodeProvider.setCarrito(idItems1, this.userModel.idUsers);
    } catch (error) {
      print('setCarrito: An error occurred', error);
    }
    if (!this.mounted) return;
    this.setState(() => {
      this.cartBusy = false;
    });
    if (result === null) {
      new SnackBarHelper(this.ctx, REQUEST_FAILED);
    } else if (result.success) {
      const navigator = this.ctx.navigator;
      new SnackBarHelper(this.ctx, ADDED_TO_CART, {
        buttonText: GO_TO_CART,
        onPressed: () => {
          void navigator.pushNamed('/carrito');
        },
      });
      void this.analytics.logAddToCard(product);
    } else {
      new SnackBarHelper(this.ctx, result.msg !== '' ? result.msg : REQUEST_FAILED);
    }
  }

  /** The share button: the share sheet, else the text copied (and the shopper told so). */
  share(product: ProductDetailModel): void {
    void share()
      .shareText(shareText(product))
      .then((outcome) => {
        if (!this.mounted) return;
        if (outcome === 'copied') new SnackBarHelper(this.ctx, SHARE_COPIED);
        if (outcome === 'failed') new SnackBarHelper(this.ctx, SHARE_FAILED);
      });
  }

  /**
   * The heart: a guest goes to sign-in; a shopper adds or removes the product, and the
   * heart follows the server's answer. A failed request leaves the heart as it was.
   */
  async addRemFavorite(): Promise<void> {
    const user = this.userModel;
    if (user?.signed !== true) {
      void this.ctx.navigator.pushNamed('/iniciar-sesion');
      return;
    }
    const idItems2 = this.idItems2;
    if (idItems2 === null || idItems2 === '' || this.favoriteBusy) return;
    const removing = this.isFavorite;
    const params = { id_users: user.idUsers, id_items_2: idItems2 };
    this.setState(() => {
      this.favoriteBusy = true;
    });
    let answer: boolean | null = null;
    try {
      answer = removing
        ? await this.nodeProvider.removeFavoriteItem(params)
        : await this.nodeProvider.addFavoriteItem(params);
    } catch (error) {
      print(removing ? 'removeFavoriteItem:' : 'addFavoriteItem:', error);
    }
    if (!this.mounted) return;
    if (answer === true) void this.analytics.logAddToWishlist(idItems2);
    this.setState(() => {
      this.favoriteBusy = false;
      if (answer !== null) this.isFavorite = answer;
    });
    if (answer === null) new SnackBarHelper(this.ctx, REQUEST_FAILED);
  }

  /** "STOCK DISPONIBLE": the stores' stock of the chosen size (a product without a size
   * value takes its first size when none is chosen yet). */
  openStoreStock(product: ProductDetailModel): void {
    const sizes = product.sizes ?? [];
    this.setState(() => {
      this.alertMessage = null;
      if (
        !given(product.size ?? undefined) &&
        sizes.length > 0 &&
        !given(this.idItems1 ?? undefined)
      ) {
        this.idItems1 = sizes[0]?.idItems_1 ?? null;
      }
    });
    const idItems1 = this.idItems1;
    if (idItems1 === null || idItems1 === '') {
      this.setState(() => {
        this.sizeErrorText = SIZE_REQUIRED;
      });
      return;
    }
    new ModalStockStoreWidget(this.ctx, idItems1);
  }

  /** The shoe row's "GUÍA DE TALLAS": the brand's size table and how to measure. */
  openSizeTable(product: ProductDetailModel): void {
    this.setState(() => {
      this.alertMessage = null;
    });
    new ModalFloatHelper(this.ctx, {
      title: sizeGuideTitle(product.genders?.[0], product.brand ?? ''),
      child: <SizeGuideContentWidget futureGetSizeEquivalent={this.futureGetSizeEquivalent} />,
    });
  }

  /** The clothing row's "GUÍA DE TALLAS": the chart picture, in a dialog without a title. */
  openClothingChart(product: ProductDetailModel): void {
    this.setState(() => {
      this.alertMessage = null;
    });
    new ModalFloatHelper(this.ctx, {
      title: '',
      label: GUIDE_LABEL,
      child: (
        <div className={styles.chart} data-key="clothingSizeChart">
          <SvgOrImageWidget path={product.clothingSizeChart} fit="contain" alt={GUIDE_LABEL} />
        </div>
      ),
    });
  }

  /** "PEDIR MUESTRA": asks the page's store to bring the chosen size to the shopper. */
  async askSample(product: ProductDetailModel): Promise<void> {
    this.takeSingleSize(product);
    const idItems1 = this.idItems1;
    if (idItems1 === null || idItems1 === '') {
      this.setState(() => {
        this.sizeErrorText = SIZE_REQUIRED;
      });
      return;
    }
    if (this.sampleBusy) return;
    this.setState(() => {
      this.sampleBusy = true;
    });
    const idUsers = this.userModel?.signed === true ? (this.userModel.idUsers ?? '') : '';
    let answer: boolean | null = null;
    try {
      answer = await this.nodeProvider.setAskSample(idItems1, this.props.store ?? '', idUsers);
    } catch (error) {
      print('setAskSample: An error occurred', error);
    }
    if (!this.mounted) return;
    this.setState(() => {
      this.sampleBusy = false;
    });
    if (answer === null) {
      new SnackBarHelper(this.ctx, REQUEST_FAILED);
      return;
    }
    if (!answer) {
      this.setState(() => {
        this.alertMessage = SAMPLE_UNAVAILABLE;
      });
      return;
    }
    this.setState(() => {
      this.alertMessage = null;
    });
    const sheet: { handle: OverlayHandle<unknown> | null } = { handle: null };
    sheet.handle = new ModalBottomSheetHelper(<SampleSheetBody />, this.ctx, {
      title: SAMPLE_TITLE,
      childFooter: (
        <div className={styles.sampleFooter}>
          <ElevatedButtonWidget
            text="ACEPTAR"
            onPressed={() => {
              sheet.handle?.close();
            }}
          />
        </div>
      ),
    }).handle;
  }

  override dispose(): void {
    if (this.signInTimer !== null) clearTimeout(this.signInTimer);
    this.signInTimer = null;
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
          favoriteEnabled={!state.favoriteBusy}
          onShare={() => {
            if (loaded) state.share(product);
          }}
          onFavorite={() => {
            if (loaded) void state.addRemFavorite();
          }}
        />
        {loaded && <PurchaseControls state={state} product={product} />}
      </div>
    </CardWidget>
  );
}

/**
 * Everything under the card's head once the product is there: the colours, the size
 * field, the red alert, and the purchase block or the no-stock line.
 */
function PurchaseControls({
  state,
  product,
}: {
  state: _ProductDetailPageState;
  product: ProductDetailModel;
}) {
  const sizes = product.sizes ?? [];
  const colors = product.colors ?? [];
  const showSizeField = given(product.size ?? undefined) && sizes.length > 0;
  const shoeRow = state.futureGetSizeEquivalent !== null && product.countSizes === '1';
  const clothingRow = given(product.clothingSizeChart ?? undefined) && state.isClothing;
  const stockButton = (
    <FramedButton
      text={STOCK_BUTTON}
      onPressed={() => {
        state.openStoreStock(product);
      }}
    />
  );
  return (
    <>
      {colors.length > 1 && <ColourTiles state={state} product={product} colors={colors} />}
      {showSizeField && <SizeField state={state} product={product} sizes={sizes} />}
      {state.alertMessage !== null && state.alertMessage !== '' && (
        <div role="alert">
          <CardAlertDangerWidget text={state.alertMessage} />
        </div>
      )}
      {product.nostock === false && (
        <div className={styles.purchase} data-key="purchase">
          <ElevatedButtonWidget
            text={ADD_TO_CART}
            enabled={!state.cartBusy}
            onPressed={() => {
              state.onAddToCart(product);
            }}
          />
          {shoeRow && (
            <div className={styles.pair} data-key="shoeGuide">
              <FramedButton
                text={GUIDE_BUTTON}
                onPressed={() => {
                  state.openSizeTable(product);
                }}
              />
              {stockButton}
            </div>
          )}
          {clothingRow && (
            <div className={styles.pair} data-key="clothingGuide">
              <FramedButton
                text={GUIDE_BUTTON}
                onPressed={() => {
                  state.openClothingChart(product);
                }}
              />
              {stockButton}
            </div>
          )}
          {given(state.props.store) && (
            <TextButtonWidget
              text={SAMPLE_BUTTON}
              onPressed={
                state.sampleBusy
                  ? null
                  : () => {
                      void state.askSample(product);
                    }
              }
            />
          )}
          {!shoeRow && !clothingRow && stockButton}
        </div>
      )}
      {product.nostock === true && (
        <p className={`${text.titleMedium} ${styles.noStock}`}>{NO_STOCK_TEXT}</p>
      )}
    </>
  );
}

/** A text button framed in the theme's primary colour. */
function FramedButton({ text: label, onPressed }: { text: string; onPressed: () => void }) {
  return (
    <div className={styles.framed} data-framed="">
      <TextButtonWidget text={label} onPressed={onPressed} />
    </div>
  );
}

/** "Color: " and the colour, then a tile per colour; a tile opens that colour's page. */
function ColourTiles({
  state,
  product,
  colors,
}: {
  state: _ProductDetailPageState;
  product: ProductDetailModel;
  colors: readonly ColorModel[];
}) {
  return (
    <div className={styles.colours} data-key="colors">
      <p className={`${text.bodyMedium} ${styles.colourLine}`}>
        {'Color: '}
        <b>{product.color ?? ''}</b>
      </p>
      <ul className={styles.tiles} aria-label="Colores">
        {colors.map((colour, index) => {
          const own = colour.color === product.color;
          const name = colour.color ?? '';
          return (
            <li key={colour.idItems_2 ?? `${name}-${String(index)}`}>
              <button
                type="button"
                className={styles.tile}
                style={own ? { borderColor: kitColor(OWN_COLOUR) ?? undefined } : undefined}
                title={name}
                aria-label={name}
                aria-current={own ? 'true' : undefined}
                data-own-colour={own}
                onClick={() => {
                  state.openColour(colour);
                }}
              >
                <SvgOrImageWidget path={colour.pathColor} fit="cover" />
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
}

/**
 * The size drop-down; built anew when `sizeIsExpanded` changes. A product of one size has
 * it chosen by itself right after the field is first laid out.
 */
function SizeField({
  state,
  product,
  sizes,
}: {
  state: _ProductDetailPageState;
  product: ProductDetailModel;
  sizes: readonly Sizes[];
}) {
  const single = sizes.length === 1 ? (sizes[0]?.idItems_1 ?? null) : null;
  const chosen = given(state.idItems1 ?? undefined);
  useEffect(() => {
    if (single === null || chosen) return;
    const timer = setTimeout(() => {
      state.chooseSize(single);
    }, 0);
    return () => {
      clearTimeout(timer);
    };
  }, [state, single, chosen]);
  const items = sizes.map(
    (size) => new DropdownButtonModel({ value: size.idItems_1, title: size.size }),
  );
  return (
    <div data-key="sizeField">
      <DropdownButtonFormFieldWidget
        key={String(state.sizeIsExpanded)}
        items={items}
        label={state.sizeLabel(product)}
        value={state.idItems1}
        errorText={state.sizeErrorText}
        enabled
        isExpanded={state.sizeIsExpanded}
        contentPadding={{ left: 12, right: 12, top: 15.5, bottom: 15.5 }}
        onChanged={(value) => {
          state.chooseSize(String(value));
        }}
      />
    </div>
  );
}

/** The sample sheet's body: the picture, the good news and what happens next. */
function SampleSheetBody() {
  return (
    <div className={styles.sample} data-key="sampleSheet">
      <div className={styles.samplePicture}>
        <SvgOrImageWidget path={SAMPLE_PICTURE} fit="contain" />
      </div>
      <p className={`${text.titleLarge} ${styles.sampleHeading}`}>{SAMPLE_HEADING}</p>
      <p className={styles.sampleText}>{SAMPLE_TEXT}</p>
    </div>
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
