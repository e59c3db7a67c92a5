/*
 * Runs the delivery step of the checkout: the shopper picks an address book entry beside the
 * cart's totals, and the pick becomes an order. The sign-in start-up comes first; once it reports
 * a user, the address book and the cart are read independently, and the two promises sit in the
 * state object for their own blocks to render. A tapped card or the preselected default entry
 * becomes the selected address, which together with the in-flight flag decides whether "CONTINUAR"
 * is on. Pressing it logs an event, creates the order and opens the route that comes back. The
 * component lays out the page and passes taps to the state object.
 */
import { settings } from '../config/settings';
import { CreateOrderHelper, PRODUCT_ORDER_TYPE } from '../helpers/create_order_helper';
import { EcommerceAnalyticsLog } from '../helpers/ecommerce_analytics_log';
import { SignedInStartUp } from '../helpers/signed_in_start_up';
import { SnackBarHelper } from '../helpers/snack_bar_helper';
import type { UserAddressModel } from '../models/user_address_model';
import type { UserModel } from '../models/user_model';
import { recordError } from '../platform/crash_reporting';
import type { LatLng } from '../platform/maps';
import { KorvalentaNodeProvider } from '../providers/korvalenta_node_provider';
import { ONLINE_STORE, type CartResult } from '../providers/node_api/cart_orders';
import { useBuildContext } from '../routes/build_context';
import { FutureBuilder } from '../routes/future_builder';
import { State, usePageState } from '../routes/page_state';
import { readCart } from '../widgets/cart/read_cart';
import { CONTINUE_BUTTON, SummaryCartWidget } from '../widgets/cart/summary_cart_widget';
import { AddressBookActions } from '../widgets/checkout/address/address_book_actions';
import { AddressBookBlock } from '../widgets/checkout/address/address_book_block';
import type { AddressBook } from '../widgets/checkout/address/address_book_list';
import {
  DEFAULT_CHANGED_TEXT,
  LOCKER_TYPE,
  NEW_ADDRESS_TITLE,
  NEW_LOCKER_TITLE,
  NEW_STORE_TITLE,
  STORE_TYPE,
} from '../widgets/checkout/address/address_book_texts';
import { openAddressFormSheet } from '../widgets/checkout/address/address_form_sheet';
import { addressTemplate } from '../widgets/checkout/address/address_template';
import { StepCourseWidget } from '../widgets/checkout/step_course_widget';
import { BottomNavigationBarChildWidget } from '../widgets/frame/bottom_navigation_bar_child_widget';
import { PageFrameWidget } from '../widgets/frame/page_frame_widget';
import { usePageFrame } from '../widgets/frame/use_page_frame';
import { ElevatedButtonWidget } from '../widgets/kit/buttons/elevated_button_widget';
import { AlertColor, AlertColorExtension } from '../widgets/kit/cards/alert_color';
import { CardAlertWidget } from '../widgets/kit/cards/card_alert_widget';
import { CardWidget } from '../widgets/kit/cards/card_widget';
import { LoadErrorBlock } from '../widgets/kit/cards/load_error_block';
import { AppBarWidget } from '../widgets/kit/page_frame/app_bar_widget';
import { TitleSubTitle } from '../widgets/kit/page_frame/title_sub_title';
import styles from './checkout_address_page.module.css';

export const DELIVERY_TITLE = 'Dirección de envío';
export const DELIVERY_SUBTITLE = 'Selecciona un punto de recojo';
/**
 * Used twice: as the page opened after a delete, and as the route handed to the address and
 * pickup-point forms.
 */
export const DELIVERY_ROUTE = 'direccion';
export const CART_ROUTE = 'carrito';
export const CART_READ_FAILED = 'No pudimos cargar el resumen de tu carrito.';
// The page takes no parameters.
export type CheckoutAddressPageProps = object;

/**
 * Fields that the page draws from are changed inside setState, so a change and its redraw go
 * together. The preselect timer is the exception, as nothing on screen depends on it.
 */
