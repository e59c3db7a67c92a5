import { accountNextStep } from '../helpers/account_status_routing';
import { CurrentSessionHandOver } from '../helpers/current_session_hand_over';
import { LauncherLinkHelper } from '../helpers/launcher_link_helper';
import { SessionHelper } from '../helpers/session_helper';
import { SnackBarHelper } from '../helpers/snack_bar_helper';
import { CountrieCodeModel } from '../models/countrie_code_model';
import { UserModel } from '../models/user_model';
import { recordError } from '../platform/crash_reporting';
import { KorvalentaNodeProvider } from '../providers/korvalenta_node_provider';
import { useBuildContext } from '../routes/build_context';
import { FutureBuilder } from '../routes/future_builder';
import { State, usePageState } from '../routes/page_state';
import { AccountFormFrameWidget } from '../widgets/account/account_form_frame_widget';
import { VERIFICATION_CHANNELS } from '../widgets/account/verification_channels';
import { MIN_PHONE_LENGTH, phoneChannelNumber } from '../widgets/account/verification_code_state';
import {
  InvalidLink,
  VERIFY_ACCOUNT_TEXTS,
  VerifyAccountForm,
} from '../widgets/account/verify_account_form_widget';
import {
  VERIFY_PASSWORD_MIN,
  verifyFieldError,
  verifyFields,
  type VerifyField,
} from '../widgets/account/verify_account_rules';
import { usePageFrame } from '../widgets/frame/use_page_frame';
import { ProgressButtonState } from '../widgets/kit/buttons/progress_button_state';
import { AlertColor, AlertColorExtension } from '../widgets/kit/cards/alert_color';

export interface VerifyAccountPageProps {
  uidUsers: string;
  token: string;
  /** The link's `option`: the channel number chosen at sign-up for a phone; empty for an e-mail. */
  phoneVerificationOption: string;
}

/** What the link's data gives the page. */
export interface VerifyLinkData {
  phone: number;
  id_countries_phonecodes: number;
  option: number;
  email: string;
  success: string;
}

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
  readonly channels: readonly string[] = VERIFICATION_CHANNELS;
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
  /** The fields the shopper has left (all, after a press): each then says what is wrong. */
  readonly leftFields = new Set<VerifyField>();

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

  /** "REINTENTAR" under a failed phone-code list: the list read again. */
  retryPhoneCodes(): void {
    this.setState(() => {
      this.phoneCodes = this.apiKorvalentaNode.getCountriesPhonecodes();
    });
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

  /** The shopper has left `field`: from now on it says what is wrong with it. */
  leave(field: VerifyField): void {
    if (this.leftFields.has(field)) return;
    this.setState(() => {
      this.leftFields.add(field);
    });
  }

  /** A press of "VERIFICA TU CUENTA", active or not, or Enter: every field says what is wrong. */
  leaveAll(): void {
    this.setState(() => {
      for (const field of verifyFields(this.hasOption())) this.leftFields.add(field);
    });
  }

  /** What is wrong with a field the shopper has left, or null. */
  fieldError(field: VerifyField): string | null {
    return this.leftFields.has(field) ? verifyFieldError(field, this) : null;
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
    if (password.length < VERIFY_PASSWORD_MIN) {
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
