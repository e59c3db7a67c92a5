import {
  CheckoutPayTypeEnum,
  CheckoutPayTypeEnumExtension,
} from '../../../enums/checkout_pay_type_enum';
import { Cards } from '../../../models/paid_market_models/cards';
import type { CustomerModel } from '../../../models/paid_market_models/customer_model';
import { PaidMarketCardType } from '../../../models/paid_market_models/paid_market_card_type';
import { PayerCostModel } from '../../../models/paid_market_models/payer_cost_model';
import type { UserModel } from '../../../models/user_model';
import { recordError } from '../../../platform/crash_reporting';
import type { KorvalentaNodeProvider } from '../../../providers/korvalenta_node_provider';
import { binOf } from '../../../providers/node_api/payments';
import type { BuildContext } from '../../../routes/route_types';
import { ModalFloatHelper } from '../../kit/dialogs/modal_float_helper';
import { missing, type CardErrorField } from '../pay_rules';
import { CardConfirmButton } from './card_confirm_button';

export const MAKE_MAIN_TITLE = '¿Colocar esta tarjeta como principal?';
export const DELETE_TITLE = '¿Seguro de eliminar la tarjeta?';
/** How long after a make-main or a delete has answered the saved cards are read again. */
const RELOAD_AFTER_CHANGE_MS = 1_700;

const PAID_MARKET_CODE = CheckoutPayTypeEnumExtension.value(CheckoutPayTypeEnum.PaidMarket);

/** The page that holds a card way: it redraws, and says whether it is still shown. */
interface CardWayOwner {
  readonly ctx: BuildContext;
  readonly mounted: boolean;
  setState(fn?: () => void): void;
}

/** What the card way reads of its page, each when it needs it. */
interface CardWaySources {
  /** The page's node client; null until it exists (nothing is sent). */
  readonly api: () => KorvalentaNodeProvider | null;
  readonly user: () => UserModel | null;
  /** The order's total; 0 until the order is read. */
  readonly total: () => number;
}

/** The first instalment option, before the card's own are known. */
function oneInstalment(): PayerCostModel {
  return new PayerCostModel({
    installments: 1,
    recommendedMessage: '1 cuota',
    installmentAmount: 0,
    totalAmount: 0,
  });
}

/**
 * The payment page's choice of way and card: the chosen tile (a way or a saved card), the
 * card in hand (typed in or chosen), the card form's field errors, the payment platform's
 * customer with its saved cards, their make-main and delete with the reload 1.7 s after,
 * and the new card's instalment options from its first six digits. The page holds one,
 * made with the page; `dispose()` in the page's `dispose`.
 */
export class CardWay {
  /** The group value of the way and saved-card tiles: a way or a saved card's id. */
  selectedPayment: string | null = null;
  payType: CheckoutPayTypeEnum | null = null;
  idOrdersPaymentsTypes: string | null = null;
  cardType: PaidMarketCardType | null = null;
  /** The card in hand; in this page's memory only. */
  card: Cards | null = null;
  /** The payment platform's customer; null until found (the saved cards hide). */
  customer: CustomerModel | null = null;
  /** The new card's instalment options; empty hides the choice. */
  installments: PayerCostModel[] = [oneInstalment()];
  holderNameError: string | null = null;
  documentTypeError: string | null = null;
  documentError: string | null = null;
  cardNumberError: string | null = null;
  monthError: string | null = null;
  yearError: string | null = null;
  cvvError: string | null = null;
  savedCardCvvError: string | null = null;

