import { accountAnswerOfUser, accountNextStep } from '../../helpers/account_status_routing';
import { CurrentSessionHandOver } from '../../helpers/current_session_hand_over';
import { SessionHelper } from '../../helpers/session_helper';
import { SnackBarHelper } from '../../helpers/snack_bar_helper';
import type { CountrieCodeModel } from '../../models/countrie_code_model';
import type { UserModel } from '../../models/user_model';
import { recordError } from '../../platform/crash_reporting';
import { KorvalentaNodeProvider } from '../../providers/korvalenta_node_provider';
import { State } from '../../routes/page_state';
import { ProgressButtonState } from '../kit/buttons/progress_button_state';
import { AlertColor, AlertColorExtension } from '../kit/cards/alert_color';
import { channelNumber } from './verification_channels';

// The code-entry pattern of the verification pages: the first send ("CONTINUAR", or by
// itself when the hand-over asks for it), a 60-second countdown of 1-second ticks before the
// next send, one resend, then "VERIFICAR LA PRÓXIMA VEZ" (a sign-in with the pending
// password that leaves the contact unverified), and the code check. Each page says how it
// sends and checks its code; the rest lives here once.

export const VERIFICATION_TEXTS = {
  resend: 'REENVIAR CÓDIGO DE VERIFICACIÓN',
  verifyLater: 'VERIFICAR LA PRÓXIMA VEZ',
  continue: 'CONTINUAR',
  code: 'Código de verificación',
  currentPassword: 'Contraseña actual',
  unidentifiedError: 'Error no identificado, por favor vuelva a intentar en un momento.',
  codeShort: 'Ingresa el código de verificación que te enviamos',
  passwordMissing: 'Ingresa tu contraseña actual',
} as const;

/** The code entry's fields that say what is wrong once left. */
type VerificationField = 'code' | 'password';

/** Seconds before another code may be sent. */
const RESEND_WAIT_SECONDS = 60;
/** Accepted sends after which the resend button offers to verify later. */
const MAX_SENDS = 2;
/** Characters of a code that make the verify button active. */
const MIN_CODE_LENGTH = 4;
/** Characters of a phone number that let a code be sent. */
export const MIN_PHONE_LENGTH = 9;

/** What a code send or a code check answered, as the pages read it. */
export interface CodeAnswer {
  readonly status: unknown;
  readonly msg: unknown;
  readonly token?: unknown;
}

/** The route's country code when it is a whole number, else Peru's 51. */
export function wholePhoneCode(phonecode: string): number {
  return /^\d+$/.test(phonecode) ? Number(phonecode) : 51;
}

