/*
 * Asks the server for a password recovery message for a person who gives an e-mail address or a
 * phone number. One state object holds both contacts, the shown way and the progress of the
 * request; the component draws from it and hands typed input back through setState. The button
 * stays idle until the shown way's field is filled, and leaving that field names what is missing.
 * A press then runs the address check, the bot-protection token and the request, in that order.
 * The outcome lands in the header message, which may already show a text handed over by an earlier
 * page.
 */
import {
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
} from '../formatters/text_input_formatter';
import { CurrentSessionHandOver } from '../helpers/current_session_hand_over';
import { SessionHelper } from '../helpers/session_helper';
import { print } from '../loggers/print';
import type { CountrieCodeModel } from '../models/countrie_code_model';
import type { UserModel } from '../models/user_model';
import { recordError } from '../platform/crash_reporting';
import { GoogleService, GoogleServiceAction } from '../providers/google_service';
import { KorvalentaNodeProvider } from '../providers/korvalenta_node_provider';
import { useBuildContext } from '../routes/build_context';
import { State, usePageState } from '../routes/page_state';
import { LowerCaseTextInputFormatter } from '../utils/lower_case_text_input_formatter';
import { EMAIL_FORMAT_ERROR, isValidEmail } from '../utils/validators';
import { AccountFormFrameWidget } from '../widgets/account/account_form_frame_widget';
import { AccountFormWidget } from '../widgets/account/account_form_widget';
import form from '../widgets/account/account_form.module.css';
import { AccountWaySwitchWidget } from '../widgets/account/account_way_switch_widget';
import { ChannelDropdownWidget } from '../widgets/account/channel_dropdown_widget';
import { PhoneCodeDropdownWidget } from '../widgets/account/phone_code_dropdown_widget';
import { PHONE_CODES_FAILED, ReferenceListFailed } from '../widgets/account/reference_list_failed';
import { channelNumber, VERIFICATION_CHANNELS } from '../widgets/account/verification_channels';
import { usePageFrame } from '../widgets/frame/use_page_frame';
import { OutlineButtonWidget } from '../widgets/kit/buttons/outline_button_widget';
import { ProgressButtonState } from '../widgets/kit/buttons/progress_button_state';
import { ProgressStateButtonWidget } from '../widgets/kit/buttons/progress_state_button_widget';
import { AlertColor, AlertColorExtension } from '../widgets/kit/cards/alert_color';
import { TextFieldWidget } from '../widgets/kit/fields/text_field_widget';

export const RECOVERY_TEXTS = {
  title: 'Restablecer contraseña',
  emailWay: 'Correo electrónico',
  phoneWay: 'Teléfono',
  emailLabel: 'Correo electrónico',
  phoneCodeLabel: 'Código de país',
  phoneLabel: 'Teléfono',
  channelLabel: 'Verificar con',
  submit: 'RESTABLECER TU CONTRASEÑA',
  sending: 'PROCESANDO...',
  retry: 'REINTENTAR',
  or: 'ó',
  signIn: 'INICIAR SESIÓN',
  requestFailed: 'Ocurrió un error al momento de enviar sus datos, volver a intentar',
  emailMissing: 'Ingresa tu correo electrónico',
  phoneMissing: 'Ingresa tu número de celular de 9 dígitos',
} as const;

/** The phone way takes a number of 9 digits or more. */
const PHONE_MIN_DIGITS = 9;

/**
 * Digits only, cut at 12. Together with PHONE_MIN_DIGITS this means a number that can be sent has
 * 9 to 12 digits.
 */
const PHONE_FORMATTERS = [
  FilteringTextInputFormatter.digitsOnly,
  new LengthLimitingTextInputFormatter(12),
];
const EMAIL_FORMATTERS = [new LowerCaseTextInputFormatter()];

