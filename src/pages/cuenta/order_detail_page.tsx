import type { ReactNode } from 'react';

import { LauncherLinkHelper } from '../../helpers/launcher_link_helper';
import { SessionHelper } from '../../helpers/session_helper';
import { SnackBarHelper } from '../../helpers/snack_bar_helper';
import { print } from '../../loggers/print';
import { CartSummaryModel } from '../../models/cart_summary_model';
import { OrderDetailModel } from '../../models/order_detail_model';
import { ShipmentModel, ShipmentsItem } from '../../models/shipment_model';
import { UserAddressModel } from '../../models/user_address_model';
import type { UserModel } from '../../models/user_model';
import { clipboard } from '../../platform/clipboard';
import { share } from '../../platform/share';
import { KorvalentaNodeProvider } from '../../providers/korvalenta_node_provider';
import { useBuildContext } from '../../routes/build_context';
import { State, usePageState } from '../../routes/page_state';
import { encodePathSegment, encodeQueryComponent } from '../../utils/percent_encoding';
import { AccountWidget } from '../../widgets/account/account_widget';
import { PageFrameWidget } from '../../widgets/frame/page_frame_widget';
import { usePageFrame } from '../../widgets/frame/use_page_frame';
import { ElevatedButtonWidget } from '../../widgets/kit/buttons/elevated_button_widget';
import { CardWidget } from '../../widgets/kit/cards/card_widget';
import { LoadErrorBlock } from '../../widgets/kit/cards/load_error_block';
import { ShareIcon } from '../../widgets/kit/icons/share_icon';
import { FutureBuilderShimmerWidget } from '../../widgets/kit/images/future_builder_shimmer_widget';
import { ShimmerWidget } from '../../widgets/kit/images/shimmer_widget';
import { TitleSubTitle } from '../../widgets/kit/page_frame/title_sub_title';
import text from '../../widgets/kit/text_styles.module.css';
import { AddressResumeCardWidget } from '../../widgets/orders/address_resume_card_widget';
import {
  headerTotal,
  orderShareText,
  orderStatusText,
  placeholderDetail,
  type DetailAnswer,
} from '../../widgets/orders/order_detail_rules';
import { readOwnOrderDetail } from '../../widgets/orders/own_order_guard';
import { itemText } from '../../widgets/orders/package_detail_order_widget';
import { PayResumeCardWidget } from '../../widgets/orders/pay_resume_card_widget';
import { PaySummaryCardWidget } from '../../widgets/orders/pay_summary_card_widget';
import { RankWidget } from '../../widgets/orders/rank_widget';
import { ShipmentWidget } from '../../widgets/orders/shipment_widget';
import { TrackingStepWidget } from '../../widgets/orders/tracking_step_widget';
import styles from './order_detail_page.module.css';

export const ORDER_TITLE = 'Orden';
export const SHARE_TOOLTIP = 'Compartir la órden';
export const NO_ORDER_TEXT = 'No hay datos de orden disponibles';
export const ORDER_LOAD_FAILED = 'No pudimos cargar tu orden.';
export const RATE_EXPERIENCE = 'CALIFICAR EXPERIENCIA';
export const COPY_LINK = 'COPIAR ENLACE';
export const LINK_COPIED = '¡Enlace copiado al portapapeles!';
export const LINK_NOT_COPIED = 'No pudimos copiar el enlace. Inténtalo de nuevo.';
export const SHARE_COPIED = 'Copiamos los datos de tu orden para que los compartas.';
export const SHARE_FAILED = 'No pudimos compartir la orden.';

const HEADING_STYLE = { fontSize: 16, fontWeight: 400 } as const;

export interface OrderDetailPageProps {
  /** The order's `id_orders`: the product review page's and the shared link's. */
  id: string;
  /** The order's `uid_orders`: the order is asked for by it. */
  uid: string;
}

export class _OrderDetailPageState extends State<OrderDetailPageProps> {
  readonly korvalentaNodeProvider = new KorvalentaNodeProvider();
  readonly sessionHelper = new SessionHelper();
  detailFuture: Promise<DetailAnswer | null> | null = null;
  /** The last read of the detail failed: the error block is drawn in its place. */
  loadFailed = false;
  /** Counts the reads, so that a new one starts from the placeholder. */
  attempt = 0;
  private session: Promise<UserModel | null> = Promise.resolve(null);
  /** The session user, for the desktop account menu; unset until it has been read. */
  user: UserModel | null = null;
  /** The order last shown (the placeholder's while loading), for the share button. */
  order: OrderDetailModel | null = placeholderDetail().order ?? null;
  /** A share sheet is open: a second press waits for it. */
  private sharing = false;

