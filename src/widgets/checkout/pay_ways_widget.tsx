import { CheckoutPayTypeEnum } from '../../enums/checkout_pay_type_enum';
import { formatMoney } from '../../formatters/money_formatter';
import { PAY_MP_ASSET } from '../../models/paid_market_models/cards';
import { TextButtonWidget } from '../kit/buttons/text_button_widget';
import { WalletIcon } from '../kit/icons/wallet_icon';
import { ShimmerWidget } from '../kit/images/shimmer_widget';
import { SvgOrImageWidget } from '../kit/images/svg_or_image_widget';
import text from '../kit/text_styles.module.css';
import type { CardWay } from './cards/card_way';
import { ListSavedCardsWidget } from './cards/list_saved_cards_widget';
import { ListTileRadioCardWidget } from './cards/list_tile_radio_card_widget';
import { NewPayCardWidget } from './cards/new_pay_card_widget';
import type { OfferedWay } from './pay_rules';
import styles from './pay_ways_widget.module.css';

/** The value of a payment tile: a `CheckoutPayTypeEnum` member, or a saved card's id. */
type PayTileValue = string | null;

const SECURE_VIEW_TEXT =
  'Al generar la orden pasará a una vista segura para que coloque sus datos de pago';
// "través" is written with a combining acute accent after the "e", as the shop writes it.
const CASH_TEXT =
  'Compra con PagoEfectivo y paga a trave\u0301s de internet o en cualquier oficina del BCP, BBVA, Interbank, Scotiabank, en Agencias de Pago de Servicios Western Union y en establecimientos autorizados que tengan el logo de PagoEfectivo y/o FullCarga.\n\nRecuerda que tienes 24 horas para realizar el pago o tu orden expirará automáticamente.';
const STORE_TEXT = [
  'Realiza el pago de tu orden en cualquier tienda Korvalenta con tu número de orden y tu documento de identidad. ',
  'Una vez confirmado el pago, te avisaremos cuando tu orden este en camino.\n\n',
  'Tienes 24 horas para pagar tu orden o se expira automáticamente.',
] as const;

interface PayWaysWidgetProps {
  /** The choice of way and card, with the card form's errors and the saved cards. */
  cardWay: CardWay;
  /** The server's ways that have a tile here. */
  ways: readonly OfferedWay[];
  isProductOrder: boolean;
  /** The order is loaded and payable: the ways show. */
  orderReady: boolean;
  /** The order answer has come: the shimmer stops. */
  orderRead: boolean;
  total: number;
  availableBalance: number;
  rechargeAmount: number;
  /** A tile was chosen (null: the wallet). */
  onSelectWay: (tile: OfferedWay | null, value: CheckoutPayTypeEnum) => void;
  /** "RECARGAR AHORA". */
  onRecharge: () => void;
  /** Enter in a card's last field: the page's order button. */
  onSubmitted: () => void;
}

function WalletWayIcon() {
  return (
    <span className={styles.iconBox}>
      <WalletIcon size={30} />
    </span>
  );
}

function WayIcon({ path }: { path: string }) {
  return (
    <span className={styles.iconBox}>
      <SvgOrImageWidget path={path} width={30} height={30} fit="contain" />
    </span>
  );
}

function wayBody(tile: OfferedWay) {
  switch (tile.way) {
    case CheckoutPayTypeEnum.EfectivePayment:
      return <p className={`${text.bodyMedium} ${styles.wayText}`}>{CASH_TEXT}</p>;
    case CheckoutPayTypeEnum.Store:
      return (
        <p className={`${text.bodyMedium} ${styles.wayText}`}>
          {STORE_TEXT[0]}
          <strong>{STORE_TEXT[1]}</strong>
          {STORE_TEXT[2]}
        </p>
      );
    default:
      return <p className={`${text.bodyMedium} ${styles.wayText}`}>{SECURE_VIEW_TEXT}</p>;
  }
}

/** One tile per offered way that the page supports, in the server's order. */
function ListPaymentMethods({
  cardWay,
  ways,
  onSelectWay,
  onSubmitted,
}: Pick<PayWaysWidgetProps, 'cardWay' | 'ways' | 'onSelectWay' | 'onSubmitted'>) {
  return (
    <div className={styles.ways} data-key="listPaymentMethodsWidget">
      {ways.map((tile, index) =>
        tile.way === CheckoutPayTypeEnum.PaidMarket ? (
          <NewPayCardWidget
            key={`${String(tile.code)}-${String(index)}`}
            card={cardWay.card}
            holderNameError={cardWay.holderNameError}
            documentTypeError={cardWay.documentTypeError}
            documentError={cardWay.documentError}
            cardNumberError={cardWay.cardNumberError}
            monthError={cardWay.monthError}
            yearError={cardWay.yearError}
            cvvError={cardWay.cvvError}
            groupValue={cardWay.selectedPayment}
            value={CheckoutPayTypeEnum.PaidMarket}
            onSelected={() => {
              onSelectWay(tile, CheckoutPayTypeEnum.PaidMarket);
            }}
            onCardChanged={(card) => {
              if (card !== null) cardWay.onNewCardChanged(card);
            }}
            payerCosts={cardWay.installments}
            iconPath={PAY_MP_ASSET}
            selectable
            title={tile.title}
            onSubmitted={onSubmitted}
          />
        ) : (
          <ListTileRadioCardWidget<PayTileValue>
            key={`${String(tile.code)}-${String(index)}`}
            groupValue={cardWay.selectedPayment}
            value={tile.way}
            onChanged={() => {
              onSelectWay(tile, tile.way);
            }}
            title={tile.title}
            leading={<WayIcon path={tile.icon} />}
            body={wayBody(tile)}
            showRadio
          />
        ),
      )}
    </div>
  );
}

/**
 * The payment page's ways: the wallet (product orders), the saved cards (while the total is
 * above 0), then a tile for each offered way, the card way with the new-card form.
 */
export function PayWaysWidget(props: PayWaysWidgetProps) {
  const { cardWay, isProductOrder, total, availableBalance, rechargeAmount } = props;
  const walletBody =
    total <= availableBalance ? null : (
      <div className={styles.recharge}>
        <p className={text.bodyMedium}>
          {`Recarga ${formatMoney(rechargeAmount)} para pagar con tu monedero.`}
        </p>
        <TextButtonWidget text="RECARGAR AHORA" onPressed={props.onRecharge} />
      </div>
    );
  return (
    <div className={styles.ways} role="radiogroup" aria-label="Método de pago">
      {isProductOrder && (
        <ListTileRadioCardWidget<PayTileValue>
          groupValue={cardWay.selectedPayment}
          value={CheckoutPayTypeEnum.WalletComplete}
          onChanged={() => {
            props.onSelectWay(null, CheckoutPayTypeEnum.WalletComplete);
          }}
          title={`Monedero (Saldo ${formatMoney(availableBalance)})`}
          leading={<WalletWayIcon />}
          body={walletBody}
          showRadio
        />
      )}
      {cardWay.customer !== null && total > 0 && (
        <ListSavedCardsWidget cardWay={cardWay} total={total} onSubmitted={props.onSubmitted} />
      )}
      {!props.orderReady ? (
        <ShimmerWidget enabled={!props.orderRead}>
          <div className={styles.waysPlaceholder} />
        </ShimmerWidget>
      ) : (
        <ListPaymentMethods {...props} />
      )}
    </div>
  );
}
