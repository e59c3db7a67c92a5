/*
 * Lets a signed-in user redeem an e-gift card code into the wallet. `startWalletPage` supplies the
 * user, the id and the `api`, and until then a press sends nothing. Typing, leaving the field and
 * pressing the button all work by setting `errorText` and `buttonState`, from which the form is
 * drawn. An idle button stands for an empty field and its press leads to `leaveCode`; otherwise
 * the press leads to `redeem`, which checks the length, sends the code and turns the outcome into
 * a snack bar or a field error.
 */
import { SnackBarHelper } from '../../helpers/snack_bar_helper';
import type { UserModel } from '../../models/user_model';
import { recordError } from '../../platform/crash_reporting';
import type { KorvalentaNodeProvider } from '../../providers/korvalenta_node_provider';
import type { RedeemOutcome } from '../../providers/node_api/wallet_points';
import { useBuildContext } from '../../routes/build_context';
import { State, usePageState } from '../../routes/page_state';
import { usePageFrame } from '../../widgets/frame/use_page_frame';
import { ProgressButtonState } from '../../widgets/kit/buttons/progress_button_state';
import { ProgressStateButtonWidget } from '../../widgets/kit/buttons/progress_state_button_widget';
import { CardWidget } from '../../widgets/kit/cards/card_widget';
import { InertForm } from '../../widgets/kit/fields/inert_form';
import { TextEditingController } from '../../widgets/kit/fields/text_editing_controller';
import { TextFieldWidget } from '../../widgets/kit/fields/text_field_widget';
import { WalletPageFrameWidget } from '../../widgets/wallet/wallet_page_frame_widget';
import { startWalletPage } from '../../widgets/wallet/wallet_page_start';
import styles from './wallet_pages.module.css';

export type WalletChangeCodePageProps = object;

export const CODE_TOO_SHORT = 'El codigo ingresado no es valido';
export const CODE_REFUSED = 'El codigo utilizado no es valido.';
/** The redemption got no answer to go by: nothing is known of the code. */
const REDEEM_FAILED = 'No pudimos canjear tu código. Inténtalo de nuevo.';
export const CODE_REDEEMED = 'El monto del código fue añadido a tu monedero exitosamente.';
/**
 * Inclusive: "abcd" is sent, "abc" is refused without a request. The code is not trimmed, so
 * blanks count towards the length.
 */
const MIN_CODE_LENGTH = 4;

export class _WalletChangeCodePageState extends State<WalletChangeCodePageProps> {
  api: KorvalentaNodeProvider | null = null;
  user: UserModel | null = null;
  idUsers = '';
  /**
   * The controller holds what the field shows and `code` what `redeem` sends; code that empties
   * one must empty the other.
   */
  readonly controllerCode = new TextEditingController('');
  code: string | null = null;
  errorText: string | null = null;
  /**
   * `success` here means ready to be pressed, not that a redemption worked; `idle` means there is
   * no code yet.
   */
  buttonState: ProgressButtonState = ProgressButtonState.idle;
  /** True while a code is with the server: a second press does nothing. */
  private busy = false;
  private stopStart: (() => void) | null = null;

  override initState(): void {
    this.stopStart = startWalletPage(this, 'WalletChangeCodePage', ({ user, idUsers, api }) => {
      // `api` and `idUsers` are set outside `setState` because nothing drawn reads them; `user`
      // goes to the page frame and needs the redraw.
      this.api = api;
      this.idUsers = idUsers;
      this.setState(() => {
        this.user = user;
      });
    });
  }

  override dispose(): void {
    this.stopStart?.();
    this.controllerCode.dispose();
  }

  onCodeChanged(value: string): void {
    this.setState(() => {
      this.code = value;
      // Any edit withdraws the last error, since it spoke of the earlier text. Typing "ab" gives
      // `success`, clearing it gives `idle`.
      this.errorText = null;
      this.buttonState = value === '' ? ProgressButtonState.idle : ProgressButtonState.success;
    });
  }