export class _CheckoutAddressPageState extends State<CheckoutAddressPageProps> {
  /** Every request of the page; it carries no route label. */
  readonly nodeProvider = new KorvalentaNodeProvider();
  /**
   * Null until the start-up reports a signed-in user; the form openers do nothing before that.
   */
  user: UserModel | null = null;
  idUsers: string | null = null;
  /**
   * Together with idOrdersTypes this picks which cart is read, for the first read and for a retry
   * alike.
   */
  idStoresSessions = ONLINE_STORE;
  idOrdersTypes = PRODUCT_ORDER_TYPE;
  /**
   * Kept in state so that a redraw reuses the running read instead of starting another. Its
   * identity also tells userAddresses whether an arriving book is still the current one.
   */
  futureAddresses: Promise<AddressBook | null> | null = null;
  futureCart: Promise<CartResult | null> | null = null;
  /** The entry the order will go to. */
  selectedAddress: UserAddressModel | null = null;
  /** The template handed to the address and pickup-point forms. */
  newAddress: UserAddressModel | null = null;
  /** Where the pickup-point form's map starts. */
  readonly position: LatLng = settings().limaFallbackPosition;
  /** An order request is on its way: "CONTINUAR" is off. */
  ordering = false;
  /** The message of a refused order, shown above the addresses. */
  alertMessage: string | null = null;
  /**
   * Class fields are initialised from top to bottom, so this has to stay below nodeProvider, which
   * it takes as an argument.
   */
  private readonly orders = new CreateOrderHelper(this.nodeProvider);
  /**
   * The pending preselection, or null when none is waiting; at most one is kept at a time.
   */
  private preselect: ReturnType<typeof setTimeout> | null = null;
  // The session read and the sign-in redirect of visitors.
  private readonly startUp = new SignedInStartUp(this, {
    name: 'CheckoutAddressPage',
    // The order inside matters: userAddresses reads this.idUsers, so the id must be stored first,
    // otherwise it would resolve to null without any request. cartRead gets the id as an argument
    // instead.
    onReady: (_api, user, idUsers) => {
      this.setState(() => {
        this.user = user;
        this.idUsers = idUsers;
        this.futureAddresses = this.userAddresses();
        this.futureCart = this.cartRead(idUsers);
      });
    },
  });

  /** The cart's lines and totals; null when the read failed. */
  private cartRead(idUsers: string): Promise<CartResult | null> {
    return readCart(this.nodeProvider, {
      idUsers,
      idStoresSessions: this.idStoresSessions,
      idOrdersTypes: this.idOrdersTypes,
    });
  }

  /** "REINTENTAR" on the summary's error block: the cart read again. */
  retryCart(): void {
    const idUsers = this.idUsers;
    // Without a user id there is no cart to ask for, so the current promise stays in place.
    if (idUsers === null) return;
    this.setState(() => {
      this.futureCart = this.cartRead(idUsers);
    });
  }

  // Make main tells the shopper; a done delete opens a fresh delivery step over the dialog,
  // which reads the book again.
  private readonly bookActions = new AddressBookActions(this, {
    api: () => this.nodeProvider,
    reload: () => {
      this.reloadAddresses();
    },
    onDefaultDone: () => {
      // Constructed only for its effect; the instance is not kept.
      new SnackBarHelper(this.ctx, DEFAULT_CHANGED_TEXT);
    },
    onDeleted: () => {
      void this.ctx.navigator.pushNamed(DELIVERY_ROUTE);
    },
  });

  get analytics(): EcommerceAnalyticsLog {
    return EcommerceAnalyticsLog.getInstance();
  }

  override initState(): void {
    this.startUp.start();
  }

  override dispose(): void {
    this.startUp.dispose();
    // Cancels a preselection that is still waiting, so it cannot fire for a page that has gone.
    if (this.preselect !== null) clearTimeout(this.preselect);
    this.preselect = null;
  }

