import {
  accountAnswerOfUser,
  accountNextStep,
  type AccountNextStep,
} from '../helpers/account_status_routing';
import type { GridSpans } from '../helpers/break_point_screen_helper';
import {
  CurrentSessionHandOver,
  type CurrentSessionRecord,
} from '../helpers/current_session_hand_over';
import { SessionHelper } from '../helpers/session_helper';
import { SnackBarHelper } from '../helpers/snack_bar_helper';
import { facebookPictureUrl, SOCIAL_PROVIDER, socialWelcome } from '../helpers/social_sign_in';
import { print } from '../loggers/print';
import { CountrieCodeModel } from '../models/countrie_code_model';
import { DocumentTypeModel } from '../models/document_type_model';
import type { UserModel } from '../models/user_model';
import { recordError } from '../platform/crash_reporting';
import { AppleSignInProvider } from '../providers/apple_sign_in_provider';
import { FacebookSignInProvider } from '../providers/facebook_sign_in_provider';
import { GoogleService, GoogleServiceAction } from '../providers/google_service';
import { GoogleSignInProvider } from '../providers/google_sign_in_provider';
import { KorvalentaNodeProvider } from '../providers/korvalenta_node_provider';
import { KorvalentaProvider } from '../providers/korvalenta_provider';
import { useBuildContext } from '../routes/build_context';
import { State, usePageState } from '../routes/page_state';
import { isValidEmail } from '../utils/validators';
import { AccountFormFrameWidget } from '../widgets/account/account_form_frame_widget';
import { SignUpFormWidget } from '../widgets/account/sign_up_form_widget';
import {
  documentTypeIdOf,
  SIGN_UP_ERRORS,
  signUpFieldError,
  signUpFields,
  signUpInputsValid,
  type SignUpField,
} from '../widgets/account/sign_up_rules';
import {
  followSocialAnswer,
  signInWithFacebook,
  signInWithGoogle,
} from '../widgets/account/social_sign_in_flow';
import { channelNumber, VERIFICATION_CHANNELS } from '../widgets/account/verification_channels';
import { startVisitorForm } from '../widgets/account/visitor_form_start_up';
import { usePageFrame } from '../widgets/frame/use_page_frame';
import { ProgressButtonState } from '../widgets/kit/buttons/progress_button_state';
import { AlertColor, AlertColorExtension } from '../widgets/kit/cards/alert_color';

export interface SignUpPageProps {
  email?: string | undefined;
  firstName?: string | undefined;
  lastName?: string | undefined;
}

/** The card's column: after an empty 0/3/4 of 12, it spans 12/6/4. */
const OFFSET: GridSpans = { xs: 0, lg: 3, xl: 4 };
const SPAN: GridSpans = { xs: 12, lg: 6, xl: 4 };

/** What the sign-up page's state class holds and does. */
export class _SignUpPageState extends State<SignUpPageProps> {
  readonly legacyApi = new KorvalentaProvider();
  apiKorvalentaNode: KorvalentaNodeProvider | null = null;
  readonly googleSignIn = new GoogleSignInProvider();
  readonly facebookSignIn = new FacebookSignInProvider();
  readonly appleSignIn = new AppleSignInProvider();
  readonly sessionHelper = new SessionHelper();
  isLoading = false;
  isLoadingGoogle = false;
  isLoadingFacebook = false;
  isEmailTab = true;
  isPhoneTab = false;
  user: UserModel | null = null;
  documentTypes: Promise<DocumentTypeModel[] | null> | null = null;
  phoneCodes: Promise<CountrieCodeModel[] | null> | null = null;
  // The route's values fill the form in from the first draw.
  firstName = this.props.firstName ?? '';
  lastName = this.props.lastName ?? '';
  phoneCode = '51';
  phone: string | null = null;
  documentTypeId = '1';
  /** The value text of the chosen document type, which the drop-down shows. */
  documentType = 'DNI';
  document: string | null = null;
  email = this.props.email ?? '';
  message: string | null = null;
  emailError: string | null = null;
  /** The fields the shopper has left: each then says what is wrong with it. */
  readonly leftFields = new Set<SignUpField>();
  alertColors: readonly number[] = AlertColorExtension.pallete(AlertColor.danger);
  readonly userDataTemp = new CurrentSessionHandOver();
  readonly channels: readonly string[] = VERIFICATION_CHANNELS;
  channel = 'WhatsApp';
  verificationOption = 0;
  recaptchaToken: string | null = null;
  readonly googleService = new GoogleService();
  /** The node client and the session, once both start-up steps have answered. */
  private started: Promise<[KorvalentaNodeProvider, UserModel]> | null = null;
  /** The client the reference lists are read with, once it is there. */
  private referenceApi: KorvalentaNodeProvider | null = null;

