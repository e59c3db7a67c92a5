/*
 * Shows a signed-in user's orders of one type, a page at a time, with a pager sized from a
 * separate count. The state object first runs the sign-in start-up, which hands over the provider
 * and the user; only then do the list and count reads begin. Each read is drawn by its own
 * FutureBuilder, so one can wait or fail while the other is already on screen. Choosing a page
 * replaces the orders read and leaves the count alone. The two meet again on failure, where the
 * list's error stands for both.
 */
import { SessionHelper } from '../../helpers/session_helper';
import { signedInIdOf, SignedInStartUp } from '../../helpers/signed_in_start_up';
import type { UserModel } from '../../models/user_model';
import type { UserOrderModel } from '../../models/user_order_model';
import { KorvalentaNodeProvider } from '../../providers/korvalenta_node_provider';
import { foundValue, type ReadOutcome } from '../../providers/node_api/read_outcome';
import { useBuildContext } from '../../routes/build_context';
import { FutureBuilder } from '../../routes/future_builder';
import { State, usePageState } from '../../routes/page_state';
import { AccountWidget } from '../../widgets/account/account_widget';
import { NewestRead } from '../../widgets/account/newest_read';
import { PageFrameWidget } from '../../widgets/frame/page_frame_widget';
import { usePageFrame } from '../../widgets/frame/use_page_frame';
import { ElevatedButtonWidget } from '../../widgets/kit/buttons/elevated_button_widget';
import { CardWidget } from '../../widgets/kit/cards/card_widget';
import { LoadErrorBlock } from '../../widgets/kit/cards/load_error_block';
import { AssignmentIcon } from '../../widgets/kit/icons/assignment_icon';
import { ShimmerWidget } from '../../widgets/kit/images/shimmer_widget';
import { PaginationWidget } from '../../widgets/kit/pagination/pagination_widget';
import text from '../../widgets/kit/text_styles.module.css';
import { ListPackageDetailWidget } from '../../widgets/orders/list_package_detail_widget';
import { selectedTabOf, TabOrdersWidget } from '../../widgets/orders/tab_orders_widget';
import styles from './orders_page.module.css';

/** Orders per page, as the request sends it ("row_count"). */
export const ORDERS_PAGE_SIZE = 10;
/**
 * Upper limit on the pager's slots, gap included: ten pages are drawn as 1 2 3 4 5 ... 10.
 */
const PAGER_SLOTS = 7;
const PAGER_STEP = 1;

export { SIGN_IN_ROUTE } from '../../helpers/signed_in_start_up';
export const ORDERS_TITLE = 'Órdenes';
export const EMPTY_ORDERS_TEXT = 'Aún no tienes órdenes';
export const ORDERS_LOAD_FAILED = 'No pudimos cargar tus órdenes.';
const COUNT_LOAD_FAILED = 'No pudimos cargar las páginas de tus órdenes.';
export const EMPTY_ORDERS_BUTTON = 'IR A COMPRAR';
export const NEW_PRODUCTS_ROUTE = '/productos/novedades';

export interface OrdersPageProps {
  /** The order-type code to list. */
  tab: number;
}

/** The number of pages of a count: 1 to 10 orders give 1, 11 give 2. */
export function pagesOf(count: number): number {
  // Rounds up so that a partly filled last page counts: 95 orders give 9.5, hence 10 pages. A
  // count of 0 gives 0 pages, but the page draws no pager in that case.
  return Math.ceil(count / ORDERS_PAGE_SIZE);
}

/**
 * Holds what must survive a redraw: the provider, the user, the two reads and the page position.
 * Provider and user stay null until start-up succeeds, and the methods that start a read do
 * nothing while either is missing.
 */
export class _OrdersPageState extends State<OrdersPageProps> {
  /** Made once the route label is known; set once. */
  apiKorvalentaNode: KorvalentaNodeProvider | null = null;
  /** The signed-in user; unset until the session has been read. */
  user: UserModel | null = null;
  /** The shown page of orders: its newest read, and whether that read failed. */
  readonly orders = new NewestRead<Map<number, UserOrderModel>>((fn) => {
    // Changes to the read are applied through setState, so that a new result also redraws the
    // page.
    this.setState(fn);
  });
  /** The orders' count: its newest read, and whether that read failed. */
  readonly count = new NewestRead<number>((fn) => {
    this.setState(fn);
  });
  /** The count's newest read, which the pager is drawn from. */
  get countFuture(): Promise<ReadOutcome<number>> | null {
    return this.count.future;
  }
  /** The highlighted tab, 1 to 3. */
  selectedTab = 1;
  /** The shown page, from 0. */
  currentPage = 0;
  offset = 0;
  readonly sessionHelper = new SessionHelper();
  /**
   * Must stay below sessionHelper: class fields are initialised from top to bottom, and this one
   * reads that helper while it is being built.
   */
  private readonly startUp = new SignedInStartUp(this, {
    name: 'OrdersPage',
    sessionHelper: this.sessionHelper,
    onReady: (api, user) => {
      this.firstLoad(api, user);
    },
  });

