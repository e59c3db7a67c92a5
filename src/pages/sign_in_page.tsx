import { accountAnswerOfUser, accountNextStep } from '../helpers/account_status_routing';
import {
  CurrentSessionHandOver,
  type CurrentSessionRecord,
} from '../helpers/current_session_hand_over';
import { SessionHelper } from '../helpers/session_helper';
import { signInRedirect } from '../helpers/sign_in_redirect';
import { SnackBarHelper } from '../helpers/snack_bar_helper';
import { SOCIAL_PROVIDER, socialErrorText, socialWelcome } from '../helpers/social_sign_in';
import { print } from '../loggers/print';
import { CountrieCodeModel } from '../models/countrie_code_model';
import type { UserModel } from '../models/user_model';
import { recordError } from '../platform/crash_reporting';
import { AppleSignInProvider } from '../providers/apple_sign_in_provider';
import { FacebookSignInProvider } from '../providers/facebook_sign_in_provider';
import { GoogleService, GoogleServiceAction } from '../providers/google_service';
import { GoogleSignInProvider } from '../providers/google_sign_in_provider';
import { KorvalentaNodeProvider } from '../providers/korvalenta_node_provider';
import { useBuildContext } from '../routes/build_context';
import { State, usePageState } from '../routes/page_state';
import { AccountFormFrameWidget } from '../widgets/account/account_form_frame_widget';
import { addChosenItemAfterSignIn } from '../widgets/account/sign_in_cart_add';
import { SignInFormWidget } from '../widgets/account/sign_in_form_widget';
import {
  SIGN_IN_ERRORS,
  signInFieldError,
  signInFields,
  signInInputsValid,
  signInStop,
  type SignInCheck,
  type SignInField,
  type SignInStop,
} from '../widgets/account/sign_in_rules';
import {
  followSocialAnswer,
  signInWithFacebook,
  signInWithGoogle,
} from '../widgets/account/social_sign_in_flow';
import { startVisitorForm } from '../widgets/account/visitor_form_start_up';
import { usePageFrame } from '../widgets/frame/use_page_frame';
import { ProgressButtonState } from '../widgets/kit/buttons/progress_button_state';
import { AlertColor, AlertColorExtension } from '../widgets/kit/cards/alert_color';
import { FocusNode } from '../widgets/kit/fields/focus_node';

export interface SignInPageProps {
  /** Called after a successful sign-in instead of leaving the page (an embedding page). */
  onSuccess?: (() => void) | undefined;
  /** The product route to open again after a sign-in ("producto/" and the alias). */
  redirect?: string | undefined;
  /** The item chosen on that product page, put into the cart after the sign-in. */
  idItems1?: string | undefined;
}

/** What the e-mail or phone sign-in's state class holds and does. */
export class _SignInPageState extends State<SignInPageProps> {
  readonly sessionHelper = new SessionHelper();
  readonly googleSignIn = new GoogleSignInProvider();
  readonly facebookSignIn = new FacebookSignInProvider();
  readonly appleSignIn = new AppleSignInProvider();
  readonly passwordFocus = new FocusNode();
  phoneCodes: Promise<CountrieCodeModel[] | null> | null = null;
  isLoading = false;
  isLoadingGoogle = false;
  isLoadingFacebook = false;
  user: UserModel | null = null;
  message: string | null = null;
  alertColors: readonly number[] = AlertColorExtension.pallete(AlertColor.success);
  email = '';
  password = '';
  phoneCode: string | null = null;
  phone = '';
  emailError: string | null = null;
  passwordError: string | null = null;
  phoneCodeError: string | null = null;
  phoneError: string | null = null;
  isEmailTab = true;
  isPhoneTab = false;
  recaptchaToken: string | null = null;
  readonly userDataTemp = new CurrentSessionHandOver();
  apiKorvalentaNode: KorvalentaNodeProvider | null = null;
  readonly googleService = new GoogleService();
  /** The client and the session, once both start-up steps have answered. */
  private started: Promise<[KorvalentaNodeProvider, UserModel]> | null = null;
  /** The client the phone codes are read with, once it is there. */
  private referenceApi: KorvalentaNodeProvider | null = null;

  override initState(): void {
    // A signed-in visitor has nothing to do here: the account page takes this one's place.
    this.started = startVisitorForm(this, {
      name: 'SignInPage',
      onClient: (api) => {
        this.referenceApi = api;
        this.setState(() => {
          this.phoneCodes = api.getCountriesPhonecodes();
        });
      },
    });
  }

  /** "REINTENTAR" under a failed phone-code list: the list read again. */
  retryPhoneCodes(): void {
    const api = this.referenceApi;
    if (api === null) return;
    this.setState(() => {
      this.phoneCodes = api.getCountriesPhonecodes();
    });
  }