  override initState(): void {
    // A signed-in visitor has an account already: the account page takes this one's place.
    this.started = startVisitorForm(this, {
      name: 'SignUpPage',
      onClient: (api) => {
        this.referenceApi = api;
        this.setState(() => {
          this.phoneCodes = api.getCountriesPhonecodes();
          this.documentTypes = api.getCountriesDocumentsTypes();
        });
      },
    });
    this.localStorageInit().catch((error: unknown) => {
      recordError(error, 'SignUpPage.localStorageInit');
    });
  }

  /** Shows the hand-over message once: it is written back as null at once. */
  async localStorageInit(): Promise<void> {
    const record = await this.userDataTemp.localStorageInit();
    if (!record.present) return;
    this.setState(() => {
      this.message = record.userMessage === '' ? null : record.userMessage;
    });
    this.storageSet({ userMessage: null });
  }

  /** Writes the hand-over record for the next page, without waiting for it. */
  storageSet(record: CurrentSessionRecord): void {
    this.userDataTemp.storageSet(record).catch((error: unknown) => {
      recordError(error, 'SignUpPage.storageSet');
    });
  }

  chooseEmailTab(): void {
    this.setState(() => {
      this.isEmailTab = true;
      this.isPhoneTab = false;
      this.email = '';
    });
  }