  /**
   * The highlight is derived from the type code once, before any request. Codes 2 and 4 share the
   * "Diferidas" tab, so the highlight cannot be used to recover the code.
   */
  override initState(): void {
    this.selectedTab = selectedTabOf(this.props.tab);
    this.startUp.start();
  }

  /**
   * Ends the start-up together with the page.
   */
  override dispose(): void {
    this.startUp.dispose();
  }

  /** The first page and the count, side by side. */
  firstLoad(api: KorvalentaNodeProvider, user: UserModel): void {
    // Without a signed-in id there is nobody to ask for, so both reads stay unset and their areas
    // remain blank.
    const idUsers = signedInIdOf(user);
    if (idUsers === null) return;
    this.setState(() => {
      this.apiKorvalentaNode = api;
      this.user = user;
      // Sends the type code from the props and not selectedTab, which would turn code 4 into
      // another type. Neither read is awaited, so a slow count does not hold up the orders.
      this.orders.watch(api.readOrdersByUser(this.props.tab, idUsers, 0));
      this.count.watch(api.readOrdersByUserCount(this.props.tab, idUsers));
    });
  }

  /** Page `page` (from 0) of the same type and user; the count stays. */
  changePage(page: number): void {
    // Nothing can be fetched before start-up has stored the provider and user, so an early call is
    // dropped.
    const api = this.apiKorvalentaNode;
    const idUsers = signedInIdOf(this.user);
    if (api === null || idUsers === null) return;
    this.setState(() => {
      this.currentPage = page;
      // The page index starts at 0, so the button for page 4 passes 3 and asks for offset 30.
      // Watching the new read displaces the earlier one: if page 9 is chosen while page 4 is still
      // loading, the late answer for page 4 is not drawn.
      this.orders.watch(api.readOrdersByUser(this.props.tab, idUsers, page * ORDERS_PAGE_SIZE));
      this.offset = page * ORDERS_PAGE_SIZE;
    });
  }

  /** "REINTENTAR" after a failed read: the shown page asked for again, and a failed count. */
  retry(): void {
    // A count that succeeded is left alone, which keeps the pager in place during the retry. A
    // failed one has to be restarted here, because its own error block is hidden while the list's
    // is shown.
    if (this.count.failed) this.retryCount();
    // Uses the current index, so a failure on page 4 retries page 4 and does not return to the
    // first.
    this.changePage(this.currentPage);
  }

  /** "REINTENTAR" in the pager's place: the count asked for again. */
  retryCount(): void {
    const api = this.apiKorvalentaNode;
    const idUsers = signedInIdOf(this.user);
    if (api === null || idUsers === null) return;
    this.setState(() => {
      this.count.watch(api.readOrdersByUserCount(this.props.tab, idUsers));
    });
  }

  openNews(): void {
    // The navigation's result is not needed, so the promise is discarded explicitly.
    void this.ctx.navigator.pushNamed(NEW_PRODUCTS_ROUTE);
  }
}