  /**
   * The field left empty, or the inactive button pressed: the button stays idle until there
   * is a code, so the field says what is wrong rather than the press doing nothing.
   */
  leaveCode(): void {
    // A button that is not idle means that a code was typed, a request is running or a redemption
    // has just ended, and none of these should raise the error. An error already shown is left as
    // it is.
    if (this.buttonState !== ProgressButtonState.idle || this.errorText !== null) return;
    this.setState(() => {
      this.errorText = CODE_TOO_SHORT;
    });
  }

  async redeem(): Promise<void> {
    // Tested on a plain field, which changes at once, so a second press is stopped even before the
    // loading state is drawn.
    if (this.busy) return;
    const code = this.code;
    if (code === null || code.length < MIN_CODE_LENGTH) {
      this.setState(() => {
        this.errorText = CODE_TOO_SHORT;
        // The button stays pressable after a short code; only an emptied field makes it idle
        // again.
        this.buttonState = ProgressButtonState.success;
      });
      return;
    }
    const api = this.api;
    if (api === null) return;
    this.busy = true;
    this.setState(() => {
      this.buttonState = ProgressButtonState.loading;
    });
    // Starts as `failed` so that a thrown error, which is only recorded below, still ends in the
    // message for a missing answer.
    let outcome: RedeemOutcome = 'failed';
    try {
      outcome = await api.redeemWallet(code, this.idUsers, { option: '1' });
    } catch (error) {
      recordError(error, 'WalletChangeCodePage.redeemWallet');
    } finally {
      // Released whatever happens, as a flag left set would block all later presses.
      this.busy = false;
    }
    // The user may have left during the request; a page that is gone gets neither a redraw nor a
    // message.
    if (!this.mounted) return;
    if (outcome === 'redeemed') {
      // The blur reaches `leaveCode` through the wrapper's `onBlur`, but the button is still
      // loading then, so the emptied field is not marked as wrong.
      (document.activeElement as HTMLElement | null)?.blur();
      this.setState(() => {
        this.buttonState = ProgressButtonState.success;
        // Shown text and stored code are emptied together; otherwise the next press would send the
        // redeemed code again.
        this.controllerCode.text = '';
        this.code = '';
      });
      new SnackBarHelper(this.ctx, CODE_REDEEMED);
    } else {
      this.setState(() => {
        // A request without an answer says so, and the code stays for another try.
        this.errorText = outcome === 'refused' ? CODE_REFUSED : REDEEM_FAILED;
        this.buttonState = ProgressButtonState.success;
      });
    }
  }
}

/** Redeems an e-gift card code into the wallet. */
export function WalletChangeCodePage(props: WalletChangeCodePageProps = {}) {
  const ctx = useBuildContext();
  const state = usePageState(props, () => new _WalletChangeCodePageState(props, ctx));
  const frame = usePageFrame();

  return (
    <WalletPageFrameWidget frame={frame} user={state.user}>
      <CardWidget>
        <InertForm
          className={styles.card}
          onSubmitAttempt={() => {
            state.leaveCode();
          }}
        >
          <p className={styles.empty}>Ingresa el código de eGift Card</p>
          <div
            onBlur={() => {
              // React's `onBlur` bubbles, so the wrapping element notices when the field inside it
              // loses focus.
              state.leaveCode();
            }}
          >
            <TextFieldWidget
              label="Codigo"
              controller={state.controllerCode}
              errorText={state.errorText}
              onChanged={(value) => {
                state.onCodeChanged(value);
              }}
            />
          </div>
          <ProgressStateButtonWidget
            idleText="CANJEAR"
            successText="CANJEAR"
            loadingText="PROCESANDO..."
            failText="REINTENTAR"
            state={state.buttonState}
            onPressed={() => {
              // The promise can be dropped because `redeem` catches and records a failing request
              // itself.
              void state.redeem();
            }}
            submit
          />
        </InertForm>
      </CardWidget>
    </WalletPageFrameWidget>
  );
}