  choosePhoneTab(): void {
    this.setState(() => {
      this.isEmailTab = false;
      this.isPhoneTab = true;
      this.phone = '';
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

  /** "REINTENTAR" under a failed document-type list: the list read again. */
  retryDocumentTypes(): void {
    const api = this.referenceApi;
    if (api === null) return;
    this.setState(() => {
      this.documentTypes = api.getCountriesDocumentsTypes();
    });
  }

  chooseDocumentType(value: string): void {
    this.setState(() => {
      this.documentType = value;
      this.documentTypeId = documentTypeIdOf(value);
    });
  }

  /** The shopper has left `field`: from now on it says what is wrong with it. */
  leave(field: SignUpField): void {
    if (this.leftFields.has(field)) return;
    this.setState(() => {
      this.leftFields.add(field);
    });
  }

  /**
   * A press of "CREA TU CUENTA", active or not, or Enter for it: every field of the shown
   * tab now says what is wrong with it.
   */
  leaveAll(): void {
    const fields = signUpFields(this);
    if (fields.every((field) => this.leftFields.has(field))) return;
    this.setState(() => {
      for (const field of fields) this.leftFields.add(field);
    });
  }

  /** What is wrong with a field the shopper has left, or null. */
  fieldError(field: SignUpField): string | null {
    return this.leftFields.has(field) ? signUpFieldError(field, this) : null;
  }

  /** Whether "CREA TU CUENTA" takes presses. */
  validateInputs(): boolean {
    return signUpInputsValid(this);
  }

  signUpButtonState(): ProgressButtonState {
    if (!this.validateInputs()) return ProgressButtonState.idle;
    return this.isLoading ? ProgressButtonState.loading : ProgressButtonState.success;
  }

  private get busy(): boolean {
    return this.isLoading || this.isLoadingGoogle || this.isLoadingFacebook;
  }

  /** The press of "CREA TU CUENTA". */
  async submit(): Promise<void> {
    if (this.busy || !this.validateInputs()) return;
    this.setState(() => {
      this.message = null;
    });
    if (this.email !== '' && !isValidEmail(this.email)) {
      this.setState(() => {
        this.emailError = SIGN_UP_ERRORS.emailFormat;
      });
      return;
    }
    this.emailError = null;
    this.setState(() => {
      this.isLoading = true;
    });
    // Sent on both tabs: an e-mail sign-up sends WhatsApp's 1 unless SMS was chosen.
    this.verificationOption = channelNumber(this.channel);
    let answer: Awaited<ReturnType<KorvalentaNodeProvider['signUp']>>;
    try {
      const [api] = await (this.started ?? Promise.reject(new Error('not started')));
      // Bot protection never stops the sign-up: the last token, or none, goes along.
      const token = await this.googleService.tokenFor(GoogleServiceAction.SIGNUP);
      if (token !== null) {
        this.setState(() => {
          this.recaptchaToken = token;
        });
      }
      answer = await api.signUp(
        this.document ?? '',
        this.email,
        this.firstName,
        this.documentTypeId,
        this.phoneCode,
        this.lastName,
        this.phone,
        this.verificationOption,
        this.recaptchaToken,
      );
    } catch {
      print('signUp An error occurred');
      this.setState(() => {
        this.message = SIGN_UP_ERRORS.requestFailed;
        this.alertColors = AlertColorExtension.pallete(AlertColor.warning);
        this.isLoading = false;
      });
      return;
    }
    if (!this.mounted) return;
    const textOf = (value: unknown): string =>
      typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
    const next = accountNextStep('signUp', {
      status: answer.statusCode,
      message: textOf(answer.msg),
      userId: textOf(answer.idUsers),
      email: textOf(answer.email),
      phoneCode: textOf(answer.idCountriesPhonecodes),
      phone: textOf(answer.phoneNumber),
    });
    if (next.handOver !== null) this.storageSet(next.handOver);
    if (next.route !== null) {
      void this.ctx.navigator.pushNamed(next.route);
      if (next.snack !== null) new SnackBarHelper(this.ctx, next.snack);
    } else {
      this.setState(() => {
        this.message = next.alert ?? '';
        this.alertColors = AlertColorExtension.pallete(AlertColor.warning);
      });
    }
    this.setState(() => {
      this.isLoading = false;
    });
  }

  /** "CONTINUAR CON GOOGLE": the Google account, then the shop's answer for it. */
  async goSignInGoogle(): Promise<void> {
    if (this.busy) return;
    await signInWithGoogle(this, (account, onError, onSuccess) =>
      this.getUserAttributes(
        account.email ?? '',
        account.displayName,
        null,
        account.photoUrl,
        account.id,
        SOCIAL_PROVIDER.google,
        onError,
        onSuccess,
        account.idToken,
      ),
    );
  }

  /** "CONTINUAR CON FACEBOOK": the Facebook profile, then the shop's answer for it. */
  async goSignInFacebook(): Promise<void> {
    if (this.busy) return;
    await signInWithFacebook(this, (profile, onError, onSuccess) =>
      this.getUserAttributes(
        profile.email,
        profile.firstName,
        profile.lastName,
        facebookPictureUrl(profile),
        profile.id ?? '',
        SOCIAL_PROVIDER.facebook,
        onError,
        onSuccess,
        this.facebookSignIn.accessToken,
      ),
    );
  }

  /**
   * Asks the legacy action API whether the social account belongs to an account (sent with
   * the provider's token for the server to check), then follows the answer's status code.
   */
  async getUserAttributes(
    email: string,
    firstName: string | null,
    lastName: string | null,
    photo: string | null,
    linkProviderId: string,
    providerName: string,
    onError: (error: unknown) => void,
    onSuccess: () => void,
    providerToken: string | null,
  ): Promise<void> {
    let answer: UserModel;
    try {
      const [, user] = await (this.started ?? Promise.reject(new Error('not started')));
      answer = await this.legacyApi.getUserAttributes(
        email,
        firstName,
        user.idSessions ?? null,
        lastName,
        photo,
        linkProviderId,
        providerName,
        providerToken,
      );
    } catch (error) {
      onError(error);
      return;
    }
    if (!this.mounted) return;
    const next = accountNextStep('socialSignInSignUpPage', accountAnswerOfUser(answer));
    await followSocialAnswer(this, next, () => this.signedIn(answer, next, onError, onSuccess));
  }

  /** Stores the session, welcomes the user and goes home. */
  private async signedIn(
    answer: UserModel,
    next: AccountNextStep,
    onError: (error: unknown) => void,
    onSuccess: () => void,
  ): Promise<void> {
    try {
      await this.sessionHelper.setSession(answer.copyWith({ theme: 'system' }));
    } catch (error) {
      onError(error);
      return;
    }
    new SnackBarHelper(this.ctx, socialWelcome(answer.message));
    onSuccess();
    void this.ctx.navigator.pushReplacementNamed(next.route ?? '/');
  }

  openSignIn(): void {
    void this.ctx.navigator.pushNamed('/iniciar-sesion');
  }
}

/** Sign-up with names, a document and an e-mail address or a phone number. */
export function SignUpPage(props: SignUpPageProps) {
  const ctx = useBuildContext();
  const state = usePageState(props, () => new _SignUpPageState(props, ctx));
  const frame = usePageFrame();
  return (
    <AccountFormFrameWidget frame={frame} offset={OFFSET} span={SPAN}>
      <SignUpFormWidget state={state} />
    </AccountFormFrameWidget>
  );
}
