import type { MouseEvent } from 'react';

import { settings } from '../config/settings';
import {
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
  type TextInputFormatter,
} from '../formatters/text_input_formatter';
import { accountNextStep } from '../helpers/account_status_routing';
import { CurrentSessionHandOver } from '../helpers/current_session_hand_over';
import { LauncherLinkHelper } from '../helpers/launcher_link_helper';
import { SessionHelper } from '../helpers/session_helper';
import { SnackBarHelper } from '../helpers/snack_bar_helper';
import { CountrieCodeModel } from '../models/countrie_code_model';
import { DropdownButtonModel } from '../models/dropdown_button_model';
import { UserModel } from '../models/user_model';
import { recordError } from '../platform/crash_reporting';
import { KorvalentaNodeProvider } from '../providers/korvalenta_node_provider';
import { useBuildContext } from '../routes/build_context';
import { FutureBuilder } from '../routes/future_builder';
import { State, usePageState } from '../routes/page_state';
import { LowerCaseTextInputFormatter } from '../utils/lower_case_text_input_formatter';
import { AccountAlertWidget } from '../widgets/account/account_alert_widget';
import { AccountFormFrameWidget } from '../widgets/account/account_form_frame_widget';
import {
  phoneCodeOptions,
  placeholderPhoneCodeOption,
} from '../widgets/account/phone_code_options';
import { TextFieldPasswordWidget } from '../widgets/account/text_field_password_widget';
import {
  MIN_PHONE_LENGTH,
  PHONE_CHANNELS,
  phoneChannelNumber,
} from '../widgets/account/verification_code_state';
import styles from '../widgets/account/verification_page.module.css';
import { usePageFrame } from '../widgets/frame/use_page_frame';
import { ProgressButtonState } from '../widgets/kit/buttons/progress_button_state';
import { ProgressStateButtonWidget } from '../widgets/kit/buttons/progress_state_button_widget';
import { AlertColor, AlertColorExtension } from '../widgets/kit/cards/alert_color';
import { CardAlertWidget } from '../widgets/kit/cards/card_alert_widget';
import { CheckBoxTextSpanWidget } from '../widgets/kit/fields/check_box_text_span_widget';
import { CheckBoxWidget } from '../widgets/kit/fields/check_box_widget';
import { DropdownButtonFormFieldWidget } from '../widgets/kit/fields/dropdown_button_form_field_widget';
import { InertForm } from '../widgets/kit/fields/inert_form';
import { TextFieldWidget } from '../widgets/kit/fields/text_field_widget';
import { ShimmerWidget } from '../widgets/kit/images/shimmer_widget';

export interface VerifyAccountPageProps {
  uidUsers: string;
  token: string;
  /** The link's `option`: the channel number chosen at sign-up for a phone; empty for an e-mail. */
  phoneVerificationOption: string;
}

export const VERIFY_ACCOUNT_TEXTS = {
  title: 'Verificar cuenta',
  invalidLink: 'Enlace inválido',
  resendLink: 'REENVIAR ENLACE',
  passwordRule: 'Tu contraseña debe tener al menos 8 caracteres incluyendo como mínimo:',
  passwordLines: ['1 letra minúscula', '1 letra mayúscula', '1 número'],
  email: 'Correo electronico',
  phoneCode: 'Código de país',
  phone: 'Teléfono',
  channel: 'Verificar con',
  password: 'Nueva contraseña',
  passwordTooShort: 'Se requiere mínimo 8 caracteres.',
  termsLead: 'He leído y acepto los ',
  terms: 'Términos y condiciones',
  and: ' y ',
  privacy: 'Política de privacidad',
  termsLabel: 'He leído y acepto los terminos y condiciones',
  massEmails: 'Acepto recibir ofertas, promociones y encuestas de Korvalenta por correo',
  massSmss: 'Acepto recibir ofertas, promociones y encuestas de Korvalenta por sms',
  massWhatsapps: 'Acepto recibir ofertas, promociones y encuestas de Korvalenta whatsapp',
  verify: 'VERIFICA TU CUENTA',
} as const;

/** What the link's data gives the page. */
export interface VerifyLinkData {
  phone: number;
  id_countries_phonecodes: number;
  option: number;
  email: string;
  success: string;
}

