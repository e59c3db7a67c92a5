import type { AnalyticsUse } from '../../helpers/analytics_later';
import { SnackBarHelper } from '../../helpers/snack_bar_helper';
import { print } from '../../loggers/print';
import type { ProductDetailModel } from '../../models/product_detail_model';
import type { SizeEquivalentModel } from '../../models/size_equivalent_model';
import type { UserModel } from '../../models/user_model';
import type { KorvalentaNodeProvider } from '../../providers/korvalenta_node_provider';
import type { AddToCartResult } from '../../providers/node_api/cart_orders';
import type { BuildContext } from '../../routes/route_types';
import { afterFrame } from '../../utils/after_frame';
import { withProductDialogs } from './lazy_product_dialogs';
import { given, signInRoute, SIZE_REQUIRED } from './product_rules';

const SIZE_LABEL = 'Elegir talla de ';
const SIZE_LABEL_NONE = 'Elegir su talla';
const ADDED_TO_CART = 'Agregado correctamente';
const GO_TO_CART = 'IR AL CARRITO';
export const REQUEST_FAILED = 'Ocurrió un error vuelva a intentarlo';
const SAMPLE_UNAVAILABLE = 'Esta muestra no se encuentra disponible.';

/** The dialogs' module, which comes in a chunk of its own. */
type Dialogs = typeof import('./product_dialogs');

/** The page that holds the purchase: it redraws, and says whether it is still shown. */
interface ProductPurchaseOwner {
  readonly ctx: BuildContext;
  readonly mounted: boolean;
  setState(fn?: () => void): void;
}

/** What the purchase reads of its page, each when it needs it. */
interface ProductPurchaseSources {
  readonly api: KorvalentaNodeProvider;
  readonly user: () => UserModel | null;
  /** The page's store id: set in the in-store sample mode. */
  readonly store: () => string | undefined;
  /** The brand's size table, once asked for. */
  readonly sizeTable: () => Promise<SizeEquivalentModel[] | null> | null;
  /** Sends events through the analytics logger. */
  readonly analytics: (use: AnalyticsUse) => void;
}

/** The size field's label: "Elegir talla de " and the genders joined by "/". */
export function sizeLabel(product: ProductDetailModel): string {
  const genders = product.genders;
  return genders === null ? SIZE_LABEL_NONE : SIZE_LABEL + genders.join('/');
}

/**
 * The product page's purchase: the chosen size, the size field's error and the card's red
 * alert, adding to the cart (a guest handed to sign-in once), the stores' stock, the size
 * guides and the in-store sample. The page holds one, made with the page; `dispose()` in
 * the page's `dispose`.
 */
export class ProductPurchase {
  /** The item id (`id_items_1`) of the chosen size. */
  idItems1: string | null = null;
  /** The error under the size field. */
  sizeErrorText: string | null = null;
  sizeIsExpanded = false;
  /** The red alert in the information card. */
  alertMessage: string | null = null;
  /** A cart or sample request on its way: its button waits for the answer. */
  cartBusy = false;
  sampleBusy = false;
  /** A guest's hand-over to sign-in, queued for the next turn. */
  private signInTimer: ReturnType<typeof setTimeout> | null = null;
  /** From a guest's press until the sign-in page it opened is gone again. */
  private handingOver = false;

  constructor(
    private readonly owner: ProductPurchaseOwner,
    private readonly sources: ProductPurchaseSources,
  ) {}

  private get ctx(): BuildContext {
    return this.owner.ctx;
  }

  /**
   * Opens a dialog once its code is in (see `withProductDialogs`); while the page is
   * still shown, else nothing.
   */
  private dialog(open: (dialogs: Dialogs) => void): void {
    withProductDialogs(open, {
      live: () => this.owner.mounted,
      failed: () => {
        new SnackBarHelper(this.ctx, REQUEST_FAILED);
      },
    });
  }

  /** The full-screen viewer of the gallery's pictures, on the one pressed. */
  openViewer(images: readonly string[], index: number): void {
    this.dialog((dialogs) => {
      dialogs.openViewer(this.ctx, images, index);
    });
  }

  dispose(): void {
    if (this.signInTimer !== null) clearTimeout(this.signInTimer);
    this.signInTimer = null;
  }