  /** The blank card the page starts with, while no way, card or keystroke replaced it. */
  private startCard: Cards | null = null;
  /** Counts the customer loads; only the latest one's answer is applied. */
  private load = 0;
  /** Counts the instalment requests; only the latest one's answer is applied. */
  private binRequest = 0;
  private lastBin: string | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly owner: CardWayOwner,
    private readonly sources: CardWaySources,
  ) {}

  dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  /** The start of the page: the card way with a blank new card (no redraw of its own). */
  start(): void {
    this.idOrdersPaymentsTypes = PAID_MARKET_CODE;
    this.selectedPayment = CheckoutPayTypeEnum.PaidMarket;
    this.payType = CheckoutPayTypeEnum.PaidMarket;
    this.cardType = PaidMarketCardType.NewCard;
    this.startCard = Cards.newCard();
    this.card = this.startCard;
  }

  /** Whether the selection is still the one the page started with. */
  get holdsStartCard(): boolean {
    return this.startCard !== null && this.card === this.startCard;
  }

  /** A way tile was chosen; the card way starts again from a blank card. */
  selectWay(value: CheckoutPayTypeEnum, cardWay: boolean): void {
    this.owner.setState(() => {
      this.selectedPayment = value;
      this.payType = value;
      this.idOrdersPaymentsTypes = CheckoutPayTypeEnumExtension.value(value);
      if (cardWay) {
        // A fresh blank card: whatever was typed before is dropped.
        this.cardType = PaidMarketCardType.NewCard;
        this.card = Cards.newCard();
      }
    });
  }

  /** A check failed on `field`: its error shows under it. */
  showError(field: CardErrorField, text: string): void {
    this.owner.setState(() => {
      this[field] = text;
    });
  }

  /**
   * The new-card form's change: the card in hand with kind NewCard, and each field error
   * whose field now holds a value cleared; the instalments follow its first six digits.
   */
  onNewCardChanged(card: Cards): void {
    this.owner.setState(() => {
      this.card = card;
      this.cardType = PaidMarketCardType.NewCard;
      this.payType = CheckoutPayTypeEnum.PaidMarket;
      this.selectedPayment = CheckoutPayTypeEnum.PaidMarket;
      if (!missing(card.cardholder?.name)) this.holderNameError = null;
      if (!missing(card.cardholder?.identification?.type)) this.documentTypeError = null;
      if (!missing(card.cardholder?.identification?.number)) this.documentError = null;
      if (!missing(card.cardNumber)) this.cardNumberError = null;
      if (card.expirationMonth !== null) this.monthError = null;
      if (card.expirationYear !== null) this.yearError = null;
      if (!missing(card.cvv)) this.cvvError = null;
    });
    this.installmentsFor(card);
  }

  /** Reads the customer and its saved cards again; the list hides until they arrive. */
  async customerCards(): Promise<void> {
    const api = this.sources.api();
    const user = this.sources.user();
    if (api === null || user === null) return;
    const load = ++this.load;
    this.owner.setState(() => {
      this.customer = null;
    });
    let customer: CustomerModel | null = null;
    try {
      customer = await api.customerSearchMP(user);
    } catch (error) {
      recordError(error, 'CheckoutPayPage.customerCards');
    }
    if (!this.owner.mounted || load !== this.load || customer === null) return;
    const found = customer;
    this.owner.setState(() => {
      this.customer = found;
      this.afterLoad(found);
    });
  }

  /** The selection after a load: a vanished saved card gives way to the blank new card;
   * a default card is preselected while nothing has been picked or typed. */
  private afterLoad(customer: CustomerModel): void {
    const cards = (customer.cards ?? []).filter((card): card is Cards => card !== null);
    const chosen = this.selectedPayment;
    if (this.cardType === PaidMarketCardType.SavedCard && chosen !== null) {
      if (!cards.some((card) => card.id === chosen)) {
        this.selectedPayment = CheckoutPayTypeEnum.PaidMarket;
        this.payType = CheckoutPayTypeEnum.PaidMarket;
        this.idOrdersPaymentsTypes = PAID_MARKET_CODE;
        this.cardType = PaidMarketCardType.NewCard;
        this.card = Cards.newCard();
        this.savedCardCvvError = null;
      }
      return;
    }
    const defaultId = customer.defaultCard ?? '';
    if (defaultId === '' || !this.holdsStartCard) return;
    this.selectedPayment = defaultId;
    const main = cards.find((card) => card.id === defaultId);
    if (main !== undefined) {
      this.card = main.copyWith({ installments: 1 });
      this.payType = CheckoutPayTypeEnum.PaidMarket;
      this.cardType = PaidMarketCardType.SavedCard;
    }
  }

  /** A saved card's radio: the card becomes the card in hand. */
  selectSavedCard(card: Cards, value: string): void {
    this.owner.setState(() => {
      this.selectedPayment = value;
      this.idOrdersPaymentsTypes = PAID_MARKET_CODE;
      this.card = card.copyWith({ installments: 1 });
      this.cardType = PaidMarketCardType.SavedCard;
      this.payType = CheckoutPayTypeEnum.PaidMarket;
    });
  }

  /** A saved card's CVV or instalments changed. */
  onSavedCardChanged(card: Cards): void {
    this.owner.setState(() => {
      this.card = card;
      this.savedCardCvvError = null;
      this.cardType = PaidMarketCardType.SavedCard;
      this.payType = CheckoutPayTypeEnum.PaidMarket;
      this.idOrdersPaymentsTypes = PAID_MARKET_CODE;
    });
  }

  /**
   * Asks for the instalment options of a typed card when its first six digits changed (at
   * least six, the total known); only the latest answer is applied, none clears them.
   */
  installmentsFor(card: Cards): void {
    const api = this.sources.api();
    const total = this.sources.total();
    const bin = binOf(card.cardNumber);
    if (bin.length < 6) {
      // Fewer than six digits name no card: an answer still on its way is dropped.
      this.lastBin = null;
      this.binRequest += 1;
      return;
    }
    if (api === null || !(total > 0) || bin === this.lastBin) return;
    this.lastBin = bin;
    const request = ++this.binRequest;
    api.getInstallmentsBins({ bins: card.cardNumber, amount: total }).then(
      (options) => {
        if (!this.owner.mounted || request !== this.binRequest) return;
        this.owner.setState(() => {
          this.installments = options ?? [];
        });
      },
      (error: unknown) => {
        recordError(error, 'CheckoutPayPage.getInstallmentsBins');
      },
    );
  }

  /** "PRINCIPAL": after the confirmation the request goes out and the dialog closes at once. */
  defaultCard(cardId: string, customerId: string): void {
    if (cardId === '' && customerId === '') return;
    this.owner.setState();
    const dialog = new ModalFloatHelper(this.owner.ctx, {
      title: MAKE_MAIN_TITLE,
      childFooter: (
        <CardConfirmButton
          successText="PRINCIPAL"
          onPressed={() => {
            dialog.handle.close();
            void this.change(
              (api) => api.patchCustomersCardsDefault({ customer_id: customerId, card_id: cardId }),
              'patchCustomersCardsDefault',
            );
          }}
        />
      ),
    });
  }

  /** "ELIMINAR": the dialog stays open until the server has answered. */
  deleteCard(cardId: string, customerId: string): void {
    this.owner.setState();
    const dialog = new ModalFloatHelper(this.owner.ctx, {
      title: DELETE_TITLE,
      child: (
        <CardConfirmButton
          successText="ELIMINAR"
          onPressed={async () => {
            await this.change(
              (api) => api.deleteCustomersCards({ customer_id: customerId, card_id: cardId }),
              'deleteCustomersCards',
            );
            dialog.handle.close();
          }}
        />
      ),
    });
  }

  /** Sends a change and, whatever its answer, reads the cards again 1.7 s later. */
  private async change(
    send: (api: KorvalentaNodeProvider) => Promise<unknown>,
    name: string,
  ): Promise<void> {
    const api = this.sources.api();
    if (api === null) return;
    try {
      await send(api);
    } catch (error) {
      recordError(error, `CheckoutPayPage.${name}`);
    }
    if (!this.owner.mounted) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.owner.mounted) void this.customerCards();
    }, RELOAD_AFTER_CHANGE_MS);
    this.timers.add(timer);
  }
}