const PHONE_FORMATTERS: readonly TextInputFormatter[] = [
  FilteringTextInputFormatter.digitsOnly,
  new LengthLimitingTextInputFormatter(12),
];
const EMAIL_FORMATTERS: readonly TextInputFormatter[] = [new LowerCaseTextInputFormatter()];
const PERU_ONLY = [CountrieCodeModel.peru()];
const CHANNEL_OPTIONS = PHONE_CHANNELS.map(
  (name) => new DropdownButtonModel({ value: name, title: name, image: null }),
);

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The account verification link's page: loads the link, completes and confirms the sign-up. */
export class _VerifyAccountPageState extends State<VerifyAccountPageProps> {
  readonly apiKorvalentaNode = new KorvalentaNodeProvider();
  readonly sessionHelper = new SessionHelper();
  user: UserModel = new UserModel({});
  phoneCodes: Promise<CountrieCodeModel[] | null> | null = null;
  verifyData: Promise<VerifyLinkData> | null = null;
  email: string | null = null;
  phone: string | null = null;
  phoneCode: number | null = 51;
  password: string | null = null;
  passwordError: string | null = null;
  acceptTerms = false;
  massEmails = false;
  massSmss = false;
  massWhatsapps = false;
  message = '';
  messageColors: readonly number[] = AlertColorExtension.pallete(AlertColor.success);
  readonly channels: readonly string[] = PHONE_CHANNELS;
  channel = 'WhatsApp';
  /** The channel number sent with the confirmation. */
  phoneVerificationOption = 0;
  /**
   * The link's data gave no phone: whatever `option` the link carries, the account was made
   * with an e-mail address, and the form asks for the phone and its channel.
   */
  linkWithoutPhone = false;
  readonly storage = new CurrentSessionHandOver();
  /** The confirmation is on its way: the button takes no second press. */
  confirming = false;
  /** The link's resend is on its way. */
  resending = false;

  override initState(): void {
    this.sessionHelper
      .getSession()
      .then((user) => {
        this.setState(() => {
          this.user = user;
        });
      })
      .catch((error: unknown) => {
        recordError(error, 'VerifyAccountPage.initState');
      });
    this.phoneCodes = this.apiKorvalentaNode.getCountriesPhonecodes();
    if (this.props.uidUsers !== '' && this.props.token !== '') this.initialState();
    // A new link starts a new pending sign-in: whatever an earlier one left is replaced.
    void this.storageSet({ userPass: '', sendCode: false });
  }

  /** The page was closed while a request ran: its answer is dropped. */
  private closed(): boolean {
    return !this.mounted;
  }

  /** Loads the link's data; the contact it fixes takes the link's value. */
  initialState(): void {
    this.verifyData = this.apiKorvalentaNode
      .verifyRegister(this.props.token, this.props.uidUsers)
      .then((data) => {
        this.setState(() => {
          this.linkWithoutPhone = !(data.phone > 0);
          if (this.hasOption()) this.phone = String(data.phone);
          else this.email = data.email;
        });
        return data;
      });
  }

  /** The sign-up gave a phone: the link carries its channel and its data a phone. */
  hasOption(): boolean {
    return this.props.phoneVerificationOption !== '' && !this.linkWithoutPhone;
  }

  /** Writes the hand-over record; resolves once it is in the store. */
  storageSet(record: Parameters<CurrentSessionHandOver['storageSet']>[0]): Promise<void> {
    return this.storage.storageSet(record).catch((error: unknown) => {
      recordError(error, 'VerifyAccountPage.storageSet');
    });
  }

  /** Whether "VERIFICA TU CUENTA" takes presses. */
  validateInputs(): boolean {
    return (
      this.acceptTerms &&
      (this.password ?? '').length >= 6 &&
      this.props.token !== '' &&
      this.phoneCode !== null &&
      (this.phone ?? '').length >= MIN_PHONE_LENGTH &&
      (this.email ?? '') !== ''
    );
  }

  verifyButtonState(): ProgressButtonState {
    if (this.confirming) return ProgressButtonState.loading;
    return this.validateInputs() ? ProgressButtonState.success : ProgressButtonState.idle;
  }

  private showDanger(text: string): void {
    this.setState(() => {
      this.message = text;
      this.messageColors = AlertColorExtension.pallete(AlertColor.danger);
    });
  }