/** The password recovery form's state: the two ways, the channel and the request. */
export class _RecoveryAccountPageState extends State {
  readonly apiKorvalentaNode = new KorvalentaNodeProvider();
  /**
   * This flag and isPhoneMode are opposites. The page tests each one separately, so both must
   * change together, or it would draw both fields or neither.
   */
  isEmailMode = true;
  isPhoneMode = false;
  /**
   * Null until the session has been read, and still null if that read fails; isGuest treats both
   * cases as a guest.
   */
  user: UserModel | null = null;
  /**
   * The promise itself is kept, not its list, so that the dropdown and the failure block below it
   * follow the same read.
   */
  phoneCodes: Promise<CountrieCodeModel[] | null> | null = null;
  /**
   * Does two jobs: it turns the button to its loading state and makes recoveryPassword ignore a
   * second press.
   */
  isSending = false;
  email = '';
  /**
   * Set by a press of the button, not while typing. In the e-mail field it goes before the
   * "missing" text of contactError.
   */
  emailError: string | null = null;
  /**
   * Kept as text because the request takes it so, while the dropdown works with numbers: '51' is
   * shown as 51, and a choice of 51 is stored as '51' again.
   */
  phoneCode = '51';
  phone = '';
  /** The shown way's field has been left (or the button pressed): its gap is then named. */
  contactLeft = false;
  message = '';
  /**
   * A handed-over message appears in these success colours, since localStorageInit changes only
   * the text.
   */
  messageColors: readonly number[] = AlertColorExtension.pallete(AlertColor.success);
  readonly storage = new CurrentSessionHandOver();
  readonly channels: readonly string[] = VERIFICATION_CHANNELS;
  channel = 'WhatsApp';
  /**
   * Worked out again from the chosen channel on each request, so changing the dropdown alone does
   * not touch it.
   */
  phoneVerificationOption = 0;
  recaptchaToken: string | null = null;
  readonly googleService = new GoogleService();
  /** Bumped by each press of a way, so that its field is built anew, empty. */
  fieldGeneration = 0;

  /**
   * Starts three independent reads: the session, the phone codes and the handed-over message. None
   * waits for another, and a failed session read is recorded while the form stays usable.
   */
  override initState(): void {
    new SessionHelper()
      .getSession()
      .then((user) => {
        this.setState(() => {
          this.user = user;
        });
      })
      .catch((error: unknown) => {
        recordError(error, 'RecoveryAccountPage.getSession');
      });
    this.phoneCodes = this.apiKorvalentaNode.getCountriesPhonecodes();
    // Can be left unawaited because the method catches its own errors.
    void this.localStorageInit();
  }

  /** "REINTENTAR" under a failed phone-code list: the list read again. */
  retryPhoneCodes(): void {
    // Puts a new promise in place of the failed one, which is how the dropdown and the failure
    // block learn of the new read.
    this.setState(() => {
      this.phoneCodes = this.apiKorvalentaNode.getCountriesPhonecodes();
    });
  }

  /** Shows the message the previous page handed over; the record stays as it is. */
  async localStorageInit(): Promise<void> {
    try {
      const record = await this.storage.localStorageInit();
      if (!record.present) return;
      this.setState(() => {
        this.message = record.userMessage;
      });
    } catch (error) {
      recordError(error, 'RecoveryAccountPage.localStorageInit');
    }
  }

  /** The e-mail way; its field starts empty, the phone typed before is kept. */
  chooseEmailMode(): void {
    // The text field is given no value, so emptying the state would not empty the input. The new
    // generation changes its key, for example from email-0 to email-1, and React then builds a new
    // input. This matters when the way already shown is pressed again, as the field would
    // otherwise stay mounted with its old text.
    this.setState(() => {
      this.isEmailMode = true;
      this.isPhoneMode = false;
      this.email = '';
      this.contactLeft = false;
      this.fieldGeneration += 1;
    });
  }

  /** The phone way; its field starts empty, the e-mail typed before is kept. */
  choosePhoneMode(): void {
    this.setState(() => {
      this.isEmailMode = false;
      this.isPhoneMode = true;
      this.phone = '';
      // Reset so that the new, empty field does not open with an error already under it.
      this.contactLeft = false;
      this.fieldGeneration += 1;
    });
  }