  /** The address book; once it has arrived, its default entry is chosen after the frame. */
  userAddresses(): Promise<AddressBook | null> {
    const idUsers = this.idUsers;
    // Without a user the result is the same null that the check below skips, so nothing gets
    // preselected.
    if (idUsers === null) return Promise.resolve(null);
    const future = this.bookActions.read(idUsers);
    // A side branch for the preselection only: the caller receives the original promise, not this
    // chain, so the list does not wait for the timer.
    void future.then((book) => {
      // Drops a book that is null, arrives after the page has gone, or belongs to a read that a
      // reload has replaced. The comparison works because promise callbacks run after the current
      // synchronous code, by which time the caller has stored the returned promise in
      // futureAddresses.
      if (book === null || !this.mounted || this.futureAddresses !== future) return;
      if (this.preselect !== null) clearTimeout(this.preselect);
      this.preselect = setTimeout(() => {
        this.preselect = null;
        // Tested again when the timer fires, because the shopper may have tapped a card or left in
        // between. An existing choice is never overwritten here, so a reload keeps it too.
        if (!this.mounted || this.selectedAddress !== null) return;
        // With several default entries the last one stays chosen.
        let chosen: UserAddressModel | null = null;
        // There is no break on purpose: with default flags 1, 0, 1 the third entry replaces the
        // first.
        for (const entry of book.values()) if (entry.userAddressModelDefault === 1) chosen = entry;
        // A book with no default entry leaves the selection empty, and "CONTINUAR" stays off until
        // a card is tapped.
        if (chosen === null) return;
        this.setState(() => {
          this.selectedAddress = chosen;
        });
      }, 0);
    });
    return future;
  }

  reloadAddresses(): void {
    this.setState(() => {
      this.futureAddresses = this.userAddresses();
    });
  }

  /** The chosen entry, as a default one; nothing is sent. */
  choose(entry: UserAddressModel): void {
    this.setState(() => {
      // canContinue tests for the value 1, so an entry listed with another value has to carry 1
      // once chosen. Changing the default in the address book itself goes through makeDefault.
      this.selectedAddress = entry.copyWith({ userAddressModelDefault: 1 });
    });
  }

  get canContinue(): boolean {
    // With nothing selected the optional chain gives undefined, which is not 1, so the result is
    // false.
    return !this.ordering && this.selectedAddress?.userAddressModelDefault === 1;
  }

  /** "CONTINUAR": the analytics event, then the order. */
  async continuePressed(): Promise<void> {
    // The flag is raised before the first await, so a second tap while the event or the order is
    // under way stops here.
    if (!this.canContinue) return;
    this.setState(() => {
      this.ordering = true;
    });
    // Awaited, so the order request starts only after the event call has finished.
    await this.analytics.logFindLocation();
    await this.goToCheckout();
  }

  /**
   * Expects the ordering flag to be raised already by continuePressed, and lowers it again when
   * the id is lacking or the order attempt has ended as created, refused or failed.
   */
  async goToCheckout(): Promise<void> {
    const idUsers = this.idUsers;
    // Folds "no selection" and "entry without an id" into one null; an id of 0 would pass, since
    // ?? replaces only null and undefined.
    const id = this.selectedAddress?.idUsersAddressesBooks ?? null;
    if (idUsers === null || id === null) {
      this.setState(() => {
        this.ordering = false;
      });
      return;
    }
    let outcome;
    try {
      outcome = await this.orders.create(idUsers, id);
    } catch (error) {
      recordError(error, 'CheckoutAddressPage.goToCheckout');
      // A thrown error becomes an ordinary outcome, so the code below also releases the button in
      // this case. "as const" keeps the kind a literal type, which the comparisons below need for
      // narrowing.
      outcome = { kind: 'failed' } as const;
    }
    if (outcome.kind === 'busy') return;
    // The navigation is not awaited, and the push keeps this page in the history, so the flag is
    // still lowered below for a shopper who comes back.
    if (outcome.kind === 'created') void this.ctx.navigator.pushNamed(outcome.route);
    this.setState(() => {
      this.ordering = false;
      // Only a refusal with text sets the alert. A created or failed order, or a refusal with an
      // empty message, gives null, which also removes the alert of an earlier attempt.
      this.alertMessage = outcome.kind === 'refused' && outcome.msg !== '' ? outcome.msg : null;
    });
  }

