import {
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
} from '../../../formatters/text_input_formatter';
import type { Cards } from '../../../models/paid_market_models/cards';
import type { PayerCostModel } from '../../../models/paid_market_models/payer_cost_model';
import { KorvalentaNodeProvider } from '../../../providers/korvalenta_node_provider';
import { useBuildContext } from '../../../routes/build_context';
import { FutureBuilder } from '../../../routes/future_builder';
import { State, usePageState } from '../../../routes/page_state';
import { TextButtonWidget } from '../../kit/buttons/text_button_widget';
import { DropdownButtonFormFieldWidget } from '../../kit/fields/dropdown_button_form_field_widget';
import { TextFieldWidget } from '../../kit/fields/text_field_widget';
import { SvgOrImageWidget } from '../../kit/images/svg_or_image_widget';
import { ListTileRadioCardWidget } from './list_tile_radio_card_widget';
import { INSTALLMENTS_LABEL } from './new_pay_card_widget';
import styles from './pay_card.module.css';

const DEFAULT_CARD_TEXT = 'Tarjeta principal';
const ONE_INSTALMENT_TEXT = '1 cuota';

/** What a saved card's tile shows of its number: the first six, "** **** ", the last four. */
function maskedCardNumber(card: Cards): string {
  return `${card.firstSixDigits ?? ''}** **** ${card.lastFourDigits ?? ''}`;
}

interface PayRadioCardWidgetProps {
  /** The saved card (a copy with installments 1). */
  card: Cards;
  isDefault: boolean;
  cvvError?: string | null | undefined;
  groupValue?: unknown;
  /** The card's id. */
  value: string;
  onSelected?: ((value: string) => void) | null | undefined;
  onDelete: () => void;
  onMakeDefault: () => void;
  /** Shows the radio, the CVV and the instalments (the payment step). */
  selectable: boolean;
  onCardChanged?: ((card: Cards) => void) | null | undefined;
  /** The amount to pay, for the instalment options. */
  amount?: number | null | undefined;
  /** Enter in the CVV: the owner's main action. */
  onSubmitted?: (() => void) | null | undefined;
}

class _PayRadioCardWidgetState extends State<PayRadioCardWidgetProps> {
  readonly nodeProvider = new KorvalentaNodeProvider();
  /** The instalment options, asked for once when the tile starts. */
  payerCostsFuture: Promise<PayerCostModel[] | null> | null = null;
  /** The card as last changed here (typed CVV, chosen instalments). */
  card: Cards = this.props.card;
  /** Set once the shopper typed a CVV or chose instalments here. */
  changed = false;

  override initState(): void {
    if (!this.props.selectable) return;
    const methodId = this.props.card.paymentMethod?.id ?? '';
    this.setState(() => {
      this.payerCostsFuture = this.nodeProvider.getPayerCostCardMP(
        methodId,
        this.props.amount ?? 0,
      );
    });
  }

  changeCard(change: (card: Cards) => Cards): void {
    this.card = change(this.card);
    this.changed = true;
    this.props.onCardChanged?.(this.card);
  }

  /**
   * The radio: the owner selects the card, then hears of what was typed here before, so
   * that a card chosen again pays with the CVV and instalments its tile still shows.
   */
  select(value: string): void {
    this.props.onSelected?.(value);
    if (this.changed) this.props.onCardChanged?.(this.card);
  }
}

/**
 * The tile of one saved card: its masked number, "Tarjeta principal" on the default
 * card, the brand's picture and the "ELIMINAR" and "PRINCIPAL" buttons. On the payment
 * step it is a radio tile whose body, while chosen, asks for the CVV and the instalments.
 * Keep it keyed by the card id: the typed CVV and the options live in its state.
 */
export function PayRadioCardWidget(props: PayRadioCardWidgetProps) {
  const ctx = useBuildContext();
  const state = usePageState(props, () => new _PayRadioCardWidgetState(props, ctx));
  const { card, isDefault, selectable } = props;
  const title = <span className={styles.cardNumber}>{maskedCardNumber(card)}</span>;
  const subtitle = isDefault ? (
    <span className={styles.main} data-main-card="">
      {DEFAULT_CARD_TEXT}
    </span>
  ) : null;
  const leading = (
    <span className={styles.brand}>
      <SvgOrImageWidget
        path={card.paymentMethod?.secureThumbnail ?? null}
        width={30}
        height={30}
        alt={card.paymentMethod?.name ?? ''}
      />
    </span>
  );
  const actions = (
    <div className={styles.actions}>
      <TextButtonWidget text="ELIMINAR" onPressed={props.onDelete} />
      <TextButtonWidget text="PRINCIPAL" onPressed={isDefault ? null : props.onMakeDefault} />
    </div>
  );

  if (!selectable) {
    return (
      <div className={styles.savedCard} data-saved-card={card.id ?? ''}>
        <div className={styles.header}>
          {leading}
          <span className={styles.texts}>
            {title}
            {subtitle}
          </span>
        </div>
        {actions}
      </div>
    );
  }

  return (
    <div className={styles.savedCard} data-saved-card={card.id ?? ''}>
      <ListTileRadioCardWidget<unknown>
        groupValue={props.groupValue}
        value={props.value}
        onChanged={(value) => {
          state.select(value as string);
        }}
        title={title}
        subtitle={subtitle}
        leading={leading}
        showRadio
        body={
          <div className={styles.form}>
            <TextFieldWidget
              label="CVV"
              initialValue={state.card.cvv ?? ''}
              errorText={props.cvvError}
              keyboardType="number"
              inputFormatters={[
                FilteringTextInputFormatter.digitsOnly,
                new LengthLimitingTextInputFormatter(4),
              ]}
              autocomplete="cc-csc"
              inputAction="done"
              onChanged={(cvv) => {
                state.changeCard((c) => c.copyWith({ cvv }));
              }}
              onSubmitted={props.onSubmitted}
            />
            <div data-key="futureGetPayerCostCard">
              <FutureBuilder<PayerCostModel[] | null>
                future={state.payerCostsFuture}
                builder={(snapshot) => {
                  if (snapshot.connectionState !== 'done')
                    return <p className={styles.oneInstalment}>{ONE_INSTALMENT_TEXT}</p>;
                  const options = snapshot.data ?? null;
                  if (options === null || snapshot.hasError) return <div />;
                  return (
                    <DropdownButtonFormFieldWidget
                      label={INSTALLMENTS_LABEL}
                      items={options.map((option) => ({
                        value: option.installments,
                        title: option.recommendedMessage,
                      }))}
                      value={state.card.installments ?? props.card.installments ?? 1}
                      isExpanded
                      onChanged={(installments: number | null) => {
                        if (installments === null) return;
                        state.changeCard((c) => c.copyWith({ installments }));
                        state.setState();
                      }}
                    />
                  );
                }}
              />
            </div>
          </div>
        }
      />
      {actions}
    </div>
  );
}
