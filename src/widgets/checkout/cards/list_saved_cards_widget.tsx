import type { Cards } from '../../../models/paid_market_models/cards';
import type { CardWay } from './card_way';
import styles from './list_saved_cards_widget.module.css';
import { PayRadioCardWidget } from './pay_radio_card_widget';

/**
 * The saved-card tiles of the payment page, stacked from the bottom up (the first card
 * lowest), 16 px apart; shown while the customer has a card and the total is above 0.
 */
export function ListSavedCardsWidget({
  cardWay,
  total,
  onSubmitted,
}: {
  cardWay: CardWay;
  total: number;
  /** Enter in a card's CVV: the page's main action. */
  onSubmitted: () => void;
}) {
  const customer = cardWay.customer;
  const cards = (customer?.cards ?? []).filter((card): card is Cards => card !== null);
  if (customer === null || cards.length === 0 || !(total > 0)) return null;
  return (
    <div className={styles.list} data-key="listSavedCards">
      {cards.map((card) => {
        const id = card.id ?? '';
        return (
          <PayRadioCardWidget
            key={id}
            card={card.copyWith({ installments: 1 })}
            isDefault={customer.defaultCard === card.id}
            cvvError={cardWay.savedCardCvvError}
            groupValue={cardWay.selectedPayment}
            value={id}
            onSelected={(value) => {
              cardWay.selectSavedCard(card, value);
            }}
            onDelete={() => {
              cardWay.deleteCard(id, customer.id ?? '');
            }}
            onMakeDefault={() => {
              cardWay.defaultCard(id, customer.id ?? '');
            }}
            selectable
            onCardChanged={(record) => {
              cardWay.onSavedCardChanged(record);
            }}
            amount={total}
            onSubmitted={onSubmitted}
          />
        );
      })}
    </div>
  );
}
