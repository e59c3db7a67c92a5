/*
 * Shows the page on which a user has a code sent to a phone by WhatsApp or SMS and then enters it.
 * The state class turns the route values and the chosen channel into the two server calls; code,
 * token, send count and session values come from the inherited VerificationCodeState.
 * VerificationFormWidget receives this state and surrounds the contact fields. Country and phone
 * are disabled, which leaves the channel as the one contact choice, offered only when the route
 * brings no option.
 */
import {
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
  type TextInputFormatter,
} from '../formatters/text_input_formatter';
import { CountrieCodeModel } from '../models/countrie_code_model';
import { useBuildContext } from '../routes/build_context';
import { FutureBuilder } from '../routes/future_builder';
import { usePageState } from '../routes/page_state';
import { ChannelDropdownWidget } from '../widgets/account/channel_dropdown_widget';
import { phoneCodeOptions } from '../widgets/account/phone_code_options';
import { VERIFICATION_CHANNELS } from '../widgets/account/verification_channels';
import {
  MIN_PHONE_LENGTH,
  phoneChannelNumber,
  VerificationCodeState,
  wholePhoneCode,
  type CodeAnswer,
} from '../widgets/account/verification_code_state';
import { VerificationFormWidget } from '../widgets/account/verification_form_widget';
import styles from '../widgets/account/verification_page.module.css';
import { usePageFrame } from '../widgets/frame/use_page_frame';
import { DropdownButtonFormFieldWidget } from '../widgets/kit/fields/dropdown_button_form_field_widget';
import { TextFieldWidget } from '../widgets/kit/fields/text_field_widget';

export interface VerifyPhonePageProps {
  email: string;
  phonecode: string;
  phone: string;
  option: string;
}

export const VERIFY_PHONE_TEXTS = {
  title: 'Verificar número de celular',
  email: 'Correo electrónico',
  phoneCode: 'Código de país',
  phone: 'Teléfono',
  channel: 'Verificar con',
  verify: 'VERIFICA TU CELULAR',
} as const;

const PHONE_FORMATTERS: readonly TextInputFormatter[] = [
  FilteringTextInputFormatter.digitsOnly,
  new LengthLimitingTextInputFormatter(12),
];
/**
 * Stands in for the server's list while that is loading, null or empty, so that the default code
 * 51 still has an option to show.
 */
const PERU_ONLY = [CountrieCodeModel.peru()];

/** The phone verification page's state: the code-entry pattern by WhatsApp or SMS. */
export class _VerifyPhonePageState extends VerificationCodeState<VerifyPhonePageProps> {
  protected readonly pageName = 'VerifyPhonePage';
  /**
   * The lowest count the resend label shows: the test reads "(1)" after 59 seconds and no count
   * after 60.
   */
  readonly resendCountShownFrom = 1;
  phoneCode = 51;
  readonly channels: readonly string[] = VERIFICATION_CHANNELS;
  channel = 'WhatsApp';

  /**
   * The country field is disabled, so this is where the code shown and sent is set; a route value
   * of "x" gives 51.
   */
  protected override readRouteValues(): void {
    this.phoneCode = wholePhoneCode(this.props.phonecode);
  }

  /**
   * Sends the country code as a number. phoneChannelNumber weighs the route's option against the
   * chosen channel: option '' with SMS gives 2, and option '2' gives 2 even though channel is
   * still WhatsApp.
   */
  protected preVerify(): Promise<CodeAnswer> {
    return this.apiKorvalentaNode.preVerifyPhone(
      this.email,
      this.phoneCode,
      this.userId,
      this.userPass,
      this.phone,
      phoneChannelNumber(this.props.option, this.channel),
    );
  }

  /**
   * Here the country code goes as text, '51' and not 51, and the token from the inherited state
   * goes with the typed code.
   */
  protected checkCode(): Promise<CodeAnswer> {
    return this.apiKorvalentaNode.verifyPhone(
      this.code,
      String(this.phoneCode),
      this.phone,
      this.token,
    );
  }

  protected verifyLaterPhoneCode(): string {
    return String(this.phoneCode);
  }

  /**
   * A phone that is too short keeps the resend closed even after the countdown: the test's 8
   * digits are refused, its 9 digits pass.
   */
  resendContactReady(): boolean {
    return this.phone.length >= MIN_PHONE_LENGTH;
  }

  /** The read-only e-mail shows before a first send, after a sign-in or sign-up. */
  showsEmail(): boolean {
    // An empty route address hides the row as well, so no blank read-only field appears. Once a
    // send is counted, sendCount is above 0 and the row goes.
    return this.sendCount === 0 && this.sendCode === false && this.props.email !== '';
  }
}

/** "verificar-celular": has a code sent to the phone by WhatsApp or SMS and checks it. */
export function VerifyPhonePage(props: VerifyPhonePageProps) {
  const ctx = useBuildContext();
  const state = usePageState(props, () => new _VerifyPhonePageState(props, ctx));
  const frame = usePageFrame();
  const T = VERIFY_PHONE_TEXTS;

  return (
    <VerificationFormWidget frame={frame} state={state} title={T.title} verifyText={T.verify}>
      {state.showsEmail() && (
        <TextFieldWidget
          key="email"
          label={T.email}
          readOnly
          keyboardType="emailAddress"
          initialValue={state.email}
        />
      )}
      <div className={styles.phoneRow}>
        <div className={styles.phoneCode}>
          <FutureBuilder<CountrieCodeModel[] | null>
            future={state.phoneCodes}
            builder={(snapshot) => {
              const list = snapshot.data ?? [];
              return (
                <DropdownButtonFormFieldWidget
                  label={T.phoneCode}
                  items={phoneCodeOptions(list.length > 0 ? list : PERU_ONLY)}
                  value={state.phoneCode}
                  enabled={false}
                  isExpanded
                />
              );
            }}
          />
        </div>
        <div className={styles.phone}>
          <TextFieldWidget
            key="phone"
            label={T.phone}
            enabled={false}
            keyboardType="number"
            inputFormatters={PHONE_FORMATTERS}
            initialValue={state.phone}
          />
        </div>
      </div>
      {props.option === '' && (
        <ChannelDropdownWidget
          label={T.channel}
          value={state.channel}
          onChanged={(channel) => {
            // Stored in the state because preVerify reads it on the next send; a resend therefore
            // uses the channel selected at that moment.
            state.setState(() => {
              state.channel = channel;
            });
          }}
        />
      )}
    </VerificationFormWidget>
  );
}
