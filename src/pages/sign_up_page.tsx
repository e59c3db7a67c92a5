import {
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
} from '../formatters/text_input_formatter';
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
import { DropdownButtonModel } from '../models/dropdown_button_model';
import type { UserModel } from '../models/user_model';
import { recordError } from '../platform/crash_reporting';
import { AppleSignInProvider } from '../providers/apple_sign_in_provider';
import { FacebookSignInProvider } from '../providers/facebook_sign_in_provider';
import { GoogleService, GoogleServiceAction } from '../providers/google_service';
import { GoogleSignInProvider } from '../providers/google_sign_in_provider';
import { KorvalentaNodeProvider } from '../providers/korvalenta_node_provider';
import { KorvalentaProvider } from '../providers/korvalenta_provider';
import { useBuildContext } from '../routes/build_context';
import { FutureBuilder } from '../routes/future_builder';
import { State, usePageState } from '../routes/page_state';
import { LowerCaseTextInputFormatter } from '../utils/lower_case_text_input_formatter';
import { EMAIL_FORMAT_ERROR, isValidEmail } from '../utils/validators';
import { AccountFormFrameWidget } from '../widgets/account/account_form_frame_widget';
import form from '../widgets/account/account_form.module.css';
import { EmailOrPhoneFormWidget } from '../widgets/account/email_or_phone_form_widget';
import { phoneCodeOptions } from '../widgets/account/phone_code_options';
import { SocialSignInButtonsWidget } from '../widgets/account/social_sign_in_buttons_widget';
import { signInWithFacebook, signInWithGoogle } from '../widgets/account/social_sign_in_flow';
import { startVisitorForm } from '../widgets/account/visitor_form_start_up';
import { usePageFrame } from '../widgets/frame/use_page_frame';
import { OutlineButtonWidget } from '../widgets/kit/buttons/outline_button_widget';
import { ProgressButtonState } from '../widgets/kit/buttons/progress_button_state';
import { ProgressStateButtonWidget } from '../widgets/kit/buttons/progress_state_button_widget';
import { AlertColor, AlertColorExtension } from '../widgets/kit/cards/alert_color';
import { DropdownButtonFormFieldWidget } from '../widgets/kit/fields/dropdown_button_form_field_widget';
import { TextFieldWidget } from '../widgets/kit/fields/text_field_widget';
import { ShimmerWidget } from '../widgets/kit/images/shimmer_widget';

export interface SignUpPageProps {
  email?: string | undefined;
  firstName?: string | undefined;
  lastName?: string | undefined;
}

export const SIGN_UP_TEXTS = {
  title: 'Crea tu cuenta',
  emailLabel: 'Correo electrónico',
  channelLabel: 'Verificar con',
  phoneCodeLabel: 'Código de país',
  phoneLabel: 'Teléfono',
  documentTypeLabel: 'Tipo de documento',
  documentLabel: 'Número de documento',
  namesLabel: 'Ingrese sus nombres',
  lastNamesLabel: 'Ingrese sus apellidos',
  signUp: 'CREA TU CUENTA',
  retry: 'REINTENTAR',
  haveAccount: '¿Tienes una cuenta?',
  signIn: 'INICIAR SESIÓN',
} as const;

export const SIGN_UP_ERRORS = {
  emailFormat: EMAIL_FORMAT_ERROR,
  requestFailed: 'Ocurrió un error al momento de registrar sus datos, volver a intentar',
} as const;

/** The fields that say what is wrong once left, while "CREA TU CUENTA" stays inactive. */
export type SignUpField = 'email' | 'phone' | 'document' | 'firstName' | 'lastName';

export const SIGN_UP_FIELD_ERRORS: Readonly<Record<SignUpField, string>> = {
  email: 'Ingresa tu correo electrónico',
  phone: 'Ingresa tu número de celular de 9 dígitos',
  document: 'Ingresa tu número de documento, de 8 dígitos como mínimo',
  firstName: 'Ingresa tus nombres, de 2 letras como mínimo',
  lastName: 'Ingresa tus apellidos, de 2 letras como mínimo',
};

/** The verification channels offered on the phone tab, and the number each is sent as. */
export const CHANNELS = ['WhatsApp', 'SMS'] as const;
const CHANNEL_OPTION: Readonly<Record<string, number>> = { WhatsApp: 1, SMS: 2 };

/** The document and phone fields take digits only, at most 12. */
export const NUMBER_MAX_DIGITS = 12;

/** A document type's description is cut to this many characters when it is longer. */
export const DOCUMENT_TITLE_MAX = 11;

const DOCUMENT_TYPE_IDS: Readonly<Record<string, string>> = {
  DNI: '1',
  CE: '2',
  Pasaporte: '3',
  Salvoconducto: '6',
};