  override dispose(): void {
    this.passwordFocus.dispose();
  }

  /** The e-mail tab: its field starts empty; the phone typed before is kept. */
  chooseEmailTab(): void {
    this.setState(() => {
      this.isEmailTab = true;
      this.isPhoneTab = false;
      this.email = '';
      this.emailError = null;
    });
  }

  /** The phone tab: its field starts empty with Peru's code; the e-mail typed before is kept. */
  choosePhoneTab(): void {
    this.setState(() => {
      this.isEmailTab = false;
      this.isPhoneTab = true;
      this.phone = '';
      this.phoneCode = '51';
      this.phoneError = null;
    });
  }

  /** The fields typed in: once left, each says what is wrong with it. */
  private readonly typedFields = new Set<SignInField>();

  /** The shopper has typed in `field`. */
  typed(field: SignInField): void {
    this.typedFields.add(field);
  }

  /** The shopper has left `field`: once typed in, it says what is wrong with it. */
  leave(field: SignInField): void {
    if (this.typedFields.has(field)) this.showFieldError(field);
  }

  /**
   * A press of "INICIAR SESIÓN", or Enter, while it is inactive: every field of the shown
   * tab says what is wrong with it (an active press checks the form by itself).
   */
  attemptSubmit(): void {
    if (this.validateInputs() || this.busy) return;
    for (const field of signInFields(this)) this.showFieldError(field);
  }

  private showFieldError(field: SignInField): void {
    const error = signInFieldError(field, this);
    if (error === null) return;
    this.setState(() => {
      this.setError(field, error);
    });
  }

  private setError(check: SignInCheck, error: string): void {
    if (check === 'email') this.emailError = error;
    else if (check === 'phone') this.phoneError = error;
    else if (check === 'phoneCode') this.phoneCodeError = error;
    else this.passwordError = error;
  }

  /** Whether the sign-in button takes presses. */
  validateInputs(): boolean {
    return signInInputsValid(this);
  }

  /** The sign-in the shown tab asks for (button press or the password field's submit). */
  submit(): void {
    // A second press or Enter while a sign-in runs sends nothing more.
    if (this.busy) return;
    if (this.isEmailTab) this.goSignInEmailPassword();
    else if (this.isPhoneTab) this.goSignInPhonePassword();
  }

  goSignInEmailPassword(): void {
    const stop = signInStop('email', this);
    // A right address loses its old error, whatever the press stops at.
    if (stop?.check !== 'email') this.emailError = null;
    this.startSignIn(stop);
  }

  goSignInPhonePassword(): void {
    this.startSignIn(signInStop('phone', this));
  }

  /** The sign-in, unless a check stopped the press: then that field says what is wrong. */
  private startSignIn(stop: SignInStop | null): void {
    if (stop !== null) {
      this.setState(() => {
        this.setError(stop.check, stop.error);
      });
      return;
    }
    this.setState(() => {
      this.isLoading = true;
      this.message = null;
    });
    void this.signIn();
  }

  /** Bot protection first (it never stops the sign-in), then the password sign-in. */
  async signIn(): Promise<void> {
    let answer: UserModel;
    try {
      const [api, user] = await (this.started ?? Promise.reject(new Error('not started')));
      const token = await this.googleService.tokenFor(GoogleServiceAction.LOGIN);
      if (token !== null) {
        this.setState(() => {
          this.recaptchaToken = token;
        });
      }
      answer = await api.signIn(
        this.email,
        this.phoneCode,
        user.idSessions ?? '',
        this.password,
        this.phone,
        this.recaptchaToken,
      );
    } catch {
      // The error may carry the request, password included: only the fact is printed.
      print('error');
      this.setState(() => {
        this.message = SIGN_IN_ERRORS.requestFailed;
        this.alertColors = AlertColorExtension.pallete(AlertColor.warning);
        this.isLoading = false;
      });
      return;
    }
    if (!this.mounted) return;

    const next = accountNextStep('passwordSignIn', accountAnswerOfUser(answer, this.password));
    if (next.handOver !== null) this.storageSet(next.handOver);
    if (next.finishSignIn) {
      await this.signedIn(answer);
      return;
    }
    if (next.route !== null) {
      // The page stays under the next one: back finds the form ready to use again.
      this.setState(() => {
        this.isLoading = false;
      });
      void this.ctx.navigator.pushNamed(next.route);
      return;
    }
    this.setState(() => {
      this.message = next.alert ?? '';
      this.alertColors = AlertColorExtension.pallete(AlertColor.warning);
      this.isLoading = false;
    });
  }

  /** Writes the hand-over record for the next page, without waiting for it. */
  storageSet(record: CurrentSessionRecord): void {
    this.userDataTemp.storageSet(record).catch((error: unknown) => {
      recordError(error, 'SignInPage.storageSet');
    });
  }