  override initState(): void {
    const session = this.sessionHelper.getSession().then(
      (user) => user,
      (error: unknown) => {
        print('OrderDetailPage: the session could not be read ', error);
        return null;
      },
    );
    void session.then((user) => {
      if (!this.mounted || user === null) return;
      this.setState(() => {
        this.user = user;
      });
    });
    this.session = session;
    this.loadDetail();
  }

  /**
   * Asks for the detail by the order's uid alone, without waiting for the session; it is
   * drawn once the session shows it is the shopper's own (else the error page opens). No
   * such order draws its notice; a failed read, the error block.
   */
  loadDetail(): void {
    const future: Promise<DetailAnswer | null> = readOwnOrderDetail(
      this,
      this.korvalentaNodeProvider,
      this.props.uid,
      this.session,
      () => {
        this.setState(() => {
          this.loadFailed = true;
        });
      },
    );
    this.detailFuture = future;
    void future.then((detail) => {
      // A failed request shows nothing, so there is nothing to share either.
      this.order = detail?.order ?? null;
    });
  }

  /** "REINTENTAR" after a failed read: the placeholder again, and the detail asked for anew. */
  retry(): void {
    if (!this.loadFailed) return;
    this.setState(() => {
      this.loadFailed = false;
      this.attempt += 1;
      this.order = placeholderDetail().order ?? null;
      this.loadDetail();
    });
  }

  openExperience(order: OrderDetailModel): void {
    void this.ctx.navigator.pushNamed(
      'experiencia-comenta?uid_orders=' + encodeQueryComponent(order.uidOrders ?? ''),
    );
  }

  /** A tapped item opens its product by its short address; an item without one does nothing. */
  openItem(item: ShipmentsItem): void {
    const alias = item.alias;
    if (alias == null || alias === '') return;
    void this.ctx.navigator.pushNamed('/' + encodePathSegment(alias));
  }

  /** "RASTREAR": the package's courier page in the browser; nothing without one. */
  track(shipment: ShipmentModel): void {
    const url = shipment.courierUrl;
    if (url == null || url === '') return;
    new LauncherLinkHelper(url).launchInBrowser().catch(() => {
      // A page the device cannot open: the shopper is told nothing.
    });
  }

  /** "COPIAR ENLACE": exactly the token on the clipboard, then the snack bar. */
  copyToken(token: string): void {
    clipboard()
      .copy(token)
      .then(
        () => {
          if (this.mounted) new SnackBarHelper(this.ctx, LINK_COPIED);
        },
        (error: unknown) => {
          // The token itself stays out of the log.
          print('OrderDetailPage: the redeem link could not be copied ', error);
          if (this.mounted) new SnackBarHelper(this.ctx, LINK_NOT_COPIED);
        },
      );
  }

  /** The share button: the share sheet, else the text copied (and the shopper told so). */
  shareOrder(): void {
    if (this.sharing) return;
    this.sharing = true;
    void share()
      .shareText(orderShareText(this.order))
      .then((outcome) => {
        this.sharing = false;
        if (!this.mounted) return;
        if (outcome === 'copied') new SnackBarHelper(this.ctx, SHARE_COPIED);
        if (outcome === 'failed') new SnackBarHelper(this.ctx, SHARE_FAILED);
      });
  }

  /** The status block of a package: its caption and tracking steps. */
  contentExpansionListWidget(shipment: ShipmentModel): ReactNode {
    return (
      <div className={styles.status} data-package-status="">
        <p className={`${text.bodySmall} ${styles.statusCaption}`}>Estado del paquete</p>
        {this.trackingWidget(shipment)}
      </div>
    );
  }

  /** The tracking steps of a package, in order; nothing without any. */
  trackingWidget(shipment: ShipmentModel): ReactNode {
    const steps = shipment.shipmentsTracking ?? [];
    if (steps.length === 0) return null;
    return (
      <div className={styles.steps}>
        {steps.map((step, i) => (
          <TrackingStepWidget
            key={i}
            step={step}
            last={i === steps.length - 1}
            onTrack={() => {
              this.track(shipment);
            }}
          />
        ))}
      </div>
    );
  }
}

