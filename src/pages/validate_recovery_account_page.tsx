import {
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
} from '../formatters/text_input_formatter';
import { SnackBarHelper } from '../helpers/snack_bar_helper';
import type { CountrieCodeModel } from '../models/countrie_code_model';
import { recordError } from '../platform/crash_reporting';
import { KorvalentaNodeProvider } from '../providers/korvalenta_node_provider';
import { AccountFailure, FALLBACK_MESSAGE } from '../providers/node_api/account';
import { useBuildContext } from '../routes/build_context';
import { State, usePageState } from '../routes/page_state';
import { AccountAlertWidget } from '../widgets/account/account_alert_widget';
import { AccountFormFrameWidget } from '../widgets/account/account_form_frame_widget';
import form from '../widgets/account/account_form.module.css';
import { PhoneCodeDropdownWidget } from '../widgets/account/phone_code_dropdown_widget';
import { PHONE_CODES_FAILED, ReferenceListFailed } from '../widgets/account/reference_list_failed';
import { TextFieldPasswordWidget } from '../widgets/account/text_field_password_widget';
import { usePageFrame } from '../widgets/frame/use_page_frame';
import { ElevatedButtonWidget } from '../widgets/kit/buttons/elevated_button_widget';
import { AlertColor, AlertColorExtension } from '../widgets/kit/cards/alert_color';
import { CardAlertWidget } from '../widgets/kit/cards/card_alert_widget';
import { InertForm } from '../widgets/kit/fields/inert_form';
import { TextFieldWidget } from '../widgets/kit/fields/text_field_widget';

export interface ValidateRecoveryAccountPageProps {
  /** The account behind the link. */
  uidUsers: string;
  /** The link's token, for the link's data and the reset. */
  token: string;
  /** Empty for a link sent by e-mail; any text for one sent to the phone. */
  option: string;
}

export const RESET_TEXTS = {
  title: 'Restablecer contraseña',
  emailLabel: 'Correo electronico',
  phoneCodeLabel: 'Código de país',
  phoneLabel: 'Teléfono',
  newPassword: 'Nueva contraseña',
  repeatPassword: 'Repetir contraseña',
  submit: 'CONTINUAR',
  invalidLink: 'Enlace inválido',
  expiredText:
    'Este enlace ya fue usado o venció. Solicita uno nuevo para restablecer tu contraseña.',
  newLink: 'SOLICITAR NUEVO ENLACE',
} as const;

export const RESET_ERRORS = {
  newPasswordRequired: 'La contraseña es requerida.',
  repeatRequired: 'Es necesario que verifiques la contraseña.',
  different: 'Las contraseñas deben ser identicas.',
} as const;

type VerifyData = Awaited<ReturnType<KorvalentaNodeProvider['verifyRegister']>>;

const PHONE_FORMATTERS = [
  FilteringTextInputFormatter.digitsOnly,
  new LengthLimitingTextInputFormatter(12),
];

/** The password reset form's state: the link's contact, the two passwords and the reset. */
export class _ValidateRecoveryAccountPageState extends State<ValidateRecoveryAccountPageProps> {
  readonly apiKorvalentaNode = new KorvalentaNodeProvider();
  verifyData: Promise<VerifyData> | null = null;
  email: string | null = null;
  newPassword = '';
  repeatPassword = '';
  newPasswordError: string | null = null;
  repeatPasswordError: string | null = null;
  phoneCodes: Promise<CountrieCodeModel[] | null> | null = null;
  phoneCode = 51;
  phone: string | null = null;
  message = '';
  messageColors: readonly number[] = AlertColorExtension.pallete(AlertColor.success);
  /** A reset is under way: further presses wait for its answer. */
  isChanging = false;
  /** The server no longer knows the link (used, replaced by a newer one, or never issued). */
  linkExpired = false;

  override initState(): void {
    this.phoneCodes = this.apiKorvalentaNode.getCountriesPhonecodes();
    const { token, uidUsers } = this.props;
    this.verifyData = this.apiKorvalentaNode.verifyRegister(token, uidUsers);
    this.verifyData.then(
      (data) => {
        // The link's own contact only: an e-mail link sends no phone, a phone link no
        // address. It is fixed from now on: the field that shows it is not editable.
        this.setState(() => {
          if (data.success !== 'true') this.linkExpired = true;
          else if (this.isPhoneLink) this.phone = String(data.phone);
          else this.email = data.email;
        });
      },
      (error: unknown) => {
        // Nothing readable came: no contact is shown, and the reset sends empty texts.
        recordError(error, 'ValidateRecoveryAccountPage.verifyRegister');
      },
    );
  }

  /** "REINTENTAR" under a failed phone-code list: the list read again. */
  retryPhoneCodes(): void {
    this.setState(() => {
      this.phoneCodes = this.apiKorvalentaNode.getCountriesPhonecodes();
    });
  }

  /** A used or unknown link: the recovery page asks for a new one. */
  askNewLink(): void {
    void this.ctx.navigator.pushNamed('/restablecer-contrasena');
  }

  get isPhoneLink(): boolean {
    return this.props.option !== '';
  }

