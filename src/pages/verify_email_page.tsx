/*
 * Shows the page on which a user has a code sent to an e-mail address and then enters it. The
 * state class supplies what is particular to e-mail, above all the two server calls, while the
 * inherited VerificationCodeState holds the values those calls read, such as code, token and send
 * count. The component passes that state to VerificationFormWidget and places the contact fields
 * inside it. The address and phone cannot be edited; the country can be changed, but the choice
 * stays on screen.
 */
import {
  FilteringTextInputFormatter,
  type TextInputFormatter,
} from '../formatters/text_input_formatter';
import type { CountrieCodeModel } from '../models/countrie_code_model';
import { useBuildContext } from '../routes/build_context';
import { FutureBuilder } from '../routes/future_builder';
import { usePageState } from '../routes/page_state';
import {
  phoneCodeOptions,
  placeholderPhoneCodeOption,
} from '../widgets/account/phone_code_options';
import {
  VerificationCodeState,
  wholePhoneCode,
  type CodeAnswer,
} from '../widgets/account/verification_code_state';
import { VerificationFormWidget } from '../widgets/account/verification_form_widget';
import styles from '../widgets/account/verification_page.module.css';
import { usePageFrame } from '../widgets/frame/use_page_frame';
import { DropdownButtonFormFieldWidget } from '../widgets/kit/fields/dropdown_button_form_field_widget';
import { TextFieldWidget } from '../widgets/kit/fields/text_field_widget';
import { ShimmerWidget } from '../widgets/kit/images/shimmer_widget';

export interface VerifyEmailPageProps {
  email: string;
  phonecode: string;
  phone: string;
}

export const VERIFY_EMAIL_TEXTS = {
  title: 'Verificar correo',
  phoneCode: 'Código de país',
  phone: 'Teléfono',
  email: 'Correo electrónico',
  verify: 'VERIFICA TU CORREO',
} as const;

const DIGITS: readonly TextInputFormatter[] = [FilteringTextInputFormatter.digitsOnly];

/** The e-mail verification page's state: the code-entry pattern with an e-mailed code. */
export class _VerifyEmailPageState extends VerificationCodeState<VerifyEmailPageProps> {
  protected readonly pageName = 'VerifyEmailPage';
  /**
   * The phone page uses 1 here, and its test still reads "(1)" in the resend label one second
   * before the button opens.
   */
  readonly resendCountShownFrom = 2;
  /** The country code the drop-down shows; picking another sends nothing different. */
  shownPhoneCode = 51;

  /**
   * Replaces the starting 51 with the route's code. Text that is no number is settled by
   * wholePhoneCode: the phone page's test passes "x" and gets 51.
   */
  protected override readRouteValues(): void {
    this.shownPhoneCode = wholePhoneCode(this.props.phonecode);
  }

  /**
   * The phone goes along without a country code, so the drop-down's choice has no part in this
   * request.
   */
  protected preVerify(): Promise<CodeAnswer> {
    return this.apiKorvalentaNode.preVerifyEmail(
      this.email,
      this.userId,
      this.userPass,
      this.phone,
    );
  }

  /**
   * Sends the code with the address and the token from the inherited state; the phone is not
   * needed for this step.
   */
  protected checkCode(): Promise<CodeAnswer> {
    return this.apiKorvalentaNode.verifyEmail(this.code, this.email, this.token);
  }

  // The route's own country code, as the phone page does: a fixed "51" would fail for a
  // phone of another country.
  protected verifyLaterPhoneCode(): string {
    // Read from the route again and not from shownPhoneCode, which the user may have changed in
    // the drop-down.
    return String(wholePhoneCode(this.props.phonecode));
  }

  resendContactReady(): boolean {
    return this.email !== '';
  }

  /** The phone row shows only before a first send, and only after a sign-in or sign-up. */
  showsPhoneRow(): boolean {
    // Both conditions must hold: a sendCode of true hides the row from the start, and a sendCount
    // above 0 hides it after a send.
    return this.sendCount === 0 && this.sendCode === false;
  }
}

/** "verificar-email": has a code sent to the e-mail address and checks it. */
export function VerifyEmailPage(props: VerifyEmailPageProps) {
  const ctx = useBuildContext();
  const state = usePageState(props, () => new _VerifyEmailPageState(props, ctx));
  const frame = usePageFrame();
  const T = VERIFY_EMAIL_TEXTS;

  return (
    <VerificationFormWidget frame={frame} state={state} title={T.title} verifyText={T.verify}>
      {state.showsPhoneRow() && (
        <div className={styles.phoneRow}>
          <div className={styles.phoneCode}>
            <FutureBuilder<CountrieCodeModel[] | null>
              future={state.phoneCodes}
              builder={(snapshot) => {
                const list = snapshot.data ?? [];
                // A null result and an empty list both count as not loaded. The placeholder is
                // then the single option and the value is null, since a code such as 51 would have
                // no option to match.
                const loaded = list.length > 0;
                return (
                  <ShimmerWidget enabled={snapshot.connectionState !== 'done'}>
                    <DropdownButtonFormFieldWidget
                      label={T.phoneCode}
                      items={loaded ? phoneCodeOptions(list) : [placeholderPhoneCodeOption()]}
                      value={loaded ? state.shownPhoneCode : null}
                      isExpanded
                      onChanged={(value) => {
                        // Number() keeps shownPhoneCode numeric like the route's code, and
                        // setState makes the page show the new choice.
                        state.setState(() => {
                          state.shownPhoneCode = Number(value);
                        });
                      }}
                    />
                  </ShimmerWidget>
                );
              }}
            />
          </div>
          <div className={styles.phone}>
            <TextFieldWidget
              key="phone"
              label={T.phone}
              readOnly
              keyboardType="number"
              inputFormatters={DIGITS}
              initialValue={state.phone}
            />
          </div>
        </div>
      )}
      <TextFieldWidget
        key="email"
        label={T.email}
        enabled={false}
        keyboardType="emailAddress"
        initialValue={state.email}
      />
    </VerificationFormWidget>
  );
}
