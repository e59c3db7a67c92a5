import { HeaderTab } from '../enums/header_tab';
import { productRoute } from '../helpers/alias_routes';
import {
  CreateOrderHelper,
  ORDER_FAILED_TEXT,
  PRODUCT_ORDER_TYPE,
} from '../helpers/create_order_helper';
import { SignedInStartUp } from '../helpers/signed_in_start_up';
import { print } from '../loggers/print';
import type { CartLineModel } from '../models/cart_line_model';
import { CartTotalsModel } from '../models/cart_totals_model';
import { recordError } from '../platform/crash_reporting';
import { afterFirstContent } from '../platform/first_content';
import type { KorvalentaNodeProvider } from '../providers/korvalenta_node_provider';
import {
  ONLINE_STORE,
  updateCartItemResult,
  type CartResult,
} from '../providers/node_api/cart_orders';
import { useBuildContext } from '../routes/build_context';
import { State, usePageState } from '../routes/page_state';
import { CartAlertsWidget } from '../widgets/cart/cart_alerts_widget';
import { EmptyCartWidget } from '../widgets/cart/empty_cart_widget';
import { CartLineCardWidget } from '../widgets/cart/list_cart_products_widget';
import { readCart } from '../widgets/cart/read_cart';
import { RemoveCartDialog } from '../widgets/cart/remove_cart_dialog';
import { SummaryCartWidget } from '../widgets/cart/summary_cart_widget';
import { PageFrameWidget } from '../widgets/frame/page_frame_widget';
import { usePageFrame } from '../widgets/frame/use_page_frame';
import { AlertColor } from '../widgets/kit/cards/alert_color';
import { LoadErrorBlock } from '../widgets/kit/cards/load_error_block';
import { PlaceholderLoaderWidget } from '../widgets/kit/images/placeholder_loader_widget';
import text from '../widgets/kit/text_styles.module.css';
import styles from './shop_page.module.css';

export const CART_TITLE = 'Carrito';
export const LOAD_FAILED_TEXT = 'No pudimos cargar tu carrito.';
export const RETRY_BUTTON = 'REINTENTAR';
export const DELIVERY_ROUTE = 'direccion';

// The page takes no parameters.
export type ShopPageProps = object;

/** What one cart request came to: the answer, or none. */
type CartLoad = CartResult | null;

const LOADING = {
  connectionState: 'waiting',
  data: undefined,
  error: null,
  hasData: false,
  hasError: false,
} as const;

export class _ShopPageState extends State<ShopPageProps> {
  /** Made once the route label is known. */
  apiKorvalentaNode: KorvalentaNodeProvider | null = null;
  /** The latest cart request; only its answer is shown and read. */
  futureCart: Promise<CartLoad> | null = null;
  /** The latest answer that arrived, kept on screen while a reload runs. */
  shownCart: CartResult | null = null;
  /** The latest request ended without an answer. */
  cartFailed = false;
  idUsers: string | null = null;
  idStoresSessions = ONLINE_STORE;
  idOrdersTypes = PRODUCT_ORDER_TYPE;
  actionMessage: string | null = null;
  alertPallete: AlertColor = AlertColor.success;
  stockMessage: string | null = null;
  idUsersAddressesBooks: string | null = null;
  hasDefaultAddress = false;
  enabledCheckout = true;
  /** An order request is on its way. */
  ordering = false;
  /** The line actions running, as "quantity:<id>", "remove:<id>", "favorite:<id>". */
  readonly busyLines = new Set<string>();
  private orders: CreateOrderHelper | null = null;
  // The signed-in start-up: route label, then the client; the session; guests to sign-in.
  private readonly startUp = new SignedInStartUp(this, {
    name: 'ShopPage',
    onReady: (api, _user, idUsers) => {
      this.apiKorvalentaNode = api;
      this.orders = new CreateOrderHelper(api);
      this.idUsers = idUsers;
      this.getListCart();
      // It matters only when "CONTINUAR" is pressed: asked once the cart is drawn.
      this.cancelLater.push(
        afterFirstContent(() => {
          void this.getDefaultAddress();
        }),
      );
    },
  });
  /** What waits for the first content, dropped with the page. */
  private readonly cancelLater: (() => void)[] = [];
  private readonly removeDialog = new RemoveCartDialog(this.ctx, () => this.mounted);
  /** The default address's read once asked (see `getDefaultAddress`). */
  private defaultAddressRead: Promise<void> | null = null;
  /** "CONTINUAR" waits for the default address's answer: another press meanwhile is the same. */
  private continuing = false;

  override initState(): void {
    this.startUp.start();
    // The remove dialog's code comes once the cart is drawn, so that a press opens it at once.
    this.cancelLater.push(
      afterFirstContent(() => {
        this.removeDialog.preload();
      }),
    );
  }

  override dispose(): void {
    for (const cancel of this.cancelLater) cancel();
    this.startUp.dispose();
  }

