import { useId } from 'react';

import {
  createGiftOrder,
  ORDER_FAILED_TEXT,
  rechargeCartLine,
} from '../../helpers/create_order_helper';
import type { UserModel } from '../../models/user_model';
import { recordError } from '../../platform/crash_reporting';
import type { KorvalentaNodeProvider } from '../../providers/korvalenta_node_provider';
import { GIFT_ORDER_TYPE, ONLINE_STORE } from '../../providers/node_api/cart_orders';
import { useBuildContext } from '../../routes/build_context';
import { State, usePageState } from '../../routes/page_state';
import { usePageFrame } from '../../widgets/frame/use_page_frame';
import { ProgressButtonState } from '../../widgets/kit/buttons/progress_button_state';
import { ProgressStateButtonWidget } from '../../widgets/kit/buttons/progress_state_button_widget';
import { AlertColor, AlertColorExtension } from '../../widgets/kit/cards/alert_color';
import { CardAlertWidget } from '../../widgets/kit/cards/card_alert_widget';
import { CardWidget } from '../../widgets/kit/cards/card_widget';
import { InertForm } from '../../widgets/kit/fields/inert_form';
import { TitleSubTitle } from '../../widgets/kit/page_frame/title_sub_title';
import { WalletPageFrameWidget } from '../../widgets/wallet/wallet_page_frame_widget';
import { startWalletPage } from '../../widgets/wallet/wallet_page_start';
import chipStyles from '../../widgets/wallet/wallet_widgets.module.css';
import styles from './wallet_pages.module.css';

export interface WalletRechargePageProps {
  amount?: number | undefined;
}

export const RECHARGE_MIN = 5;
export const RECHARGE_MAX = 500;
/** Shown when the cart line is refused without a message of its own. */
export const CART_LINE_FAILED = 'No pudimos agregar la recarga. Inténtalo de nuevo.';

export const AMOUNT_OPTIONS: readonly { amount: string; value: string }[] = [
  { amount: 'S/ 5', value: '5' },
  { amount: 'S/ 10', value: '10' },
  { amount: 'S/ 20', value: '20' },
  { amount: 'S/ 50', value: '50' },
  { amount: 'S/ 100', value: '100' },
];

/** Shown under the field while the typed amount has more than two decimals. */
export const TOO_MANY_DECIMALS = 'Ingresa el monto con dos decimales como máximo.';
/** Shown under the field, once it is left or the inactive button pressed, for an amount the button refuses. */
export const AMOUNT_OUT_OF_RANGE = 'Ingresa un monto desde S/ 5 hasta S/ 500.';

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;
/** What the field takes: digits with at most one decimal point, no sign (a numeric pad). */
const FIELD_TEXT = /^\d*\.?\d*$/;

/** A typed amount as a number; null when the text is not a finite decimal number. */
export function parseAmount(textValue: string): number | null {
  if (!DECIMAL.test(textValue)) return null;
  const value = Number(textValue);
  return Number.isFinite(value) ? value : null;
}

/** Whether a text can stand in the amount field: a key outside the numeric pad is not taken. */
export function fieldTakes(textValue: string): boolean {
  return FIELD_TEXT.test(textValue);
}

/** Whether an amount is a whole number of cents: soles are never charged in fractions of one. */
export function hasCents(amount: number): boolean {
  return Math.round(amount * 100) / 100 === amount;
}

/** The amount as the cart line takes it: the shortest form, ".0" for a whole number. */
export function amountText(amount: number): string {
  return Number.isInteger(amount) ? amount.toFixed(1) : String(amount);
}

/** The whole number a chip compares with: halves round away from zero. */
export function roundedAmount(amount: number): number {
  return Math.sign(amount) * Math.round(Math.abs(amount));
}

export class _WalletRechargeState extends State<WalletRechargePageProps> {
  api: KorvalentaNodeProvider | null = null;
  user: UserModel | null = null;
  idUsers = '';
  amount = this.props.amount ?? 0.0;
  amountFieldText = '0.00';
  buttonState: ProgressButtonState = ProgressButtonState.idle;
  message: string | null = null;
  /** The field's error: too many decimals, or (once left) an amount out of range. */
  amountError: string | null = null;
  /** The shopper has typed in the field: leaving it says what is wrong. */
  private amountTyped = false;
  alertPalette: readonly number[] = AlertColorExtension.pallete(AlertColor.success);
  readonly idStoresSessions = ONLINE_STORE;
  readonly idOrdersTypes = GIFT_ORDER_TYPE;
  /** True from a press of "RECARGAR" until its order answer: a second press does nothing. */
  private busy = false;
  private stopStart: (() => void) | null = null;

  override initState(): void {
    this.stopStart = startWalletPage(this, 'WalletRechargePage', ({ user, idUsers, api }) => {
      this.api = api;
      this.idUsers = idUsers;
      this.setState(() => {
        this.user = user;
      });
    });
  }

  override dispose(): void {
    this.stopStart?.();
  }

  onAmountChanged(value: string): void {
    if (!fieldTakes(value)) return;
    this.amountTyped = true;
    this.setState(() => {
      this.amountFieldText = value;
      this.amountError = null;
      if (value === '') {
        this.amount = 0.0;
        this.buttonState = ProgressButtonState.idle;
        return;
      }
      const parsed = parseAmount(value);
      if (parsed === null) return;
      // 12.345 is no amount to charge: rounding it would charge what was not typed.
      const cents = hasCents(parsed);
      if (!cents) this.amountError = TOO_MANY_DECIMALS;
      this.buttonState =
        cents && parsed >= RECHARGE_MIN && parsed <= RECHARGE_MAX
          ? ProgressButtonState.success
          : ProgressButtonState.idle;
      this.amount = parsed;
    });
  }

