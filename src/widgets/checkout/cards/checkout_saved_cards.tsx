import {
  CheckoutPayTypeEnum,
  CheckoutPayTypeEnumExtension,
} from '../../../enums/checkout_pay_type_enum';
import { Cards } from '../../../models/paid_market_models/cards';
import type { CustomerModel } from '../../../models/paid_market_models/customer_model';
import { PaidMarketCardType } from '../../../models/paid_market_models/paid_market_card_type';
import type { PayerCostModel } from '../../../models/paid_market_models/payer_cost_model';
import type { UserModel } from '../../../models/user_model';
import { recordError } from '../../../platform/crash_reporting';
import type { KorvalentaNodeProvider } from '../../../providers/korvalenta_node_provider';
import { binOf } from '../../../providers/node_api/payments';
import type { BuildContext } from '../../../routes/route_types';
import { ModalFloatHelper } from '../../kit/dialogs/modal_float_helper';
import { CardConfirmButton } from './card_confirm_button';
import styles from './checkout_saved_cards.module.css';
import { PayRadioCardWidget } from './pay_radio_card_widget';

export const MAKE_MAIN_TITLE = '¿Colocar esta tarjeta como principal?';
export const DELETE_TITLE = '¿Seguro de eliminar la tarjeta?';
/** How long after a make-main or a delete has answered the saved cards are read again. */
export const RELOAD_AFTER_CHANGE_MS = 1_700;

const PAID_MARKET_CODE = CheckoutPayTypeEnumExtension.value(CheckoutPayTypeEnum.PaidMarket);

/**
 * What the payment page's state holds for the card way, as this module reads and writes
 * it. The page passes itself: these are its own fields.
 */
export interface CheckoutCardsHost {
  readonly ctx: BuildContext;
  readonly mounted: boolean;
  setState(fn?: () => void): void;
  readonly user: UserModel | null;
  /** The order's total; 0 until the order is read. */
  readonly total: number;
  /** The group value of the payment-way and saved-card tiles: a way or a saved card's id. */
  selectedPayment: string | null;
  payType: CheckoutPayTypeEnum | null;
  idOrdersPaymentsTypes: string | null;
  cardType: PaidMarketCardType | null;
  /** The card in hand (typed in or chosen). */
  card: Cards | null;
  /** Whether the card in hand is still the blank one the page started with. */
  readonly holdsStartCard: boolean;
  customer: CustomerModel | null;
  savedCardCvvError: string | null;
  holderNameError: string | null;
  documentTypeError: string | null;
  documentError: string | null;
  cardNumberError: string | null;
  monthError: string | null;
  yearError: string | null;
  cvvError: string | null;
  /** The new card's instalment options; empty hides the choice. */
  installments: PayerCostModel[];
}

/**
 * The card way's saved cards on the payment page: the customer search, the selection of a
 * saved card, make-main and delete with their confirmations and the reload 1.7 s after,
 * and the new-card form's changes with the instalment options of its first six digits.
 * Made with the page state (its host); `dispose()` in the page's `dispose`.
 */