  /** A size chosen in the field or the picker: both messages go. */
  chooseSize(idItems1: string): void {
    this.owner.setState(() => {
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
    if (!given(this.idItems1 ?? undefined)) {
      // The picker is drawn at the press; the page under it shows the size field's message
      // right after that frame, so that the first frame does not wait for the whole page.
      afterFrame(() => {
        // A size picked meanwhile has already cleared the message.
        if (given(this.idItems1 ?? undefined)) return;
        this.owner.setState(() => {
          this.alertMessage = null;
          this.sizeErrorText = SIZE_REQUIRED;
          this.sizeIsExpanded = true;
        });
      });
      this.dialog((dialogs) => {
        dialogs.openChooseSize(this.ctx, product, {
          label: sizeLabel(product),
          onSelected: (idItems1) => {
            this.chooseSize(idItems1);
          },
          onConfirm: () => {
            void this.addToCart(product);
          },
        });
      });
      return;
    }
    this.owner.setState(() => {
      this.alertMessage = null;
    });
    void this.addToCart(product);
  }

  /**
   * Puts the chosen size into the signed-in shopper's cart; a guest is handed to sign-in,
   * which adds it once they are in and brings them back here. One request at a time.
   */
  async addToCart(product: ProductDetailModel): Promise<void> {
    const idItems1 = this.idItems1;
    if (!given(idItems1 ?? undefined) || idItems1 === null) return;
    const user = this.sources.user();
    if (user?.signed !== true) {
      // In the next turn: the size picker closes itself right after it confirms, and that
      // close would take a route pushed in the same turn with it.
      // One hand-over at a time: a second press while sign-in opens, or is open, does nothing.
      if (this.handingOver) return;
      this.handingOver = true;
      this.signInTimer = setTimeout(() => {
        this.signInTimer = null;
        if (!this.owner.mounted) return;
        void this.ctx.navigator.pushNamed(signInRoute(product.alias, idItems1)).finally(() => {
          this.handingOver = false;
        });
      }, 0);
      return;
    }
    if (this.cartBusy) return;
    this.owner.setState(() => {
      this.cartBusy = true;
    });
    let result: AddToCartResult | null = null;
    try {
      result = await this.sources.api.setCarrito(idItems1, user.idUsers);
    } catch (error) {
      print('setCarrito: An error occurred', error);
    }
    if (!this.owner.mounted) return;
    this.owner.setState(() => {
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
      this.sources.analytics((log) => log.logAddToCard(product));
    } else {
      new SnackBarHelper(this.ctx, result.msg !== '' ? result.msg : REQUEST_FAILED);
    }
  }

  /** "STOCK DISPONIBLE": the stores' stock of the chosen size (a product without a size
   * value takes its first size when none is chosen yet). */
  openStoreStock(product: ProductDetailModel): void {
    const sizes = product.sizes ?? [];
    this.owner.setState(() => {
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
      this.owner.setState(() => {
        this.sizeErrorText = SIZE_REQUIRED;
      });
      return;
    }
    this.dialog((dialogs) => {
      dialogs.openStoreStock(this.ctx, idItems1);
    });
  }

  /** The shoe row's "GUÍA DE TALLAS": the brand's size table and how to measure. */
  openSizeTable(product: ProductDetailModel): void {
    this.owner.setState(() => {
      this.alertMessage = null;
    });
    this.dialog((dialogs) => {
      dialogs.openSizeTable(this.ctx, product, this.sources.sizeTable());
    });
  }

  /** The clothing row's "GUÍA DE TALLAS": the chart picture, in a dialog without a title. */
  openClothingChart(product: ProductDetailModel): void {
    this.owner.setState(() => {
      this.alertMessage = null;
    });
    this.dialog((dialogs) => {
      dialogs.openClothingChart(this.ctx, product);
    });
  }

  /** "PEDIR MUESTRA": asks the page's store to bring the chosen size to the shopper. */
  async askSample(product: ProductDetailModel): Promise<void> {
    this.takeSingleSize(product);
    const idItems1 = this.idItems1;
    if (idItems1 === null || idItems1 === '') {
      this.owner.setState(() => {
        this.sizeErrorText = SIZE_REQUIRED;
      });
      return;
    }
    if (this.sampleBusy) return;
    this.owner.setState(() => {
      this.sampleBusy = true;
    });
    const user = this.sources.user();
    const idUsers = user?.signed === true ? (user.idUsers ?? '') : '';
    let answer: boolean | null = null;
    try {
      answer = await this.sources.api.setAskSample(idItems1, this.sources.store() ?? '', idUsers);
    } catch (error) {
      print('setAskSample: An error occurred', error);
    }
    if (!this.owner.mounted) return;
    this.owner.setState(() => {
      this.sampleBusy = false;
    });
    if (answer === null) {
      new SnackBarHelper(this.ctx, REQUEST_FAILED);
      return;
    }
    if (!answer) {
      this.owner.setState(() => {
        this.alertMessage = SAMPLE_UNAVAILABLE;
      });
      return;
    }
    this.owner.setState(() => {
      this.alertMessage = null;
    });
    this.dialog((dialogs) => {
      dialogs.openSampleSheet(this.ctx);
    });
  }
}