  /**
   * The field left after typing (`pressed` false), or the inactive button pressed: the button
   * stays idle while the field's amount is out of range, so the field says so.
   */
  leaveAmount(pressed: boolean): void {
    if (!pressed && !this.amountTyped) return;
    if (this.buttonState !== ProgressButtonState.idle || this.amountError !== null) return;
    const typed = parseAmount(this.amountFieldText);
    if (typed !== null && typed >= RECHARGE_MIN && typed <= RECHARGE_MAX) return;
    this.setState(() => {
      this.amountError = AMOUNT_OUT_OF_RANGE;
    });
  }

  onChip(value: string): void {
    this.setState(() => {
      this.amount = Number(value);
      this.buttonState = ProgressButtonState.success;
      this.amountFieldText = value;
      this.amountError = null;
    });
  }

  async recharge(): Promise<void> {
    const api = this.api;
    if (this.busy || api === null) return;
    if (this.amount > RECHARGE_MAX || this.amount < RECHARGE_MIN || !hasCents(this.amount)) return;
    this.busy = true;
    this.setState(() => {
      this.buttonState = ProgressButtonState.loading;
    });
    try {
      const outcome = await createGiftOrder(
        api,
        this.idUsers,
        rechargeCartLine(this.idUsers, amountText(this.amount), this.idStoresSessions),
        { idStoresSessions: this.idStoresSessions },
      );
      if (this.closed()) return;
      if (outcome.kind === 'created') {
        void this.ctx.navigator.pushNamed(
          `/pago?uid_orders=${encodeURIComponent(outcome.uidOrders)}`,
        );
      } else if (outcome.kind === 'lineRefused') {
        this.warn(outcome.msg !== '' ? outcome.msg : CART_LINE_FAILED);
      } else {
        this.warn(outcome.kind === 'refused' ? outcome.msg : ORDER_FAILED_TEXT);
      }
    } catch (error) {
      recordError(error, 'WalletRechargePage.recharge');
    } finally {
      this.busy = false;
      if (this.mounted) {
        this.setState(() => {
          this.buttonState = ProgressButtonState.success;
        });
      }
    }
  }

  /** The page went away while a request ran (read afresh after each wait). */
  private closed(): boolean {
    return !this.mounted;
  }

  private warn(message: string): void {
    this.setState(() => {
      this.message = message;
      this.alertPalette = AlertColorExtension.pallete(AlertColor.warning);
    });
  }

  /** The five amount chips; the one of the rounded amount is lit. */
  amountAvailableWidget() {
    const lit = roundedAmount(this.amount);
    return (
      <div className={chipStyles.chips} role="group" aria-label="Montos sugeridos">
        {AMOUNT_OPTIONS.map((option) => {
          const selected = Number.parseInt(option.value, 10) === lit;
          return (
            <button
              key={option.value}
              type="button"
              className={
                selected ? `${chipStyles.chip} ${chipStyles.chipSelected}` : chipStyles.chip
              }
              aria-pressed={selected}
              onClick={() => {
                this.onChip(option.value);
              }}
            >
              {option.amount}
            </button>
          );
        })}
      </div>
    );
  }
}

/** Tops up the wallet: an amount from S/ 5 to S/ 500 becomes an order for the payment step. */
export function WalletRechargePage(props: WalletRechargePageProps = {}) {
  const ctx = useBuildContext();
  const state = usePageState(props, () => new _WalletRechargeState(props, ctx));
  const frame = usePageFrame();
  const fieldId = useId();
  const errorId = useId();

  return (
    <WalletPageFrameWidget frame={frame} user={state.user}>
      {state.message !== null && (
        <div className={styles.alert} role="alert">
          <CardAlertWidget title="" text={state.message} pallete={state.alertPalette} />
        </div>
      )}
      <CardWidget>
        <InertForm
          className={`${styles.card} ${styles.centred}`}
          onSubmitAttempt={() => {
            state.leaveAmount(true);
          }}
        >
          <TitleSubTitle
            title="Recarga tu monedero"
            subtitle="Selecciona o ingresa el monto que deseas recargar."
            textAlign="center"
          />
          <label className={styles.amountField} htmlFor={fieldId}>
            <span>S/</span>
            <input
              id={fieldId}
              aria-label="Monto a recargar"
              type="text"
              inputMode="decimal"
              autoComplete="off"
              placeholder="0.00"
              value={state.amountFieldText}
              aria-invalid={state.amountError !== null}
              aria-describedby={state.amountError !== null ? errorId : undefined}
              onChange={(event) => {
                state.onAmountChanged(event.target.value);
              }}
              onBlur={() => {
                state.leaveAmount(false);
              }}
            />
          </label>
          {state.amountError !== null && (
            <p id={errorId} className={styles.fieldError} role="alert">
              {state.amountError}
            </p>
          )}
          {state.amountAvailableWidget()}
          <ProgressStateButtonWidget
            idleText="RECARGAR"
            successText="RECARGAR"
            loadingText="PROCESANDO..."
            failText="REINTENTAR"
            state={state.buttonState}
            onPressed={() => {
              void state.recharge();
            }}
            submit
          />
          <p className={styles.note}>Monto desde S/ 5 hasta S/ 500</p>
        </InertForm>
      </CardWidget>
    </WalletPageFrameWidget>
  );
}