  /** Whether the shown session is a guest's (no user yet counts as one). */
  get isGuest(): boolean {
    // Covers a missing user, a user without an id and an empty id.
    return this.user?.idUsers == null || this.user.idUsers === '';
  }

  /** The shown way's field has been left, or the inactive button pressed: it says what is missing. */
  leaveContact(): void {
    // Later blurs stop here, which spares a redraw each time the field is left again.
    if (this.contactLeft) return;
    this.setState(() => {
      this.contactLeft = true;
    });
  }

  /** What is missing from the shown way's field, once it has been left; null otherwise. */
  contactError(): string | null {
    // Reports only gaps: an empty address, or a number such as 98765432, which has 8 digits. A
    // malformed address passes here and is caught when the button is pressed.
    if (!this.contactLeft) return null;
    if (this.isEmailMode && this.email === '') return RECOVERY_TEXTS.emailMissing;
    if (this.isPhoneMode && this.phone.length < PHONE_MIN_DIGITS)
      return RECOVERY_TEXTS.phoneMissing;
    return null;
  }

  /**
   * Idle while the shown way's contact is incomplete, whatever the other way holds. The success
   * state here means "ready to press" and not that a request went well: it carries the same text
   * as idle and also returns after a failed request.
   */
  buttonState(): ProgressButtonState {
    if (this.isEmailMode && this.email === '') return ProgressButtonState.idle;
    if (this.isPhoneMode && this.phone.length < PHONE_MIN_DIGITS) return ProgressButtonState.idle;
    return this.isSending ? ProgressButtonState.loading : ProgressButtonState.success;
  }

  /** Checks the address, then asks the server for the recovery message. */
  async recoveryPassword(): Promise<void> {
    // The flag is set before the first await below, so a second press during the token call or the
    // request ends here and sends nothing.
    if (this.isSending) return;
    // Any typed address is checked, whichever way is shown: it is sent in both.
    if (this.email !== '') {
      if (!isValidEmail(this.email)) {
        this.setState(() => {
          this.emailError = EMAIL_FORMAT_ERROR;
        });
        // Returns before isSending is set, so the button stays ready for a corrected address.
        return;
      }
      // Needs no setState of its own, since the one just below redraws the page.
      this.emailError = null;
    }
    this.setState(() => {
      this.isSending = true;
    });
    this.phoneVerificationOption = channelNumber(this.channel);

    // Bot protection never stops the request: the server judges a missing token.
    const token = await this.googleService.tokenFor(GoogleServiceAction.PASSWORD_RESET);
    if (token !== null) this.recaptchaToken = token;

    try {
      // Takes both contacts whichever way is shown. One that was never typed goes as an empty
      // string, and the phone code and channel go along in the e-mail way too.
      const result = await this.apiKorvalentaNode.forgotPasswordUser(
        this.email,
        this.phoneCode,
        this.phone,
        this.phoneVerificationOption,
        this.recaptchaToken,
      );
      const msg = result.msg;
      // An answer without a text is handled as a failure: the throw leads to the catch below,
      // which shows the page's own message.
      if (typeof msg !== 'string') throw new TypeError('the answer carries no message');
      this.setState(() => {
        this.message = msg;
        // The status is compared as the string '200'. With any other status the server's text is
        // still shown, but in warning colours.
        this.messageColors = AlertColorExtension.pallete(
          result.statusCode === '200' ? AlertColor.success : AlertColor.warning,
        );
        // Cleared here and in the catch; if one of them left it set, the button would keep loading
        // and the guard at the top would refuse later presses.
        this.isSending = false;
      });
    } catch (error) {
      print('error', error);
      this.setState(() => {
        // The error itself goes to the log and the person sees a fixed text. The typed contact is
        // kept, so the request can be sent again at once.
        this.message = RECOVERY_TEXTS.requestFailed;
        this.messageColors = AlertColorExtension.pallete(AlertColor.warning);
        this.isSending = false;
      });
    }
  }