  makeDefault(entry: UserAddressModel): Promise<void> {
    return this.bookActions.makeDefault(entry);
  }

  confirmDelete(entry: UserAddressModel): void {
    this.bookActions.confirmDelete(entry);
  }

  newAddressModalBottomASheet({ title = NEW_ADDRESS_TITLE }: { title?: string } = {}): void {
    const user = this.user;
    if (user === null) return;
    // Held in a local constant so that the state and the form get the same object.
    const template = addressTemplate(user, { documentsType: 1, defaultLocation: 1 });
    this.setState(() => {
      this.newAddress = template;
    });
    openAddressFormSheet(this.ctx, {
      title,
      user,
      address: template,
      route: DELIVERY_ROUTE,
      // Closed, the form leaves the plain template of the user behind.
      onTapClose: () => {
        this.setState(() => {
          this.newAddress = addressTemplate(user);
        });
      },
    });
  }

  /**
   * Shared by the store and the locker form, which differ only in title and storesTypes. Unlike
   * the plain address form, it also passes the map's starting position.
   */
  _newTypeStoreModalBottomASheet(title: string, storesTypes: number): void {
    const user = this.user;
    if (user === null) return;
    const template = addressTemplate(user, { documentsType: 1, storesTypes, defaultLocation: 1 });
    this.setState(() => {
      this.newAddress = template;
    });
    openAddressFormSheet(this.ctx, {
      title,
      user,
      address: template,
      route: DELIVERY_ROUTE,
      position: this.position,
      onTapClose: () => {
        // Changes no field and only asks for a redraw; newAddress keeps the template set above,
        // whereas closing the plain address form replaces it.
        this.setState(() => undefined);
      },
    });
  }

  openStoreForm(): void {
    this._newTypeStoreModalBottomASheet(NEW_STORE_TITLE, STORE_TYPE);
  }

  openLockerForm(): void {
    this._newTypeStoreModalBottomASheet(NEW_LOCKER_TITLE, LOCKER_TYPE);
  }

  /** The app bar's back arrow: a new cart page, not a step back. */
  backToCart(): void {
    void this.ctx.navigator.pushNamed(CART_ROUTE);
  }
}

/**
 * One button for the bottom panel and the summary column; each copy reads the same canContinue, so
 * they turn on and off together.
 */
function ContinueButton({ state }: { state: _CheckoutAddressPageState }) {
  return (
    <ElevatedButtonWidget
      text={CONTINUE_BUTTON}
      enabled={state.canContinue}
      onPressed={() => void state.continuePressed()}
    />
  );
}