  /** Confirms the sign-up and follows the answer's status. */
  async verifyAccount(): Promise<void> {
    if (this.confirming) return;
    const password = this.password ?? '';
    if (password.length < 8) {
      this.setState(() => {
        this.passwordError = VERIFY_ACCOUNT_TEXTS.passwordTooShort;
      });
      return;
    }
    if (!this.validateInputs()) return;
    const email = this.email ?? '';
    const phone = this.phone ?? '';
    const phoneCode = String(this.phoneCode ?? 51);
    this.setState(() => {
      this.phoneVerificationOption = phoneChannelNumber(
        this.hasOption() ? this.props.phoneVerificationOption : '',
        this.channel,
      );
      this.confirming = true;
    });
    try {
      const answer = await this.apiKorvalentaNode.confirmSignUp(
        this.massEmails,
        this.massSmss,
        this.massWhatsapps,
        email,
        password,
        phone,
        phoneCode,
        this.phoneVerificationOption,
        this.props.token,
      );
      if (!this.mounted) return;
      const status = 'status' in answer ? answer.status : answer.statusCode;
      const msg = textOf(answer.msg);
      const next = accountNextStep('verificationLink', {
        status,
        message: msg,
        userId: this.user.idUsers,
        email,
        phoneCode,
        phone,
        password,
        option: String(this.phoneVerificationOption),
      });
      // The verification page reads the record as it opens: it is stored first.
      if (next.handOver !== null) await this.storageSet(next.handOver);
      if (this.closed()) return;
      if (next.snack !== null) new SnackBarHelper(this.ctx, next.snack);
      // Whatever the answer, the page keeps the server's message for a return to it.
      if (status !== '200') this.showDanger(msg);
      this.setState(() => {
        this.confirming = false;
      });
      if (next.route !== null) void this.ctx.navigator.pushNamed(next.route);
    } catch (error) {
      this.setState(() => {
        this.confirming = false;
      });
      this.showDanger(errorText(error));
    }
  }

  /** Sends a new link to the contact of the link's user. */
  async resendLink(): Promise<void> {
    if (this.resending) return;
    this.setState(() => {
      this.resending = true;
    });
    try {
      const found = await this.apiKorvalentaNode.getUsers(this.props.uidUsers);
      if (!this.mounted) return;
      // Without the user nothing is sent and nothing is shown.
      if (found.success === true) {
        const answer = await this.apiKorvalentaNode.resendLink({
          id_countries_phonecodes: found.id_countries_phonecodes,
          phone_number: found.phone,
          phone_verification_option: this.props.phoneVerificationOption,
          email: found.email,
        });
        if (this.closed()) return;
        if (answer.status === '200') {
          new SnackBarHelper(this.ctx, textOf(answer.msg));
          void this.ctx.navigator.pushNamed('iniciar-sesion');
        } else {
          this.showDanger(textOf(answer.msg));
        }
      }
    } catch (error) {
      this.showDanger(errorText(error));
    }
    this.setState(() => {
      this.resending = false;
    });
  }

  openArticle(address: string): void {
    new LauncherLinkHelper(address).launchInBrowser().catch(() => undefined);
  }
}

/** "verificar-registro": the link sent after a sign-up. */
export function VerifyAccountPage(props: VerifyAccountPageProps) {
  const ctx = useBuildContext();
  const state = usePageState(props, () => new _VerifyAccountPageState(props, ctx));
  const frame = usePageFrame();

  return (
    <AccountFormFrameWidget frame={frame} centerLogo={false}>
      <FutureBuilder<VerifyLinkData>
        future={state.verifyData}
        builder={(snapshot) => {
          if (snapshot.connectionState !== 'done') return null;
          if (snapshot.data?.success === 'true') return <VerifyAccountForm state={state} />;
          return <InvalidLink state={state} />;
        }}
      />
    </AccountFormFrameWidget>
  );
}

function InvalidLink({ state }: { state: _VerifyAccountPageState }) {
  const T = VERIFY_ACCOUNT_TEXTS;
  return (
    <div className={styles.form} data-invalid-link="">
      <CardAlertWidget
        title=""
        text={T.invalidLink}
        pallete={AlertColorExtension.pallete(AlertColor.danger)}
      />
      <AccountAlertWidget
        message={state.message === '' ? null : state.message}
        pallete={state.messageColors}
      />
      <ProgressStateButtonWidget
        idleText={T.resendLink}
        loadingText={T.resendLink}
        successText={T.resendLink}
        failText={T.resendLink}
        state={state.resending ? ProgressButtonState.loading : ProgressButtonState.success}
        onPressed={() => {
          void state.resendLink();
        }}
      />
    </div>
  );
}

function ArticleLink({
  state,
  text,
  address,
}: {
  state: _VerifyAccountPageState;
  text: string;
  address: string;
}) {
  // Only a web address is offered as a link; the launcher refuses anything else anyway.
  const href = /^https?:\/\//i.test(address) ? address : undefined;
  return (
    <a
      className={styles.link}
      href={href}
      rel="noopener noreferrer"
      onClick={(event: MouseEvent<HTMLAnchorElement>) => {
        event.preventDefault();
        state.openArticle(address);
      }}
    >
      {text}
    </a>
  );
}