  /** Leaves for the sign-in page in this page's place. */
  openSignIn(): void {
    void this.ctx.navigator.pushReplacementNamed('iniciar-sesion');
  }
}

/** Asks for a password recovery message by e-mail, WhatsApp or SMS. */
export function RecoveryAccountPage() {
  const ctx = useBuildContext();
  const state = usePageState({}, () => new _RecoveryAccountPageState({}, ctx));
  const frame = usePageFrame();
  const T = RECOVERY_TEXTS;

  return (
    <AccountFormFrameWidget frame={frame}>
      <AccountFormWidget
        header={{ title: T.title, message: state.message, pallete: state.messageColors }}
        onSubmitAttempt={() => {
          state.leaveContact();
        }}
      >
        <AccountWaySwitchWidget
          labels={[T.emailWay, T.phoneWay]}
          chosen={state.isEmailMode ? 0 : 1}
          onChoose={(way) => {
            // The index follows the order of the labels above, 0 for e-mail and 1 for phone.
            // Reordering them means changing this test and the chosen value too.
            if (way === 0) state.chooseEmailMode();
            else state.choosePhoneMode();
          }}
        />
        {state.isEmailMode && (
          <div
            data-key="email_form_field"
            onBlur={() => {
              // React's blur event bubbles, so the wrapping element hears the input inside it
              // being left.
              state.leaveContact();
            }}
          >
            <TextFieldWidget
              key={`email-${String(state.fieldGeneration)}`}
              label={T.emailLabel}
              keyboardType="emailAddress"
              inputFormatters={EMAIL_FORMATTERS}
              errorText={state.emailError ?? state.contactError()}
              onChanged={(text) => {
                // The format error stays until the next press checks the address again.
                state.setState(() => {
                  state.email = text;
                });
              }}
            />
          </div>
        )}
        {state.isPhoneMode && (
          <>
            <div className={form.row}>
              <div className={form.code}>
                <PhoneCodeDropdownWidget
                  phoneCodes={state.phoneCodes}
                  value={Number(state.phoneCode)}
                  label={T.phoneCodeLabel}
                  onChanged={(code) => {
                    state.setState(() => {
                      state.phoneCode = String(code);
                    });
                  }}
                />
              </div>
              <div
                className={form.grow}
                onBlur={() => {
                  // Wraps the number field alone, so that leaving the country code dropdown does
                  // not yet complain about a missing number.
                  state.leaveContact();
                }}
              >
                <TextFieldWidget
                  key={`phone-${String(state.fieldGeneration)}`}
                  label={T.phoneLabel}
                  keyboardType="number"
                  inputFormatters={PHONE_FORMATTERS}
                  errorText={state.contactError()}
                  onChanged={(text) => {
                    state.setState(() => {
                      state.phone = text;
                    });
                  }}
                />
              </div>
            </div>
            <ReferenceListFailed
              future={state.phoneCodes}
              text={PHONE_CODES_FAILED}
              onRetry={() => {
                state.retryPhoneCodes();
              }}
            />
            <ChannelDropdownWidget
              label={T.channelLabel}
              value={state.channel}
              onChanged={(channel) => {
                state.setState(() => {
                  state.channel = channel;
                });
              }}
            />
          </>
        )}
        <div data-key="recovery_button">
          <ProgressStateButtonWidget
            submit
            idleText={T.submit}
            loadingText={T.sending}
            successText={T.submit}
            failText={T.retry}
            state={state.buttonState()}
            onPressed={() => {
              void state.recoveryPassword();
            }}
          />
        </div>
        {state.isGuest && (
          <>
            <p className={form.caption}>{T.or}</p>
            <div data-sign-in-instead="">
              <OutlineButtonWidget
                text={T.signIn}
                onPressed={() => {
                  state.openSignIn();
                }}
              />
            </div>
          </>
        )}
      </AccountFormWidget>
    </AccountFormFrameWidget>
  );
}
