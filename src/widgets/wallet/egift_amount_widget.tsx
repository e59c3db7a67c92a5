/*
 * Lays out the fixed amount buttons and a free amount field in one card. It keeps no state: the
 * amount, its error and the field's controller come from the page, and presses and typing go back
 * through the two callbacks.
 */
import type { PageFrame } from '../frame/use_page_frame';
import { CardWidget } from '../kit/cards/card_widget';
import type { FocusNode } from '../kit/fields/focus_node';
import type { TextEditingController } from '../kit/fields/text_editing_controller';
import { TextFieldWidget } from '../kit/fields/text_field_widget';
import { ButtonPayCoinWidget } from './button_pay_coin_widget';
import styles from './egift_widgets.module.css';

/**
 * `amount` serves both ways of choosing: 50 fills the button for 50, while 75 matches no button
 * and leaves them all unfilled.
 */
interface EgiftAmountWidgetProps {
  frame: PageFrame;
  /** The amount chosen or typed; null while none is. */
  amount: number | null;
  /**
   * Shown under the typed field only; the buttons have no error of their own.
   */
  amountError: string | null;
  otherAmountController: TextEditingController;
  otherAmountFocus: FocusNode;
  /** The other amount field's width, a tile's. */
  width: number;
  /**
   * Receives one of the fixed amounts as a number.
   */
  onCoin: (amount: number) => void;
  /**
   * Receives the field's text as a string; turning it into an amount is left to the page.
   */
  onOtherAmountChanged: (value: string) => void;
}

/** The amount: the fixed amounts, or another one typed in. */
export function EgiftAmountWidget({
  frame,
  amount,
  amountError,
  otherAmountController,
  otherAmountFocus,
  width,
  onCoin,
  onOtherAmountChanged,
}: EgiftAmountWidgetProps) {
  return (
    <CardWidget padding={16}>
      <div className={styles.amounts}>
        <ButtonPayCoinWidget frame={frame} selectedAmount={amount} onSelected={onCoin} />
        <div style={{ width }} className={styles.otherAmount} data-key="other_amount">
          <TextFieldWidget
            label="S/ Otro monto"
            prefix="S/ "
            keyboardType="decimal"
            inputAction="done"
            controller={otherAmountController}
            focusNode={otherAmountFocus}
            errorText={amountError}
            onChanged={onOtherAmountChanged}
          />
        </div>
      </div>
    </CardWidget>
  );
}
