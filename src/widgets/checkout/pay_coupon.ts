import { CouponMessageHandOver, couponMessageRecord } from '../../helpers/coupon_message_hand_over';
import { paymentRoute } from '../../helpers/create_order_helper';
import { print } from '../../loggers/print';
import type { OrderEcommerceModel } from '../../models/order_ecommerce_model';
import type { KorvalentaNodeProvider } from '../../providers/korvalenta_node_provider';
import { couponAnswerOf } from '../../providers/node_api/payment_answers';
import type { BuildContext } from '../../routes/route_types';
import { TextEditingController } from '../kit/fields/text_editing_controller';

/** Under the field after "APLICAR" was pressed with no code. */
const COUPON_EMPTY_ERROR = 'Ingresa un código.';

interface PayCouponOwner {
  readonly ctx: BuildContext;
  readonly mounted: boolean;
  setState(fn?: () => void): void;
}

/** What the coupon reads of its page, each when it needs it. */
interface PayCouponSources {
  readonly api: () => KorvalentaNodeProvider | null;
  readonly order: () => OrderEcommerceModel | null;
  readonly idUsersSessions: () => string | null;
  /** The page's order uid, used when the order names none. */
  readonly uidOrders: string;
}

/**
 * The payment page's discount code: the form's opening, the code typed, and "APLICAR",
 * which sends the code to the order and reopens the page on it with the server's word
 * handed over (`CouponMessageHandOver`). The page holds one.
 */
export class PayCoupon {
  promotionCode: string | null = null;
  readonly couponController = new TextEditingController();
  showCoupon = false;
  /** A coupon request is on its way: "APLICAR" takes no second press. */
  applyingCoupon = false;
  /** "APLICAR" was pressed with no code. */
  errorText: string | null = null;
  readonly userDataTemp = new CouponMessageHandOver();

  constructor(
    private readonly owner: PayCouponOwner,
    private readonly sources: PayCouponSources,
  ) {}

  toggleCoupon(): void {
    this.owner.setState(() => {
      this.showCoupon = !this.showCoupon;
    });
  }

  /** The code typed; a code clears the empty-code error. */
  setCode(value: string): void {
    this.owner.setState(() => {
      this.promotionCode = value;
      if (value !== '') this.errorText = null;
    });
  }

  /** "APLICAR": the code goes to the order; the page reopens on it with the server's word. */
  async applyCoupon(): Promise<void> {
    const api = this.sources.api();
    const order = this.sources.order();
    const code = this.promotionCode;
    if (api === null || order === null || this.applyingCoupon) return;
    if (code === null || code === '') {
      this.owner.setState(() => {
        this.errorText = COUPON_EMPTY_ERROR;
      });
      return;
    }
    this.owner.setState(() => {
      this.applyingCoupon = true;
    });
    const answer = await api
      .patchOrdersItemsPromotionsCompounds({
        id_orders: order.idOrders,
        promotion_code: code,
        id_users_sessions: this.sources.idUsersSessions(),
      })
      .catch((error: unknown) => {
        print('patchOrdersItemsPromotionsCompounds: An error occurred ', error);
        return null;
      });
    await this.userDataTemp
      .storageSet(couponMessageRecord(couponAnswerOf(answer)))
      .catch((error: unknown) => {
        print('couponMessage: could not store ', error);
      });
    if (!this.owner.mounted) return;
    void this.owner.ctx.navigator.pushReplacementNamed(
      '/' + paymentRoute(order.uidOrders ?? this.sources.uidOrders),
    );
  }
}