function VerifyAccountForm({ state }: { state: _VerifyAccountPageState }) {
  const T = VERIFY_ACCOUNT_TEXTS;
  const withOption = state.hasOption();
  const { helpCentreTermsUrl, helpCentrePrivacyUrl } = settings();

  const phoneRow = (
    <div className={styles.phoneRow}>
      <div className={styles.phoneCode}>
        <FutureBuilder<CountrieCodeModel[] | null>
          future={state.phoneCodes}
          builder={(snapshot) => {
            const done = snapshot.connectionState === 'done';
            const list = snapshot.data ?? [];
            if (withOption) {
              return (
                <DropdownButtonFormFieldWidget
                  label={T.phoneCode}
                  items={phoneCodeOptions(list.length > 0 ? list : PERU_ONLY)}
                  value={state.phoneCode}
                  enabled={false}
                  isExpanded
                />
              );
            }
            return (
              <ShimmerWidget enabled={!done}>
                <DropdownButtonFormFieldWidget
                  label={T.phoneCode}
                  items={done ? phoneCodeOptions(list) : [placeholderPhoneCodeOption()]}
                  value={done ? state.phoneCode : null}
                  enabled={done}
                  isExpanded
                  onChanged={(value) => {
                    state.setState(() => {
                      state.phoneCode = Number(value);
                    });
                  }}
                />
              </ShimmerWidget>
            );
          }}
        />
      </div>
      <div className={styles.phone}>
        {withOption ? (
          <TextFieldWidget
            key="fixed-phone"
            label={T.phone}
            enabled={false}
            keyboardType="number"
            initialValue={state.phone ?? ''}
          />
        ) : (
          <TextFieldWidget
            key="phone"
            label={T.phone}
            keyboardType="number"
            inputFormatters={PHONE_FORMATTERS}
            onChanged={(text) => {
              state.setState(() => {
                state.phone = text;
              });
            }}
          />
        )}
      </div>
    </div>
  );

  return (
    <InertForm className={styles.form}>
      <h1 className={styles.title}>{T.title}</h1>
      <AccountAlertWidget
        message={state.message === '' ? null : state.message}
        pallete={state.messageColors}
      />
      <p className={styles.text}>{T.passwordRule}</p>
      <ul className={styles.lines}>
        {T.passwordLines.map((line) => (
          <li key={line}>{line}</li>
        ))}
      </ul>
      {withOption ? (
        <>
          {phoneRow}
          <TextFieldWidget
            key="typed-email"
            label={T.email}
            keyboardType="emailAddress"
            inputFormatters={EMAIL_FORMATTERS}
            onChanged={(text) => {
              state.setState(() => {
                state.email = text;
              });
            }}
          />
        </>
      ) : (
        <>
          <TextFieldWidget
            key="fixed-email"
            label={T.email}
            enabled={false}
            keyboardType="emailAddress"
            initialValue={state.email ?? ''}
          />
          {phoneRow}
          <DropdownButtonFormFieldWidget
            label={T.channel}
            items={CHANNEL_OPTIONS}
            value={state.channel}
            isExpanded
            onChanged={(value) => {
              state.setState(() => {
                state.channel = String(value);
              });
            }}
          />
        </>
      )}
      <TextFieldPasswordWidget
        label={T.password}
        errorText={state.passwordError}
        onChanged={(text) => {
          state.setState(() => {
            state.password = text;
            state.passwordError = null;
          });
        }}
      />
      <div data-terms-box="">
        <CheckBoxTextSpanWidget
          text={T.termsLead}
          spans={[
            <ArticleLink key="terms" state={state} text={T.terms} address={helpCentreTermsUrl} />,
            T.and,
            <ArticleLink
              key="privacy"
              state={state}
              text={T.privacy}
              address={helpCentrePrivacyUrl}
            />,
          ]}
          value={state.acceptTerms}
          semanticsLabel={T.termsLabel}
          onChanged={(value) => {
            state.setState(() => {
              state.acceptTerms = value;
            });
          }}
        />
      </div>
      <CheckBoxWidget
        text={T.massEmails}
        value={state.massEmails}
        onChanged={(value) => {
          state.setState(() => {
            state.massEmails = value;
          });
        }}
      />
      <CheckBoxWidget
        text={T.massSmss}
        value={state.massSmss}
        onChanged={(value) => {
          state.setState(() => {
            state.massSmss = value;
          });
        }}
      />
      <CheckBoxWidget
        text={T.massWhatsapps}
        value={state.massWhatsapps}
        onChanged={(value) => {
          state.setState(() => {
            state.massWhatsapps = value;
          });
        }}
      />
      <div data-key="verify_account_button">
        <ProgressStateButtonWidget
          submit
          idleText={T.verify}
          loadingText={T.verify}
          successText={T.verify}
          failText={T.verify}
          state={state.verifyButtonState()}
          onPressed={() => {
            void state.verifyAccount();
          }}
        />
      </div>
    </InertForm>
  );
}
