import { HeaderTab } from '../enums/header_tab';
import { SessionHelper } from '../helpers/session_helper';
import { ShipmentModel, ShipmentsItem } from '../models/shipment_model';
import type { UserModel } from '../models/user_model';
import { KorvalentaNodeProvider } from '../providers/korvalenta_node_provider';
import type { OrderShipmentDetail } from '../providers/node_api/cart_orders';
import { useBuildContext } from '../routes/build_context';
import { State, usePageState } from '../routes/page_state';
import { encodePathSegment } from '../utils/percent_encoding';
import { PageFrameWidget } from '../widgets/frame/page_frame_widget';
import { usePageFrame } from '../widgets/frame/use_page_frame';
import { LoadErrorBlock } from '../widgets/kit/cards/load_error_block';
import { FutureBuilderShimmerWidget } from '../widgets/kit/images/future_builder_shimmer_widget';
import text from '../widgets/kit/text_styles.module.css';
import { readOwnOrderDetail } from '../widgets/orders/own_order_guard';
import { ReviewSendLockContext } from '../widgets/orders/product_comment/review_send_lock';
import { ShipmentWidget } from '../widgets/orders/product_comment/shipment_widget';
import styles from './order_product_comennt_page.module.css';

export interface OrderProductComenntPageProps {
  /** The order's `uid_orders`. */
  uid: string;
}

/** Drawn, shimmering, while the order is looked up: one package with one blank item. */
function placeholderDetail(): OrderShipmentDetail {
  return {
    shipments: new Map([[0, new ShipmentModel({ shipmentsItems: [new ShipmentsItem({})] })]]),
  };
}

export class _OrderProductCommentPageState extends State<OrderProductComenntPageProps> {
  readonly korvalentaNodeProvider = new KorvalentaNodeProvider();
  /** The order's packages, looked up once when the page starts. */
  shipmentsFuture: Promise<OrderShipmentDetail | null> | null = null;
  /** The item whose review is being sent; the other items wait. */
  sendingItem: string | null = null;

  /** The last read of the order failed: the error block is drawn in its place. */
  loadFailed = false;
  /** Counts the reads, so that a new one starts from the placeholder. */
  attempt = 0;
  private session: Promise<UserModel | null> = Promise.resolve(null);

  override initState(): void {
    this.session = new SessionHelper().getSession().catch(() => null);
    this.loadShipments();
  }

  /** The packages, drawn once the session shows the order is the shopper's own. */
  loadShipments(): void {
    this.shipmentsFuture = readOwnOrderDetail(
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
  }

  /** "REINTENTAR" after a failed read: the placeholder again while the order is read. */
  retry(): void {
    if (!this.loadFailed) return;
    this.setState(() => {
      this.loadFailed = false;
      this.attempt += 1;
      this.loadShipments();
    });
  }

  setSendingItem(key: string | null): void {
    this.setState(() => {
      this.sendingItem = key;
    });
  }

  /** A tapped picture opens the product by its short address. */
  openItem(item: ShipmentsItem): void {
    const alias = item.alias;
    if (alias == null || alias === '') return;
    void this.ctx.navigator.pushNamed('/' + encodePathSegment(alias));
  }

  /** The package at position `i`, with the page's picture handler. */
  getPackageOrder(detail: OrderShipmentDetail, i: number) {
    return (
      <ShipmentWidget
        key={String(i)}
        shipment={detail.shipments?.get(i)}
        onItemTap={(item) => {
          this.openItem(item);
        }}
      />
    );
  }
}

/** The product review page of an order: one review card per bought item. */
export function OrderProductComenntPage(props: OrderProductComenntPageProps) {
  const ctx = useBuildContext();
  const state = usePageState(props, () => new _OrderProductCommentPageState(props, ctx));
  const frame = usePageFrame();
  const { desktop, contentWidth } = frame;

  return (
    <PageFrameWidget frame={frame} headerTab={HeaderTab.Initial} index={-1} showBack>
      <ReviewSendLockContext
        value={{
          sending: state.sendingItem,
          setSending: (key) => {
            state.setSendingItem(key);
          },
        }}
      >
        <div className={styles.content} style={{ width: contentWidth }}>
          <h1
            className={`${text.titleLarge} ${styles.title}`}
            style={desktop ? { margin: '15px 0' } : undefined}
          >
            Califica tus productos
          </h1>
          <p className={styles.lead}>
            Tu opinión ayudará a otros clientes en su decisión de compra. ¡Cuéntanos lo qué piensas!
          </p>
          <div
            style={desktop ? { marginTop: 10 } : undefined}
            data-key="futureGetOrderShipmentDetail"
          >
            {state.loadFailed ? (
              <LoadErrorBlock
                text="No pudimos cargar los productos de tu orden."
                onRetry={() => {
                  state.retry();
                }}
              />
            ) : (
              <FutureBuilderShimmerWidget<OrderShipmentDetail | null>
                key={state.attempt}
                future={state.shipmentsFuture}
                initialData={placeholderDetail()}
                builder={(_context, snapshot) => {
                  const detail = snapshot.data;
                  const count = detail?.shipments?.size ?? 0;
                  if (!detail || count === 0) return null;
                  return (
                    <div className={styles.packageList}>
                      {Array.from({ length: count }, (_v, i) => state.getPackageOrder(detail, i))}
                    </div>
                  );
                }}
              />
            )}
          </div>
        </div>
      </ReviewSendLockContext>
    </PageFrameWidget>
  );
}