/** The signed-in shopper's orders of one type, ten to a page, under the order-type tabs. */
export function OrdersPage(props: OrdersPageProps) {
  const ctx = useBuildContext();
  const state = usePageState(props, () => new _OrdersPageState(props, ctx));
  const frame = usePageFrame();
  const { contentWidth, breakPoint } = frame;
  // The account side menu takes 4 of 12 columns from 992 px; the order block the rest.
  const menuSpan = breakPoint.gridSpan({ xs: 0, lg: 4 });

  // The two blocks share a 12-column grid: at 1280 px they span 4 and 8, and below 992 px the menu
  // is not rendered and the orders take all 12. The index of -1 leaves the bottom bar without a
  // current entry.
  return (
    <PageFrameWidget frame={frame} index={-1} showBack>
      <div className={styles.column} style={{ opacity: frame.opacity }}>
        <div className={styles.title} style={{ width: contentWidth }}>
          <h1 className={text.titleLarge}>{ORDERS_TITLE}</h1>
        </div>
        <div className={styles.row} style={{ width: contentWidth }}>
          {menuSpan > 0 && (
            <div
              className={styles.menu}
              style={{ gridColumn: `span ${String(menuSpan)}` }}
              data-account-menu=""
            >
              <AccountWidget user={state.user} signed />
            </div>
          )}
          <div className={styles.block} style={{ gridColumn: `span ${String(12 - menuSpan)}` }}>
            <CardWidget>
              <TabOrdersWidget selectedTab={state.selectedTab} />
              <div className={styles.list} data-key="ordersFuture">
                <FutureBuilder
                  future={state.orders.future}
                  builder={(snapshot) => {
                    // No read has been started: the session is still being checked, or the visitor
                    // is a guest on the way to sign-in. A spinner here would promise a list that
                    // may not come.
                    if (snapshot.connectionState === 'none') return <div />;
                    // Applies to page changes as well as the first load, so the old cards give way
                    // to the spinner.
                    if (snapshot.connectionState === 'waiting')
                      return (
                        <div
                          className={styles.loading}
                          role="progressbar"
                          aria-label="Cargando órdenes"
                        >
                          <span className={styles.spinner} />
                        </div>
                      );
                    const outcome = snapshot.data;
                    // A finished read without an outcome is treated like a failed one, so it
                    // cannot pass for an empty history.
                    if (outcome === undefined || outcome.kind === 'failed')
                      return (
                        <LoadErrorBlock
                          text={ORDERS_LOAD_FAILED}
                          onRetry={() => {
                            state.retry();
                          }}
                        />
                      );
                    const orders = foundValue(outcome);
                    // An answer with no data and an answer with an empty list both mean that the
                    // user has no orders.
                    if (orders === null || orders.size === 0)
                      return (
                        <EmptyOrders
                          onShop={() => {
                            state.openNews();
                          }}
                        />
                      );
                    return <ListPackageDetailWidget orders={orders} />;
                  }}
                />
              </div>
              <FutureBuilder
                future={state.countFuture}
                builder={(snapshot) => {
                  // Reserves the pager's height, so the layout does not jump when the count
                  // arrives.
                  if (snapshot.connectionState === 'waiting') return <PagerPlaceholder />;
                  const outcome = snapshot.connectionState === 'done' ? snapshot.data : undefined;
                  // If the list has failed too, this message is held back and the user sees one
                  // error, whose retry restarts both reads.
                  if (outcome?.kind === 'failed' && !state.orders.failed)
                    return (
                      <div className={styles.pager}>
                        <LoadErrorBlock
                          text={COUNT_LOAD_FAILED}
                          onRetry={() => {
                            state.retryCount();
                          }}
                        />
                      </div>
                    );
                  const count = foundValue(outcome);
                  // Written as a negated comparison so that NaN is caught too, which "count <= 0"
                  // would let through. The null case also covers a count not yet started and one
                  // whose error is held back above.
                  if (count === null || !(count > 0)) return <div />;
                  return (
                    <div className={styles.pager}>
                      <PaginationWidget
                        totalPages={pagesOf(count)}
                        currentPage={state.currentPage}
                        maxSlots={PAGER_SLOTS}
                        step={PAGER_STEP}
                        onPage={(page) => {
                          // Hands on an index counted from 0, in step with currentPage.
                          state.changePage(page);
                        }}
                      />
                    </div>
                  );
                }}
              />
            </CardWidget>
          </div>
        </div>
      </div>
    </PageFrameWidget>
  );
}

/** The pager's place while the count is on its way: a shimmering bar of the pager's height. */
function PagerPlaceholder() {
  return (
    <div className={styles.pager} data-key="countPending">
      <div className={styles.pagerPlaceholder}>
        <ShimmerWidget enabled>
          <div className={styles.pagerBar} />
        </ShimmerWidget>
      </div>
    </div>
  );
}

/**
 * Stands in for the list after a successful read that found nothing; a failed read gets the error
 * block instead. The button's action comes from the caller, so this component needs no access to
 * the navigator.
 */
function EmptyOrders({ onShop }: { onShop: () => void }) {
  return (
    <div className={styles.empty} data-empty-orders="">
      <AssignmentIcon size={60} fill="#9e9e9e" />
      <p className={styles.emptyText}>{EMPTY_ORDERS_TEXT}</p>
      <ElevatedButtonWidget text={EMPTY_ORDERS_BUTTON} onPressed={onShop} />
    </div>
  );
}