export class CheckoutSavedCards {
  /** Counts the customer loads; only the latest one's answer is applied. */
  private load = 0;
  /** Counts the instalment requests; only the latest one's answer is applied. */
  private binRequest = 0;
  private lastBin: string | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly host: CheckoutCardsHost,
    /** The page's node client, once it exists. */
    private readonly api: () => KorvalentaNodeProvider | null,
  ) {}

  dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  /** Reads the customer and its saved cards again; the list hides until they arrive. */
  async customerCards(): Promise<void> {
    const api = this.api();
    const host = this.host;
    if (api === null || host.user === null) return;
    const load = ++this.load;
    host.setState(() => {
      host.customer = null;
    });
    let customer: CustomerModel | null = null;
    try {
      customer = await api.customerSearchMP(host.user);
    } catch (error) {
      recordError(error, 'CheckoutPayPage.customerCards');
    }
    if (!host.mounted || load !== this.load || customer === null) return;
    const found = customer;
    host.setState(() => {
      host.customer = found;
      this.afterLoad(found);
    });
  }

  /** The selection after a load: a vanished saved card gives way to the blank new card;
   * a default card is preselected while nothing has been picked or typed. */
  private afterLoad(customer: CustomerModel): void {
    const host = this.host;
    const cards = (customer.cards ?? []).filter((card): card is Cards => card !== null);
    const chosen = host.selectedPayment;
    if (host.cardType === PaidMarketCardType.SavedCard && chosen !== null) {
      if (!cards.some((card) => card.id === chosen)) {
        host.selectedPayment = CheckoutPayTypeEnum.PaidMarket;
        host.payType = CheckoutPayTypeEnum.PaidMarket;
        host.idOrdersPaymentsTypes = PAID_MARKET_CODE;
        host.cardType = PaidMarketCardType.NewCard;
        host.card = Cards.newCard();
        host.savedCardCvvError = null;
      }
      return;
    }
    const defaultId = customer.defaultCard ?? '';
    if (defaultId === '' || !host.holdsStartCard) return;
    host.selectedPayment = defaultId;
    const main = cards.find((card) => card.id === defaultId);
    if (main !== undefined) {
      host.card = main.copyWith({ installments: 1 });
      host.payType = CheckoutPayTypeEnum.PaidMarket;
      host.cardType = PaidMarketCardType.SavedCard;
    }
  }

  /** A saved card's radio: the card becomes the card in hand. */
  selectSavedCard(card: Cards, value: string): void {
    const host = this.host;
    host.setState(() => {
      host.selectedPayment = value;
      host.idOrdersPaymentsTypes = PAID_MARKET_CODE;
      host.card = card.copyWith({ installments: 1 });
      host.cardType = PaidMarketCardType.SavedCard;
      host.payType = CheckoutPayTypeEnum.PaidMarket;
    });
  }

  /** A saved card's CVV or instalments changed. */
  onSavedCardChanged(card: Cards): void {
    const host = this.host;
    host.setState(() => {
      host.card = card;
      host.savedCardCvvError = null;
      host.cardType = PaidMarketCardType.SavedCard;
      host.payType = CheckoutPayTypeEnum.PaidMarket;
      host.idOrdersPaymentsTypes = PAID_MARKET_CODE;
    });
  }

  /**
   * The new-card form's callback: the record becomes the card in hand, the errors of the
   * fields it now holds are cleared, and the instalments are asked for when its first six
   * digits change (the latest answer wins).
   */
  onNewCardChanged(card: Cards | null): void {
    if (card === null) return;
    const host = this.host;
    host.setState(() => {
      host.cardType = PaidMarketCardType.NewCard;
      host.card = card;
      const identification = card.cardholder?.identification ?? null;
      if (card.cardholder?.name != null) host.holderNameError = null;
      if (identification !== null) host.documentTypeError = null;
      if (identification?.number != null) host.documentError = null;
      if (card.cardNumber != null) host.cardNumberError = null;
      if (card.expirationMonth != null) host.monthError = null;
      if (card.expirationYear != null) host.yearError = null;
      if (card.cvv != null) host.cvvError = null;
    });
    this.installmentsFor(card);
  }

  /**
   * Asks for the instalment options of a typed card when its first six digits changed (at
   * least six, the total known); only the latest answer is applied, none clears them.
   */
  installmentsFor(card: Cards): void {
    const api = this.api();
    const total = this.host.total;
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
        if (!this.host.mounted || request !== this.binRequest) return;
        this.host.setState(() => {
          this.host.installments = options ?? [];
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
    this.host.setState();
    const dialog = new ModalFloatHelper(this.host.ctx, {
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
    this.host.setState();
    const dialog = new ModalFloatHelper(this.host.ctx, {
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
    const api = this.api();
    if (api === null) return;
    try {
      await send(api);
    } catch (error) {
      recordError(error, `CheckoutPayPage.${name}`);
    }
    if (!this.host.mounted) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.host.mounted) void this.customerCards();
    }, RELOAD_AFTER_CHANGE_MS);
    this.timers.add(timer);
  }
}

/**
 * The saved-card tiles of the payment page, stacked from the bottom up (the first card
 * lowest), 16 px apart; shown while the customer has a card and the total is above 0.
 */
export function ListSavedCardsWidget({
  host,
  savedCards,
}: {
  host: CheckoutCardsHost;
  savedCards: CheckoutSavedCards;
}) {
  const customer = host.customer;
  const cards = (customer?.cards ?? []).filter((card): card is Cards => card !== null);
  if (customer === null || cards.length === 0 || !(host.total > 0)) return null;
  return (
    <div className={styles.list} data-key="listSavedCards">
      {cards.map((card) => {
        const id = card.id ?? '';
        return (
          <PayRadioCardWidget
            key={id}
            card={card.copyWith({ installments: 1 })}
            isDefault={customer.defaultCard === card.id}
            cvvError={host.savedCardCvvError}
            groupValue={host.selectedPayment}
            value={id}
            onSelected={(value) => {
              savedCards.selectSavedCard(card, value);
            }}
            onDelete={() => {
              savedCards.deleteCard(id, customer.id ?? '');
            }}
            onMakeDefault={() => {
              savedCards.defaultCard(id, customer.id ?? '');
            }}
            selectable
            onCardChanged={(record) => {
              savedCards.onSavedCardChanged(record);
            }}
            amount={host.total}
          />
        );
      })}
    </div>
  );
}