/** The delivery step: where the order goes, from the address book, and the cart's totals. */
export function CheckoutAddressPage(props: CheckoutAddressPageProps = {}) {
  const ctx = useBuildContext();
  const state = usePageState(props, () => new _CheckoutAddressPageState(props, ctx));
  const frame = usePageFrame();
  const { contentWidth, breakPoint, desktop } = frame;
  // Columns out of 12. A span of 8 gives the addresses 66.67% of the width and leaves 33.33% to
  // the summary; a span of 12 gives both the full width, so they stack.
  const addressSpan = breakPoint.gridSpan({ xs: 12, lg: 8 });
  // A card spanning 6 of 12 columns fits twice in a row; otherwise each card takes a row of its
  // own.
  const cardsPerRow = breakPoint.gridSpan({ xs: 12, lg: 6 }) === 6 ? 2 : 1;
  // 0 stands for "no card marked" when nothing is selected or the selected entry has no id.
  const selectedId = state.selectedAddress?.idUsersAddressesBooks ?? 0;

  const bottomPanel = (
    <BottomNavigationBarChildWidget
      index={-1}
      child={
        <div className={styles.bottomPanel}>
          <div className={styles.bottomButton}>
            <ContinueButton state={state} />
          </div>
        </div>
      }
    />
  );

  return (
    <PageFrameWidget
      frame={frame}
      appBar={
        <AppBarWidget
          showBack
          onBack={() => {
            state.backToCart();
          }}
        />
      }
      appBarOnDesktop
      topBar={false}
      bottomPanel={bottomPanel}
    >
      <div className={styles.column} style={{ width: contentWidth }}>
        <div className={styles.steps}>
          <StepCourseWidget step={2} />
        </div>
        <TitleSubTitle
          level={1}
          title={DELIVERY_TITLE}
          subtitle={DELIVERY_SUBTITLE}
          textAlign="left"
        />
        <div className={styles.grid}>
          <div
            className={styles.addresses}
            style={{ flexBasis: `${String((addressSpan / 12) * 100)}%` }}
          >
            {state.alertMessage !== null && (
              <div role="alert">
                <CardAlertWidget
                  title=""
                  text={state.alertMessage}
                  pallete={AlertColorExtension.pallete(AlertColor.warning)}
                />
              </div>
            )}
            <div data-key="futureUserAddressesApp">
              <AddressBookBlock
                future={state.futureAddresses}
                addText="AÑADIR NUEVA DIRECCIÓN"
                onAdd={() => {
                  state.newAddressModalBottomASheet();
                }}
                onStore={() => {
                  state.openStoreForm();
                }}
                onLocker={() => {
                  state.openLockerForm();
                }}
                cardsPerRow={cardsPerRow}
                selectedId={selectedId}
                choosable
                onSelect={(entry) => {
                  state.choose(entry);
                }}
                onDelete={(entry) => {
                  state.confirmDelete(entry);
                }}
                onSetDefault={(entry) => void state.makeDefault(entry)}
              />
            </div>
          </div>
          <div
            className={styles.summary}
            style={{
              flexBasis:
                addressSpan === 12 ? '100%' : `${String(((12 - addressSpan) / 12) * 100)}%`,
            }}
          >
            <div className={desktop ? styles.sticky : undefined} data-key="summaryCard">
              <FutureBuilder
                future={state.futureCart}
                builder={(snapshot) => {
                  // Nothing is drawn in the summary column while the cart is still being read, or
                  // before the read has started.
                  if (snapshot.connectionState !== 'done') return null;
                  // A cart that could not be read says so; on desktop "CONTINUAR" stays
                  // under it, as the order is made from the server's cart.
                  if (snapshot.data === null || snapshot.hasError)
                    return (
                      <>
                        <LoadErrorBlock
                          text={CART_READ_FAILED}
                          onRetry={() => {
                            state.retryCart();
                          }}
                        />
                        {desktop && (
                          <CardWidget padding={16}>
                            <ContinueButton state={state} />
                          </CardWidget>
                        )}
                      </>
                    );
                  // Reached only after a successful read, so null here means a cart without a
                  // summary, not a failure.
                  const summary = snapshot.data?.summary ?? null;
                  // The spread below leaves onContinue out altogether off desktop, instead of
                  // passing it as undefined.
                  if (summary !== null)
                    return (
                      <SummaryCartWidget
                        summary={summary}
                        enabled={state.canContinue}
                        {...(desktop ? { onContinue: () => void state.continuePressed() } : {})}
                      />
                    );
                  // Off desktop the column stays empty, because the page's bottom panel already
                  // carries the button.
                  if (!desktop) return null;
                  return (
                    <CardWidget padding={16}>
                      <ContinueButton state={state} />
                    </CardWidget>
                  );
                }}
              />
            </div>
          </div>
        </div>
      </div>
    </PageFrameWidget>
  );
}