/** One order of the shopper: header, rating, address, redeem link, packages and total. */
export function OrderDetailPage(props: OrderDetailPageProps) {
  const ctx = useBuildContext();
  const state = usePageState(props, () => new _OrderDetailPageState(props, ctx));
  const frame = usePageFrame();
  const { contentWidth, breakPoint } = frame;
  // The account side menu takes 4 of 12 columns from 992 px; the detail block the rest.
  const menuSpan = breakPoint.gridSpan({ xs: 0, lg: 4 });

  return (
    <PageFrameWidget frame={frame} index={-1} showBack>
      <div className={styles.column} style={{ opacity: frame.opacity }}>
        <div className={styles.title} style={{ width: contentWidth }}>
          <h1 className={text.titleLarge}>{ORDER_TITLE}</h1>
          <button
            type="button"
            className={styles.share}
            aria-label={SHARE_TOOLTIP}
            title={SHARE_TOOLTIP}
            onClick={() => {
              state.shareOrder();
            }}
          >
            <ShareIcon />
          </button>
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
          <div
            className={styles.block}
            style={{ gridColumn: `span ${String(12 - menuSpan)}` }}
            data-key="detailFuture"
          >
            {state.loadFailed ? (
              <LoadErrorBlock
                text={ORDER_LOAD_FAILED}
                onRetry={() => {
                  state.retry();
                }}
              />
            ) : (
              <FutureBuilderShimmerWidget<DetailAnswer | null>
                key={state.attempt}
                future={state.detailFuture}
                initialData={placeholderDetail()}
                builder={(_context, snapshot) => {
                  const detail = snapshot.data;
                  if (!detail) return null;
                  return (
                    <DetailBlock
                      state={state}
                      detail={detail}
                      done={snapshot.connectionState === 'done'}
                    />
                  );
                }}
              />
            )}
          </div>
        </div>
      </div>
    </PageFrameWidget>
  );
}

interface DetailBlockProps {
  state: _OrderDetailPageState;
  detail: DetailAnswer;
  /** The request has finished: the answer, not the placeholder. */
  done: boolean;
}

function DetailBlock({ state, detail, done }: DetailBlockProps) {
  const order = detail.order;
  if (!order) return <p className={text.bodyLarge}>{NO_ORDER_TEXT}</p>;
  const { id, uid } = state.props;
  const shipments = detail.shipments;
  const count = shipments?.size ?? 0;
  const summary =
    detail.cartSummary ??
    new CartSummaryModel({ total: order.total == null ? null : String(order.total) });
  const token = order.tokenRedeem;
  return (
    <div className={styles.detail}>
      <CardWidget padding={16}>
        <div className={styles.header}>
          <PayResumeCardWidget
            orderUid={order.uidOrders ?? ''}
            total={headerTotal(order.total)}
            status={orderStatusText(order.idOrdersStatuses)}
            date={order.timestampInvoice ?? ''}
            packagesCount={itemText(detail.quantity_shipments)}
          />
          {order.score == null ? (
            <ElevatedButtonWidget
              text={RATE_EXPERIENCE}
              onPressed={() => {
                state.openExperience(order);
              }}
            />
          ) : (
            <RankWidget value={order.score} alignment="end" label="Tu calificación de la compra" />
          )}
        </div>
      </CardWidget>
      {done && order.address != null && (
        <section className={styles.section} aria-label="Dirección de entrega">
          <TitleSubTitle title="Dirección de entrega" textAlign="left" />
          <AddressResumeCardWidget
            address={
              new UserAddressModel({
                address: order.address,
                reference: order.reference == null ? null : itemText(order.reference),
                storesDeliveriesMethod: order.storesDeliveriesMethod,
                fullName: order.name,
              })
            }
          />
        </section>
      )}
      {token != null && (
        <ShimmerWidget enabled={!done}>
          <section className={styles.section} aria-label="Enlace para redimir">
            <TitleSubTitle title="Enlace para redimir" textAlign="left" />
            <CardWidget padding={16}>
              <p className={`${text.bodyLarge} ${styles.token}`} data-redeem-token="">
                {token}
              </p>
            </CardWidget>
            <ElevatedButtonWidget
              text={COPY_LINK}
              onPressed={() => {
                state.copyToken(token);
              }}
            />
          </section>
        </ShimmerWidget>
      )}
      {shipments !== undefined && count > 0 && (
        <ShimmerWidget enabled={!done}>
          <section className={styles.section} aria-label="Lista de productos">
            <h2 className={`${text.titleLarge} ${styles.heading}`} style={HEADING_STYLE}>
              Lista de productos
            </h2>
            {Array.from({ length: count }, (_v, i) => {
              const shipment = shipments.get(i);
              if (!shipment) return null;
              return (
                <CardWidget key={i} padding={16}>
                  <div className={styles.package} data-package={String(i)}>
                    <ShipmentWidget
                      blockKey={String(i)}
                      shipment={shipment}
                      idOrders={id}
                      uidOrders={uid}
                      onItemTap={(item) => {
                        state.openItem(item);
                      }}
                    />
                    {state.contentExpansionListWidget(shipment)}
                  </div>
                </CardWidget>
              );
            })}
          </section>
        </ShimmerWidget>
      )}
      <ShimmerWidget enabled={!done}>
        <section className={styles.section} aria-label="Resumen de pago">
          <h2 className={styles.heading} style={HEADING_STYLE}>
            Resumen de pago
          </h2>
          <PaySummaryCardWidget summary={summary} />
        </section>
      </ShimmerWidget>
    </div>
  );
}