  /**
   * The default address, asked once: after the cart is drawn, or at "CONTINUAR" if pressed
   * before that; it matters only then. Settles when its answer is in (or failed).
   */
  private getDefaultAddress(): Promise<void> {
    if (this.defaultAddressRead !== null) return this.defaultAddressRead;
    const api = this.apiKorvalentaNode;
    const idUsers = this.idUsers;
    if (api === null || idUsers === null) return Promise.resolve();
    this.defaultAddressRead = Promise.all([
      api.getUsersAddressesBook({ id_users: idUsers, default: '1' }),
      import('../providers/node_api/addresses'),
    ]).then(
      ([answer, { defaultAddressBookId }]) => {
        const id = defaultAddressBookId(answer);
        if (id === null || !this.mounted) return;
        this.hasDefaultAddress = true;
        this.idUsersAddressesBooks = id;
      },
      (error: unknown) => {
        print('getUsersAddressesBook: An error occurred ', error);
      },
    );
    return this.defaultAddressRead;
  }

  getListCart(): void {
    const api = this.apiKorvalentaNode;
    const idUsers = this.idUsers;
    if (api === null || idUsers === null) return;
    this.setState(() => {
      const future: Promise<CartLoad> = readCart(api, {
        idUsers,
        idStoresSessions: this.idStoresSessions,
        idOrdersTypes: this.idOrdersTypes,
      });
      this.futureCart = future;
      this.cartFailed = false;
      void future.then((answer) => {
        // An older answer arriving late changes nothing.
        if (this.futureCart !== future) return;
        this.setState(() => {
          if (answer === null) {
            this.cartFailed = true;
            return;
          }
          this.shownCart = answer;
          const msg = answer.summary?.msg ?? null;
          if (msg !== null) {
            this.stockMessage = msg;
            if (!this.ordering) this.enabledCheckout = msg === '';
          }
        });
      });
    });
  }

  /** Whether the cart's stock lets the shopper go on. */
  private stockAllows(): boolean {
    return this.stockMessage === null || this.stockMessage === '';
  }

  private async lineAction(key: string, run: () => Promise<void>): Promise<void> {
    if (this.busyLines.has(key)) return;
    this.setState(() => {
      this.busyLines.add(key);
    });
    try {
      await run();
    } finally {
      this.setState(() => {
        this.busyLines.delete(key);
      });
    }
  }

  isBusy(line: CartLineModel): boolean {
    const id = line.lineId;
    return ['quantity', 'remove', 'favorite'].some((kind) => this.busyLines.has(`${kind}:${id}`));
  }

  updateQuantityCartItem(line: CartLineModel, quantity: number): Promise<void> {
    const api = this.apiKorvalentaNode;
    const idUsers = this.idUsers;
    if (api === null || idUsers === null) return Promise.resolve();
    const id = line.lineId;
    return this.lineAction(`quantity:${id}`, async () => {
      const answer = await api
        .setUpdateCartItem({
          id_users_sessions: idUsers,
          id_stores_sessions: this.idStoresSessions,
          id_items_1: id,
          quantity,
          id_orders_types: this.idOrdersTypes,
        })
        .catch((error: unknown) => {
          print('setUpdateCartItem: An error occurred ', error);
          return null;
        });
      this.setState(() => {
        this.actionMessage = answer === null ? null : updateCartItemResult(answer).msg;
        this.alertPallete = AlertColor.success;
      });
      this.getListCart();
    });
  }

  /** The trash button: the remove dialog, once its code is in (one for a double press). */
  onRemove(line: CartLineModel): void {
    this.removeDialog.open(line, (closeDialog) => this.removeCartItem(line, closeDialog));
  }

  /** Sends the removal; only a confirmed one closes the dialog and reloads the cart. */
  removeCartItem(line: CartLineModel, closeDialog: () => void): Promise<void> {
    const api = this.apiKorvalentaNode;
    const idUsers = this.idUsers;
    if (api === null || idUsers === null) return Promise.resolve();
    const id = line.lineId;
    return this.lineAction(`remove:${id}`, async () => {
      const answer = await api
        .setRemoveCartItem({
          id_users_sessions: idUsers,
          id_items: '',
          id_items_1: id,
          delete: '1',
          id_orders_types: this.idOrdersTypes,
        })
        .catch((error: unknown) => {
          print('setRemoveCartItem: An error occurred ', error);
          return null;
        });
      const result = updateCartItemResult(answer);
      if (!result.success) return;
      this.setState(() => {
        this.actionMessage = result.msg;
        this.alertPallete = AlertColor.success;
      });
      this.getListCart();
      closeDialog();
    });
  }

  updateFavoriteItem(line: CartLineModel): Promise<void> {
    const api = this.apiKorvalentaNode;
    const idUsers = this.idUsers;
    if (api === null || idUsers === null) return Promise.resolve();
    const params = { id_users: idUsers, id_items_2: line.idItems2 ?? '' };
    const removing = line.favorite === 1;
    return this.lineAction(`favorite:${line.lineId}`, async () => {
      try {
        await (removing ? api.removeFavoriteItem(params) : api.addFavoriteItem(params));
      } catch (error) {
        print(removing ? 'removeFavoriteItem:' : 'addFavoriteItem:', error);
      }
      // The reloaded cart shows the server's state, whatever the answer.
      this.getListCart();
    });
  }