/** The channel number: the route's `option` when it holds one, else the chosen channel's. */
export function phoneChannelNumber(option: string, channel: string): number {
  if (/^\d+$/.test(option)) return Number(option);
  return channelNumber(channel);
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

/** The e-mail and phone of the route, and what the hand-over left for the page. */
export interface VerificationRouteValues {
  email: string;
  phone: string;
}

/**
 * The state both code pages share. A page supplies the send (`preVerify`), the check
 * (`checkCode`), the country code of "verify later" and its resend rule; this class keeps
 * the fields, the opening's hand-over read, the countdown and the answers' handling.
 */
export abstract class VerificationCodeState<P extends VerificationRouteValues> extends State<P> {
  readonly apiKorvalentaNode = new KorvalentaNodeProvider();
  readonly sessionHelper = new SessionHelper();
  readonly storage = new CurrentSessionHandOver();
  user: UserModel | null = null;
  phoneCodes: Promise<CountrieCodeModel[] | null> | null = null;
  /** The alert's text; empty shows no alert. */
  message = '';
  messageColors: readonly number[] = AlertColorExtension.pallete(AlertColor.success);
  email = '';
  phone = '';
  userPass = '';
  userId = '';
  askPassword = false;
  /** The hand-over's `sendCode`; null when there was no hand-over at all. */
  sendCode: boolean | null = null;
  code = '';
  token = '';
  codeSent = false;
  /** The fields the shopper has left (all shown, after a press): each then says what is wrong. */
  readonly leftFields = new Set<VerificationField>();
  resendText = '';
  secondsLeft = 0;
  sendCount = 0;
  loading = true;
  /** A code send is on its way: its buttons take no second press. */
  sending = false;
  /** A code check is on its way. */
  checking = false;
  /** The verify-later sign-in is on its way. */
  deferring = false;
  private timer: ReturnType<typeof setInterval> | null = null;

  /** Sends a code to the contact; rejects when the request fails outright. */
  protected abstract preVerify(): Promise<CodeAnswer>;

  /** Checks the typed code; rejects when the request fails outright. */
  protected abstract checkCode(): Promise<CodeAnswer>;

  /** The country code "verify later" signs in with, as text. */
  protected abstract verifyLaterPhoneCode(): string;

  /** Whether the contact lets the resend button act (besides the countdown). */
  abstract resendContactReady(): boolean;

  /** The lowest count the resend label still shows in parentheses. */
  abstract readonly resendCountShownFrom: number;

  /** Where crash reports of this page say they come from. */
  protected abstract readonly pageName: string;

  override initState(): void {
    this.sessionHelper
      .getSession()
      .then((user) => {
        this.setState(() => {
          this.user = user;
        });
      })
      .catch((error: unknown) => {
        recordError(error, `${this.pageName}.initState`);
      });
    this.phoneCodes = this.apiKorvalentaNode.getCountriesPhonecodes();
    this.email = this.props.email;
    this.phone = this.props.phone;
    this.readRouteValues();
    void this.localStorageInit();
  }

  /** Takes what else the page needs from its route (the phone page's country code). */
  protected readRouteValues(): void {}

  override dispose(): void {
    this.stopTimer();
  }

  /** Reads the pending sign-in; sends the code at once when the hand-over asks for it. */
  async localStorageInit(): Promise<void> {
    try {
      const record = await this.storage.localStorageInit();
      if (!this.mounted) return;
      if (record.present) {
        this.userPass = record.userPass;
        this.userId = record.userId;
        this.askPassword = record.userPass === '';
        this.sendCode = record.sendCode;
      }
    } catch (error) {
      recordError(error, `${this.pageName}.localStorageInit`);
    }
    if (this.sendCode === true) {
      await this.requestVerifyCode();
      return;
    }
    this.setState(() => {
      this.loading = false;
    });
  }

  /** The send step: "CONTINUAR", the resend button, or the opening's automatic send. */
  async requestVerifyCode(): Promise<void> {
    if (this.sending || this.deferring) return;
    if (this.sendCount === MAX_SENDS) {
      await this.verifyLater();
      return;
    }
    this.setState(() => {
      this.sending = true;
    });
    let answer: CodeAnswer;
    try {
      answer = await this.preVerify();
    } catch {
      // A request that fails outright changes nothing and shows nothing (the failure may
      // carry the request, password included, so it is not printed either).
      this.setState(() => {
        this.sending = false;
        this.loading = false;
      });
      return;
    }
    this.setState(() => {
      this.sending = false;
      if (answer.status === '200') {
        this.countDown();
        this.askPassword = false;
        this.sendCount += 1;
        this.token = textOf(answer.token);
        this.message = textOf(answer.msg);
        this.messageColors = AlertColorExtension.pallete(AlertColor.success);
        this.codeSent = true;
        this.resendText = VERIFICATION_TEXTS.resend;
      } else {
        this.message = textOf(answer.msg);
        this.messageColors = AlertColorExtension.pallete(AlertColor.warning);
      }
      this.loading = false;
    });
  }

  /** 60 seconds of 1-second ticks; one timer at most, stopped when the page closes. */
  countDown(): void {
    this.stopTimer();
    this.secondsLeft = RESEND_WAIT_SECONDS;
    this.timer = setInterval(() => {
      this.setState(() => {
        this.secondsLeft -= 1;
        if (this.secondsLeft <= 0) {
          this.stopTimer();
          if (this.sendCount === MAX_SENDS) this.resendText = VERIFICATION_TEXTS.verifyLater;
        }
      });
    }, 1000);
  }

  /** The page was closed while a request ran: its answer is dropped. */
  protected closed(): boolean {
    return !this.mounted;
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** Signs in with the pending password, the contact left unverified, and opens the hub. */
  async verifyLater(): Promise<void> {
    if (this.deferring) return;
    this.setState(() => {
      this.deferring = true;
    });
    try {
      const answer = await this.apiKorvalentaNode.getUserAttributes(
        this.email,
        this.verifyLaterPhoneCode(),
        this.user?.idSessions ?? '',
        this.phone,
        { password: this.userPass },
      );
      if (!this.mounted) return;
      const next = accountNextStep('deferredVerification', accountAnswerOfUser(answer));
      if (next.storeSession) {
        await this.sessionHelper.setSession(answer.copyWith({ theme: 'system' }));
        if (this.closed()) return;
        if (next.route !== null) void this.ctx.navigator.pushNamed(next.route);
      }
    } catch {
      // Any other outcome leaves the page as it was; the button stays active.
    }
    this.setState(() => {
      this.deferring = false;
    });
  }

  /** The code check: an accepted code leads to sign-in, a refused one shows why. */
  async verifyCode(): Promise<void> {
    if (this.checking) return;
    this.setState(() => {
      this.checking = true;
    });
    let answer: CodeAnswer;
    try {
      answer = await this.checkCode();
    } catch {
      this.setState(() => {
        this.checking = false;
      });
      return;
    }
    if (!this.mounted) return;
    const msg = textOf(answer.msg);
    const next = accountNextStep('codeConfirmation', { status: answer.status, message: msg });
    if (next.route !== null) {
      new SnackBarHelper(this.ctx, next.snack ?? msg);
      void this.ctx.navigator.pushNamed(next.route);
      this.setState(() => {
        this.checking = false;
      });
      return;
    }
    this.setState(() => {
      this.checking = false;
      this.message = msg !== '' ? msg : VERIFICATION_TEXTS.unidentifiedError;
      this.messageColors = AlertColorExtension.pallete(AlertColor.danger);
    });
  }

  // ---- What the controls show ------------------------------------------------------------

  /** The shopper has left `field`: from now on it says what is wrong with it. */
  leave(field: VerificationField): void {
    if (this.leftFields.has(field)) return;
    this.setState(() => {
      this.leftFields.add(field);
    });
  }

  /** A press of the shown button, active or not, or Enter: every shown field says what is wrong. */
  leaveAll(): void {
    if (this.codeSent) this.leave('code');
    if (this.askPassword) this.leave('password');
  }

  /** What is wrong with a field the shopper has left, or null. */
  fieldError(field: VerificationField): string | null {
    if (!this.leftFields.has(field)) return null;
    if (field === 'code')
      return this.code.length < MIN_CODE_LENGTH ? VERIFICATION_TEXTS.codeShort : null;
    return this.userPass === '' ? VERIFICATION_TEXTS.passwordMissing : null;
  }

  continueActive(): boolean {
    return this.phone.length >= MIN_PHONE_LENGTH && this.secondsLeft <= 0 && this.userPass !== '';
  }

  continueButtonState(): ProgressButtonState {
    if (this.sending) return ProgressButtonState.loading;
    return this.continueActive() ? ProgressButtonState.success : ProgressButtonState.idle;
  }

  verifyButtonState(): ProgressButtonState {
    if (this.checking) return ProgressButtonState.loading;
    return this.code.length >= MIN_CODE_LENGTH
      ? ProgressButtonState.success
      : ProgressButtonState.idle;
  }

  resendActive(): boolean {
    return this.resendContactReady() && this.secondsLeft <= 0 && !this.sending && !this.deferring;
  }

  resendLabel(): string {
    return this.secondsLeft >= this.resendCountShownFrom
      ? `${this.resendText} (${String(this.secondsLeft)})`
      : this.resendText;
  }
}
