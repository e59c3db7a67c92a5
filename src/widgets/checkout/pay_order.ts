import { resultRoute } from '../../helpers/payment_form_page';
import { print } from '../../loggers/print';
import type { OrderEcommerceModel } from '../../models/order_ecommerce_model';
import type { OrderDeliveryModel, PackageItemModel } from '../../models/order_shipments_model';
import type { KorvalentaNodeProvider } from '../../providers/korvalenta_node_provider';
import { orderEcommerceOf, orderShipmentsOf } from '../../providers/node_api/payment_answers';
import { foundValue, READ_FAILED } from '../../providers/node_api/read_outcome';
import type { BuildContext } from '../../routes/route_types';
import { guardOwnOrder } from '../orders/own_order_guard';
import { holdsPayment, isPayableOrder, walletFigures } from './pay_rules';

/** Where an order that can no longer be paid sends the shopper back to. */
const CART_ROUTE = '/carrito';

interface PayOrderOwner {
  readonly ctx: BuildContext;
  readonly mounted: boolean;
  setState(fn?: () => void): void;
}

/** What the order read takes of its page, each when it needs it. */
interface PayOrderSources {
  readonly api: () => KorvalentaNodeProvider | null;
  readonly idUsersSessions: () => string | null;
  readonly uidOrders: string;
}

/**
 * The payment page's order: its read (whose order it is, whether it is still to be paid),
 * then its address and packages beside the wallet figures, and "REINTENTAR" when the read
 * got no answer. The page holds one; until `orderReady` no way is offered and no order
 * button does anything.
 */
export class PayOrder {
  order: OrderEcommerceModel | null = null;
  /** The order answer has come (with or without an order). */
  orderRead = false;
  /** The order's read got no answer: the page says so and offers to read it again. */
  orderUnread = false;
  address: OrderDeliveryModel | null = null;
  packages: PackageItemModel[] | null = null;
  /** The shipments' read got no answer: address and packages say so, with a retry. */
  shipmentsUnread = false;
  /** Null until the order is read: no way sends a receipt type on a guess. */
  isProductOrder: boolean | null = null;
  /**
   * The order is loaded and still to be paid: until then no payment way can be chosen and
   * no order button does anything.
   */
  orderReady = false;
  total = 0.0;
  availableBalance = 0;
  rechargeAmount = 0;

  constructor(
    private readonly owner: PayOrderOwner,
    private readonly sources: PayOrderSources,
  ) {}

  /** The order, its guard, then its address and packages beside the wallet figures. */
  async getOrdersDetail(api: KorvalentaNodeProvider): Promise<void> {
    const owner = this.owner;
    const uidOrders = this.sources.uidOrders;
    const outcome = await api.readOrdersEcommerce(uidOrders).catch((error: unknown) => {
      print('getOrdersEcommerce: An error occurred ', error);
      return READ_FAILED;
    });
    if (!owner.mounted) return;
    // No answer tells nothing of the order: it is not sent back to the cart on a guess.
    if (outcome.kind === 'failed') {
      owner.setState(() => {
        this.orderUnread = true;
      });
      return;
    }
    const order = orderEcommerceOf(foundValue(outcome));
    // Another shopper's order is neither drawn nor offered for payment.
    if (order !== null && !guardOwnOrder(owner.ctx, order.idUsers, this.sources.idUsersSessions()))
      return;
    owner.setState(() => {
      this.order = order;
      this.orderRead = true;
    });
    if (order === null || !isPayableOrder(order)) {
      // One whose payment the server holds (a press whose answer was lost, then a reload)
      // shows what became of it; any other goes back to the cart.
      if (order !== null && holdsPayment(order))
        void owner.ctx.navigator.pushReplacementNamed(resultRoute(uidOrders));
      else void owner.ctx.navigator.pushNamed(CART_ROUTE);
      return;
    }
    this.getShipments(api, order);
    const figures = walletFigures(order);
    owner.setState(() => {
      this.isProductOrder = order.isProductOrder;
      this.availableBalance = figures.availableBalance;
      this.rechargeAmount = figures.rechargeAmount;
      this.total = figures.total;
      this.orderReady = true;
    });
  }

  /** The order's address and packages; a read without an answer to go by says so. */
  private getShipments(api: KorvalentaNodeProvider, order: OrderEcommerceModel): void {
    const owner = this.owner;
    api.getOrdersShipmentsEcommerce({ id_orders: order.idOrders ?? '' }).then(
      (answer) => {
        const shipments = orderShipmentsOf(answer);
        if (!owner.mounted) return;
        owner.setState(() => {
          this.shipmentsUnread = shipments === null;
          this.address = shipments?.address ?? null;
          this.packages = shipments?.packages ?? null;
        });
      },
      (error: unknown) => {
        print('getOrdersShipmentsEcommerce: An error occurred ', error);
        if (owner.mounted) owner.setState(() => (this.shipmentsUnread = true));
      },
    );
  }

  /** "REINTENTAR" after the shipments' read got no answer: only they are read again. */
  retryShipments(): void {
    const api = this.sources.api();
    const order = this.order;
    if (api === null || order === null || !this.shipmentsUnread) return;
    this.owner.setState(() => {
      this.shipmentsUnread = false;
    });
    this.getShipments(api, order);
  }

  /** "REINTENTAR" after the order's read got no answer. */
  retryOrder(): void {
    const api = this.sources.api();
    if (api === null) return;
    this.owner.setState(() => {
      this.orderUnread = false;
    });
    void this.getOrdersDetail(api);
  }
}