  openProduct(line: CartLineModel): void {
    const route = productRoute(line.alias);
    if (route !== null) void this.ctx.navigator.pushNamed(route);
  }

  /** "CONTINUAR": the delivery step without a default address, else the order at once. */
  async goToChekout(): Promise<void> {
    const orders = this.orders;
    const idUsers = this.idUsers;
    if (orders === null || idUsers === null || this.ordering || !this.enabledCheckout) return;
    if (this.continuing) return;
    this.continuing = true;
    try {
      await this.getDefaultAddress();
    } finally {
      this.continuing = false;
    }
    if (!this.mounted) return;
    if (!this.hasDefaultAddress) {
      void this.ctx.navigator.pushNamed(DELIVERY_ROUTE);
      return;
    }
    this.setState(() => {
      this.enabledCheckout = false;
      this.ordering = true;
    });
    let outcome;
    try {
      outcome = await orders.create(idUsers, this.idUsersAddressesBooks);
    } catch (error) {
      recordError(error, 'ShopPage.goToChekout');
      outcome = { kind: 'failed' } as const;
    }
    if (outcome.kind === 'busy') return;
    if (outcome.kind === 'created') void this.ctx.navigator.pushNamed(outcome.route);
    this.setState(() => {
      this.ordering = false;
      this.enabledCheckout = this.stockAllows();
      if (outcome.kind === 'refused') {
        this.actionMessage = outcome.msg;
        this.alertPallete = AlertColor.warning;
      } else if (outcome.kind === 'failed') {
        // No order was made and none was found: the cart stays as it is for another try.
        this.actionMessage = ORDER_FAILED_TEXT;
        this.alertPallete = AlertColor.danger;
      }
    });
  }
}

/** The signed-in shopper's cart: lines with quantity, removal and favourite, the summary. */
export function ShopPage(props: ShopPageProps = {}) {
  const ctx = useBuildContext();
  const state = usePageState(props, () => new _ShopPageState(props, ctx));
  const frame = usePageFrame();
  const { contentWidth, breakPoint } = frame;
  const lineSpan = breakPoint.gridSpan({ xs: 12, lg: 8 });
  const cart = state.shownCart;
  const lines = cart?.items ?? [];

  const failed = state.cartFailed && state.idUsers !== null;
  let block;
  if (failed) {
    block = (
      <LoadErrorBlock
        text={LOAD_FAILED_TEXT}
        retryText={RETRY_BUTTON}
        onRetry={() => {
          state.getListCart();
        }}
      />
    );
  } else if (cart === null) {
    block = <PlaceholderLoaderWidget snapshot={LOADING} height={240} />;
  } else if (lines.length === 0) {
    block = (
      <EmptyCartWidget
        onShop={() => void ctx.navigator.pushNamed('/novedades')}
        onFavorites={() => void ctx.navigator.pushNamed('/favoritos')}
      />
    );
  } else {
    block = (
      <div className={styles.columns}>
        <div className={styles.lines} style={{ flexBasis: `${String((lineSpan / 12) * 100)}%` }}>
          <CartAlertsWidget
            actionMessage={state.actionMessage}
            alertPallete={state.alertPallete}
            stockMessage={state.stockMessage}
          />
          {lines.map((line, index) => (
            <CartLineCardWidget
              key={line.lineId || String(index)}
              line={line}
              busy={state.isBusy(line)}
              onQuantity={(chosen, quantity) => void state.updateQuantityCartItem(chosen, quantity)}
              onRemove={(chosen) => {
                state.onRemove(chosen);
              }}
              onFavorite={(chosen) => void state.updateFavoriteItem(chosen)}
              onOpen={(chosen) => {
                state.openProduct(chosen);
              }}
            />
          ))}
        </div>
        <div
          className={styles.summary}
          style={{
            flexBasis: lineSpan === 12 ? '100%' : `${String(((12 - lineSpan) / 12) * 100)}%`,
          }}
        >
          <SummaryCartWidget
            summary={cart.summary ?? new CartTotalsModel()}
            enabled={state.enabledCheckout && !state.ordering}
            onContinue={() => void state.goToChekout()}
          />
        </div>
      </div>
    );
  }

  return (
    <PageFrameWidget frame={frame} headerTab={HeaderTab.Initial} index={3} showBack>
      <div className={styles.column} style={{ width: contentWidth }}>
        <h1 className={`${text.titleLarge} ${styles.title}`}>{CART_TITLE}</h1>
        <div
          className={cart === null && !failed ? `${styles.block} ${styles.pending}` : styles.block}
          data-key="futureCart"
        >
          {block}
        </div>
      </div>
    </PageFrameWidget>
  );
}