/** The id sent for a document type's value text: the known four, "5" for any other. */
export function documentTypeIdOf(value: string): string {
  return Object.hasOwn(DOCUMENT_TYPE_IDS, value) ? (DOCUMENT_TYPE_IDS[value] ?? '5') : '5';
}

/** The document type drop-down's options: the value text, the description cut to 11. */
export function documentTypeOptions(types: readonly DocumentTypeModel[]): DropdownButtonModel[] {
  return types.map((type) => {
    const description = type.description ?? '';
    return new DropdownButtonModel({
      value: type.value ?? '',
      title:
        description.length > DOCUMENT_TITLE_MAX
          ? description.slice(0, DOCUMENT_TITLE_MAX)
          : description,
    });
  });
}

const NUMBER_FORMATTERS = [
  FilteringTextInputFormatter.digitsOnly,
  new LengthLimitingTextInputFormatter(NUMBER_MAX_DIGITS),
];
const EMAIL_FORMATTERS = [new LowerCaseTextInputFormatter()];
const CHANNEL_OPTIONS = CHANNELS.map((c) => new DropdownButtonModel({ value: c, title: c }));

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
  readonly channels: readonly string[] = CHANNELS;
  channel = 'WhatsApp';
  verificationOption = 0;
  recaptchaToken: string | null = null;
  readonly googleService = new GoogleService();
  /** The node client and the session, once both start-up steps have answered. */
  private started: Promise<[KorvalentaNodeProvider, UserModel]> | null = null;

  override initState(): void {
    // A signed-in visitor has an account already: the account page takes this one's place.
    this.started = startVisitorForm(this, {
      name: 'SignUpPage',
      onClient: (api) => {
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

  /** What is wrong with a field the shopper has left, or null. */
  fieldError(field: SignUpField): string | null {
    if (!this.leftFields.has(field)) return null;
    const wrong = {
      email: this.email === '',
      phone: (this.phone ?? '').length < 9,
      document: (this.document ?? '').length < 8,
      firstName: this.firstName.length < 2,
      lastName: this.lastName.length < 2,
    }[field];
    if (field === 'email' && !wrong && !isValidEmail(this.email)) return SIGN_UP_ERRORS.emailFormat;
    return wrong ? SIGN_UP_FIELD_ERRORS[field] : null;
  }

  /** Whether "CREA TU CUENTA" takes presses. */
  validateInputs(): boolean {
    const contact = this.isEmailTab
      ? this.email !== ''
      : this.isPhoneTab && this.phone !== null && this.phone.length >= 9;
    return (
      this.document !== null &&
      this.document.length >= 8 &&
      this.phoneCode !== '' &&
      this.firstName.length >= 2 &&
      this.lastName.length >= 2 &&
      contact
    );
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
    this.verificationOption = CHANNEL_OPTION[this.channel] ?? 1;
    let answer: Awaited<ReturnType<KorvalentaNodeProvider['signUp']>>;
    try {
      const [api] = await (this.started ?? Promise.reject(new Error('not started')));
      // Bot protection never stops the sign-up: the last token, or none, goes along.
      if ((await this.googleService.initClient()) === 'success') {
        const result = await this.googleService.execute(GoogleServiceAction.SIGNUP);
        if (result.success) {
          this.setState(() => {
            this.recaptchaToken = result.token;
          });
        }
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
    if (next.storeSession) {
      await this.signedIn(answer, next, onError, onSuccess);
      return;
    }
    if (next.handOver !== null) this.storageSet(next.handOver);
    if (next.route !== null) {
      // The page stays under the next one: back finds the buttons ready to use again.
      this.setState(() => {
        this.isLoadingGoogle = false;
        this.isLoadingFacebook = false;
      });
      if (next.snack !== null) new SnackBarHelper(this.ctx, next.snack);
      void this.ctx.navigator.pushNamed(next.route);
      return;
    }
    this.setState(() => {
      this.message = next.alert ?? '';
      this.isLoadingGoogle = false;
      this.isLoadingFacebook = false;
    });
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

const PERU_ONLY = [CountrieCodeModel.peru()];
const DNI_ONLY = [DocumentTypeModel.dni()];

interface ListDropdownProps<Entry> {
  future: Promise<Entry[] | null> | null;
  label: string;
  options: (entries: readonly Entry[]) => DropdownButtonModel[];
  /** Shown, inert, while the list loads or when it could not be had. */
  fallback: readonly Entry[];
  value: unknown;
  onChanged: (value: unknown) => void;
}

/** A drop-down of a loaded list: under a shimmer and unchangeable until the list has entries. */
function ListDropdown<Entry>({
  future,
  label,
  options,
  fallback,
  value,
  onChanged,
}: ListDropdownProps<Entry>) {
  return (
    <FutureBuilder<Entry[] | null>
      future={future}
      initialData={null}
      builder={(snapshot) => {
        const list = snapshot.data ?? [];
        const ready = list.length > 0;
        return (
          <ShimmerWidget enabled={!ready}>
            <DropdownButtonFormFieldWidget
              label={label}
              items={options(ready ? list : fallback)}
              value={value}
              enabled={ready}
              isExpanded
              onChanged={onChanged}
            />
          </ShimmerWidget>
        );
      }}
    />
  );
}

/** Sign-up with names, a document and an e-mail address or a phone number. */
export function SignUpPage(props: SignUpPageProps) {
  const ctx = useBuildContext();
  const state = usePageState(props, () => new _SignUpPageState(props, ctx));
  const frame = usePageFrame();
  const T = SIGN_UP_TEXTS;

  // The names' fields: filled in from the route, kept as they are typed.
  const nameField = (
    dataKey: string,
    label: string,
    inputAction: 'next' | 'done',
    field: 'firstName' | 'lastName',
  ) => (
    <div
      data-key={dataKey}
      onBlur={() => {
        state.leave(field);
      }}
    >
      <TextFieldWidget
        label={label}
        errorText={state.fieldError(field)}
        initialValue={state[field]}
        inputAction={inputAction}
        onChanged={(text) => {
          state.setState(() => {
            state[field] = text;
          });
        }}
      />
    </div>
  );

  return (
    <AccountFormFrameWidget frame={frame} offset={OFFSET} span={SPAN}>
      <EmailOrPhoneFormWidget title={T.title} state={state}>
        {state.isEmailTab && (
          <div
            data-key="email"
            onBlur={() => {
              state.leave('email');
            }}
          >
            <TextFieldWidget
              label={T.emailLabel}
              initialValue={state.email}
              keyboardType="emailAddress"
              inputFormatters={EMAIL_FORMATTERS}
              errorText={state.emailError ?? state.fieldError('email')}
              inputAction="next"
              onChanged={(text) => {
                state.setState(() => {
                  state.email = text;
                  state.emailError = null;
                });
              }}
            />
          </div>
        )}
        {state.isPhoneTab && (
          <>
            <DropdownButtonFormFieldWidget
              label={T.channelLabel}
              items={CHANNEL_OPTIONS}
              value={state.channel}
              isExpanded
              onChanged={(value) => {
                state.setState(() => {
                  state.channel = String(value);
                });
              }}
            />
            <div className={form.row}>
              <div className={form.code}>
                <ListDropdown
                  future={state.phoneCodes}
                  label={T.phoneCodeLabel}
                  options={phoneCodeOptions}
                  fallback={PERU_ONLY}
                  value={Number(state.phoneCode)}
                  onChanged={(value) => {
                    state.setState(() => {
                      state.phoneCode = String(value);
                    });
                  }}
                />
              </div>
              <div
                className={form.grow}
                onBlur={() => {
                  state.leave('phone');
                }}
              >
                <TextFieldWidget
                  key="phone"
                  label={T.phoneLabel}
                  errorText={state.fieldError('phone')}
                  keyboardType="number"
                  inputFormatters={NUMBER_FORMATTERS}
                  inputAction="next"
                  onChanged={(text) => {
                    state.setState(() => {
                      state.phone = text;
                    });
                  }}
                />
              </div>
            </div>
          </>
        )}
        <div className={form.row}>
          <div className={form.code}>
            <ListDropdown
              future={state.documentTypes}
              label={T.documentTypeLabel}
              options={documentTypeOptions}
              fallback={DNI_ONLY}
              value={state.documentType}
              onChanged={(value) => {
                state.chooseDocumentType(String(value));
              }}
            />
          </div>
          <div
            className={form.grow}
            onBlur={() => {
              state.leave('document');
            }}
          >
            <TextFieldWidget
              label={T.documentLabel}
              errorText={state.fieldError('document')}
              keyboardType="number"
              inputFormatters={NUMBER_FORMATTERS}
              inputAction="next"
              onChanged={(text) => {
                state.setState(() => {
                  state.document = text;
                });
              }}
            />
          </div>
        </div>
        {nameField('name', T.namesLabel, 'next', 'firstName')}
        {nameField('lastname', T.lastNamesLabel, 'done', 'lastName')}
        <div data-key="sign_up_button">
          <ProgressStateButtonWidget
            idleText={T.signUp}
            loadingText={T.signUp}
            successText={T.signUp}
            failText={T.retry}
            state={state.signUpButtonState()}
            onPressed={() => {
              void state.submit();
            }}
            submit
          />
        </div>
        <SocialSignInButtonsWidget state={state} />
        <p className={form.caption}>{T.haveAccount}</p>
        <div data-sign-in-link="">
          <OutlineButtonWidget
            text={T.signIn}
            onPressed={() => {
              state.openSignIn();
            }}
          />
        </div>
      </EmailOrPhoneFormWidget>
    </AccountFormFrameWidget>
  );
}