  /**
   * Stores the session, then returns to the product, calls back, or goes home. A social
   * sign-in passes its callbacks: `onError` when the session cannot be stored, `onSuccess`
   * once it is (its button keeps loading while the page moves on).
   */
  private async signedIn(
    answer: UserModel,
    social?: { onError: (error: unknown) => void; onSuccess: () => void },
  ): Promise<void> {
    let session: UserModel;
    try {
      session = await this.sessionHelper.setSession(answer.copyWith({ theme: 'system' }));
    } catch (error) {
      this.setState(() => {
        this.message = socialErrorText(error);
        this.alertColors = AlertColorExtension.pallete(AlertColor.warning);
        this.isLoading = false;
      });
      social?.onError(error);
      return;
    }
    new SnackBarHelper(this.ctx, socialWelcome(answer.message));
    this.setState(() => {
      this.isLoading = false;
    });
    social?.onSuccess();

    const back = signInRedirect(this.props.redirect, this.props.idItems1);
    const api = this.apiKorvalentaNode;
    if (back !== null && api !== null) {
      await addChosenItemAfterSignIn(this.ctx, api, session.idUsers, back);
      return;
    }
    if (this.props.onSuccess) {
      this.props.onSuccess();
      return;
    }
    void this.ctx.navigator.pushReplacementNamed('/');
  }

  /** Whether a sign-in of any kind is running: a press then starts nothing more. */
  private get busy(): boolean {
    return this.isLoading || this.isLoadingGoogle || this.isLoadingFacebook;
  }

  /** "CONTINUAR CON GOOGLE": the Google account, then the backend's answer for it. */
  async goSignInGoogle(): Promise<void> {
    if (this.busy) return;
    // Here a cancelled Google sign-in warns, and a failure on the way shows as danger.
    await signInWithGoogle(
      this,
      (account, onError, onSuccess) =>
        this.getUserAttributes(
          account.email ?? '',
          account.id,
          SOCIAL_PROVIDER.google,
          onError,
          onSuccess,
          account.idToken,
        ),
      { cancelled: AlertColor.warning, failed: AlertColor.danger },
    );
  }

  /** "CONTINUAR CON FACEBOOK": the Facebook profile, then the backend's answer for it. */
  async goSignInFacebook(): Promise<void> {
    if (this.busy) return;
    await signInWithFacebook(this, (profile, onError, onSuccess) =>
      this.getUserAttributes(
        profile.email,
        profile.id ?? '',
        SOCIAL_PROVIDER.facebook,
        onError,
        onSuccess,
        this.facebookSignIn.accessToken,
      ),
    );
  }

  /**
   * Asks the node API whether the social account belongs to an account (channel 3, the
   * phone typed on this page sent along, the provider's token for the server to check),
   * then follows the answer's status code.
   */
  async getUserAttributes(
    email: string,
    linkProviderId: string,
    providerName: string,
    onError: (error: unknown) => void,
    onSuccess: () => void,
    providerToken: string | null,
  ): Promise<void> {
    let answer: UserModel;
    try {
      const [api, user] = await (this.started ?? Promise.reject(new Error('not started')));
      answer = await api.getUserAttributes(
        email,
        this.phoneCode,
        user.idSessions ?? '',
        this.phone,
        {
          linkProviderId,
          providerName,
          providerToken,
        },
      );
    } catch (error) {
      this.setState(() => {
        this.message = socialErrorText(error);
        this.alertColors = AlertColorExtension.pallete(AlertColor.warning);
        this.isLoading = false;
      });
      onError(error);
      return;
    }
    if (!this.mounted) return;
    const next = accountNextStep('socialSignInSignInPage', accountAnswerOfUser(answer));
    await followSocialAnswer(
      this,
      next,
      () => this.signedIn(answer, { onError, onSuccess }),
      AlertColor.warning,
    );
  }

  openRecovery(): void {
    void this.ctx.navigator.pushNamed('/restablecer-contrasena');
  }

  openSignUp(): void {
    void this.ctx.navigator.pushNamed('/registrarse');
  }

  signInButtonState(): ProgressButtonState {
    if (!this.validateInputs()) return ProgressButtonState.idle;
    return this.isLoading ? ProgressButtonState.loading : ProgressButtonState.success;
  }
}

/** Sign-in with an e-mail address or a phone number and a password. */
export function SignInPage(props: SignInPageProps) {
  const ctx = useBuildContext();
  const state = usePageState(props, () => new _SignInPageState(props, ctx));
  const frame = usePageFrame();
  return (
    <AccountFormFrameWidget frame={frame}>
      <SignInFormWidget state={state} />
    </AccountFormFrameWidget>
  );
}