  /** Checks the two passwords, then sets the new one with the link's token. */
  async changePassword(): Promise<void> {
    if (this.newPassword === '') {
      this.setState(() => {
        this.newPasswordError = RESET_ERRORS.newPasswordRequired;
      });
      return;
    }
    if (this.repeatPassword === '') {
      this.setState(() => {
        this.repeatPasswordError = RESET_ERRORS.repeatRequired;
      });
      return;
    }
    if (this.newPassword !== this.repeatPassword) {
      this.setState(() => {
        this.repeatPasswordError = RESET_ERRORS.different;
      });
      return;
    }
    const token = this.props.token;
    if (token === '' || this.isChanging || this.linkExpired) return;
    this.isChanging = true;
    try {
      const result = await this.apiKorvalentaNode.confirmForgotPasswordUser(
        this.email ?? '',
        this.newPassword,
        this.phone ?? '',
        String(this.phoneCode),
        token,
      );
      const msg = result.msg;
      if (typeof msg !== 'string') throw new TypeError('the answer carries no message');
      if (result.status === '200') {
        if (!this.mounted) return;
        new SnackBarHelper(this.ctx, msg);
        void this.ctx.navigator.pushNamed('iniciar-sesion');
        return;
      }
      this.setState(() => {
        this.message = msg;
        this.messageColors = AlertColorExtension.pallete(AlertColor.danger);
      });
    } catch (error) {
      // The server's own refusal is shown as it came; anything else (no answer, an
      // unreadable one) gets the general text rather than a technical one.
      this.setState(() => {
        this.message = error instanceof AccountFailure ? error.message : FALLBACK_MESSAGE;
        this.messageColors = AlertColorExtension.pallete(AlertColor.warning);
      });
    } finally {
      this.isChanging = false;
    }
  }
}

/** Sets a new password from a recovery link ("cambiar-contrasena"). */
export function ValidateRecoveryAccountPage(props: ValidateRecoveryAccountPageProps) {
  const ctx = useBuildContext();
  const state = usePageState(props, () => new _ValidateRecoveryAccountPageState(props, ctx));
  const frame = usePageFrame();
  const T = RESET_TEXTS;

  return (
    <AccountFormFrameWidget frame={frame} centerLogo={false}>
      <InertForm className={form.form}>
        <h1 className={form.title}>{T.title}</h1>
        <AccountAlertWidget
          message={state.message === '' ? null : state.message}
          pallete={state.messageColors}
        />
        {state.linkExpired ? <ExpiredLink state={state} /> : <ResetForm state={state} />}
      </InertForm>
    </AccountFormFrameWidget>
  );
}

/** What a link the server no longer knows shows instead of the form: a way to a new one. */
function ExpiredLink({ state }: { state: _ValidateRecoveryAccountPageState }) {
  const T = RESET_TEXTS;
  return (
    <div className={form.form} data-invalid-link="">
      <div role="alert">
        <CardAlertWidget
          title={T.invalidLink}
          text={T.expiredText}
          pallete={AlertColorExtension.pallete(AlertColor.danger)}
        />
      </div>
      <ElevatedButtonWidget
        text={T.newLink}
        onPressed={() => {
          state.askNewLink();
        }}
      />
    </div>
  );
}

function ResetForm({ state }: { state: _ValidateRecoveryAccountPageState }) {
  const T = RESET_TEXTS;
  return (
    <>
      {!state.isPhoneLink && state.email !== null && (
        <TextFieldWidget label={T.emailLabel} initialValue={state.email} enabled={false} />
      )}
      {state.isPhoneLink && (
        <div className={form.row}>
          <div className={form.code}>
            <PhoneCodeDropdownWidget
              phoneCodes={state.phoneCodes}
              value={state.phoneCode}
              label={T.phoneCodeLabel}
              enabled={false}
            />
          </div>
          {state.phone !== null && (
            <div className={form.grow}>
              <TextFieldWidget
                label={T.phoneLabel}
                initialValue={state.phone}
                keyboardType="number"
                inputFormatters={PHONE_FORMATTERS}
                enabled={false}
              />
            </div>
          )}
        </div>
      )}
      {state.isPhoneLink && (
        <ReferenceListFailed
          future={state.phoneCodes}
          text={PHONE_CODES_FAILED}
          onRetry={() => {
            state.retryPhoneCodes();
          }}
        />
      )}
      <div className={form.form} data-reset-passwords="">
        <TextFieldPasswordWidget
          label={T.newPassword}
          errorText={state.newPasswordError}
          inputAction="next"
          onChanged={(text) => {
            state.setState(() => {
              state.newPassword = text;
              state.newPasswordError = null;
            });
          }}
        />
        <TextFieldPasswordWidget
          label={T.repeatPassword}
          errorText={state.repeatPasswordError}
          inputAction="done"
          onChanged={(text) => {
            state.setState(() => {
              state.repeatPassword = text;
              state.repeatPasswordError = null;
            });
          }}
        />
      </div>
      <div data-key="reset_button">
        <ElevatedButtonWidget
          submit
          text={T.submit}
          onPressed={() => {
            void state.changePassword();
          }}
        />
      </div>
    </>
  );
}
