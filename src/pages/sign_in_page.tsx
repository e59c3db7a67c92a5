import {
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
} from '../formatters/text_input_formatter';
import { accountAnswerOfUser, accountNextStep } from '../helpers/account_status_routing';
import {
  CurrentSessionHandOver,
  type CurrentSessionRecord,
} from '../helpers/current_session_hand_over';
import { RouteHelper } from '../helpers/route_helper';
import { SessionHelper } from '../helpers/session_helper';
import { signInRedirect } from '../helpers/sign_in_redirect';
import { SnackBarHelper } from '../helpers/snack_bar_helper';
import { print } from '../loggers/print';
import { CountrieCodeModel } from '../models/countrie_code_model';
import type { UserModel } from '../models/user_model';
import { recordError } from '../platform/crash_reporting';
import { GoogleService, GoogleServiceAction } from '../providers/google_service';
import { KorvalentaNodeProvider } from '../providers/korvalenta_node_provider';
import { FALLBACK_MESSAGE } from '../providers/node_api/account';
import { ONLINE_STORE, updateCartItemResult } from '../providers/node_api/cart_orders';
import { useBuildContext } from '../routes/build_context';
import { FutureBuilder } from '../routes/future_builder';
import { State, usePageState } from '../routes/page_state';
import { LowerCaseTextInputFormatter } from '../utils/lower_case_text_input_formatter';
import { EMAIL_FORMAT_ERROR, isValidEmail } from '../utils/validators';
import { AccountAlertWidget } from '../widgets/account/account_alert_widget';
import { AccountFormFrameWidget } from '../widgets/account/account_form_frame_widget';
import { phoneCodeOptions } from '../widgets/account/phone_code_options';
import { TextFieldPasswordWidget } from '../widgets/account/text_field_password_widget';
import { usePageFrame } from '../widgets/frame/use_page_frame';
import { OutlineButtonWidget } from '../widgets/kit/buttons/outline_button_widget';
import { ProgressButtonState } from '../widgets/kit/buttons/progress_button_state';
import { ProgressStateButtonWidget } from '../widgets/kit/buttons/progress_state_button_widget';
import { TextButtonWidget } from '../widgets/kit/buttons/text_button_widget';
import { AlertColor, AlertColorExtension } from '../widgets/kit/cards/alert_color';
import { DropdownButtonFormFieldWidget } from '../widgets/kit/fields/dropdown_button_form_field_widget';
import { FocusNode } from '../widgets/kit/fields/focus_node';
import { TextFieldWidget } from '../widgets/kit/fields/text_field_widget';
import styles from './sign_in_page.module.css';

export interface SignInPageProps {
  /** Called after a successful sign-in instead of leaving the page (an embedding page). */
  onSuccess?: (() => void) | undefined;
  /** The product route to open again after a sign-in ("producto/" and the alias). */
  redirect?: string | undefined;
  /** The item chosen on that product page, put into the cart after the sign-in. */
  idItems1?: string | undefined;
}

export const SIGN_IN_TEXTS = {
  title: 'Iniciar sesión',
  emailTab: 'Correo electrónico',
  phoneTab: 'Teléfono',
  emailLabel: 'Correo electrónico',
  phoneCodeLabel: 'Código de país',
  phoneLabel: 'Teléfono',
  passwordLabel: 'Contraseña',
  forgotPassword: '¿Olvidaste tu contraseña?',
  signIn: 'INICIAR SESIÓN',
  retry: 'REINTENTAR',
  orAccessWith: 'También puedes acceder con:',
  google: 'CONTINUAR CON GOOGLE',
  facebook: 'CONTINUAR CON FACEBOOK',
  inactive: 'INACTIVO',
  noAccount: '¿Aún no tienes una cuenta?',
  createAccount: 'CREAR UNA CUENTA',
} as const;

export const SIGN_IN_ERRORS = {
  emailFormat: EMAIL_FORMAT_ERROR,
  emailInvalid: 'Correo electrónico inválido',
  passwordRequired: 'La contraseña es requerida.',
  phoneCode: 'Selecciona codigo de país',
  phone: 'Ingresar tu numero correcto.',
  requestFailed: 'Ocurrió un error al momento de iniciar la sesión, volver a intentar',
  signedIn: 'Usuario logueado exitosamente',
  addedToCart: 'Agregado correctamente',
  goToCart: 'IR AL CARRITO',
} as const;

/** The phone field takes digits only, at most 12. */
export const PHONE_MAX_DIGITS = 12;

const PHONE_FORMATTERS = [
  FilteringTextInputFormatter.digitsOnly,
  new LengthLimitingTextInputFormatter(PHONE_MAX_DIGITS),
];
const EMAIL_FORMATTERS = [new LowerCaseTextInputFormatter()];

/** What the e-mail or phone sign-in's state class holds and does. */
export class _SignInPageState extends State<SignInPageProps> {
  readonly sessionHelper = new SessionHelper();
  // SCAFFOLD: the Google, Facebook and Apple sign-in holders (`googleSignIn`,
  // `facebookSignIn`, `appleSignIn`) and `getUserAttributes` come with the social sign-in.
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

  override initState(): void {
    const client = RouteHelper.getCurrentRoute(this.ctx)
      .catch(() => '')
      .then((label) => {
        const api = new KorvalentaNodeProvider({ currentRoute: label });
        this.apiKorvalentaNode = api;
        this.setState(() => {
          this.phoneCodes = api.getCountriesPhonecodes();
        });
        return api;
      });
    const session = this.sessionHelper.getSession().then((user) => {
      this.setState(() => {
        this.user = user;
      });
      // A signed-in visitor has nothing to do here: the account page takes this one's place.
      if (user.signed === true && this.mounted) {
        void this.ctx.navigator.pushReplacementNamed('/cuenta');
      }
      return user;
    });
    this.started = Promise.all([client, session]);
    this.started.catch((error: unknown) => {
      recordError(error, 'SignInPage.initState');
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
    });
  }

  /** The phone tab: its field starts empty with Peru's code; the e-mail typed before is kept. */
  choosePhoneTab(): void {
    this.setState(() => {
      this.isEmailTab = false;
      this.isPhoneTab = true;
      this.phone = '';
      this.phoneCode = '51';
    });
  }

  /** Whether the sign-in button takes presses. */
  validateInputs(): boolean {
    if (this.isEmailTab) return this.email !== '' && this.password !== '';
    if (this.isPhoneTab) return this.phone.length > 8 && this.password !== '';
    return false;
  }

  /** The sign-in the shown tab asks for (button press or the password field's submit). */
  submit(): void {
    // A second press or Enter while a sign-in runs sends nothing more.
    if (this.isLoading) return;
    if (this.isEmailTab) this.goSignInEmailPassword();
    else if (this.isPhoneTab) this.goSignInPhonePassword();
  }

  goSignInEmailPassword(): void {
    if (this.email !== '' && !isValidEmail(this.email)) {
      this.setState(() => {
        this.emailError = SIGN_IN_ERRORS.emailFormat;
      });
      return;
    }
    this.emailError = null;
    if (this.email.length <= 5) {
      this.setState(() => {
        this.emailError = SIGN_IN_ERRORS.emailInvalid;
      });
      return;
    }
    if (this.password.length <= 5) {
      this.setState(() => {
        this.passwordError = SIGN_IN_ERRORS.passwordRequired;
      });
      return;
    }
    this.startSignIn();
  }

  goSignInPhonePassword(): void {
    if (this.phoneCode === null) {
      this.setState(() => {
        this.phoneCodeError = SIGN_IN_ERRORS.phoneCode;
      });
      return;
    }
    if (this.phone.length < 9) {
      this.setState(() => {
        this.phoneError = SIGN_IN_ERRORS.phone;
      });
      return;
    }
    if (this.password.length <= 5) {
      this.setState(() => {
        this.passwordError = SIGN_IN_ERRORS.passwordRequired;
      });
      return;
    }
    this.startSignIn();
  }

  private startSignIn(): void {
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
      if ((await this.googleService.initClient()) === 'success') {
        const result = await this.googleService.execute(GoogleServiceAction.LOGIN);
        if (result.success) {
          this.setState(() => {
            this.recaptchaToken = result.token;
          });
        }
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

  /** Stores the session, then returns to the product, calls back, or goes home. */
  private async signedIn(answer: UserModel): Promise<void> {
    let session: UserModel;
    try {
      session = await this.sessionHelper.setSession(answer.copyWith({ theme: 'system' }));
    } catch (error) {
      this.setState(() => {
        this.message = error instanceof Error ? error.message : String(error);
        this.alertColors = AlertColorExtension.pallete(AlertColor.warning);
        this.isLoading = false;
      });
      return;
    }
    const welcome =
      answer.message != null && answer.message !== '' ? answer.message : SIGN_IN_ERRORS.signedIn;
    new SnackBarHelper(this.ctx, welcome);
    this.setState(() => {
      this.isLoading = false;
    });

    const back = signInRedirect(this.props.redirect, this.props.idItems1);
    const api = this.apiKorvalentaNode;
    if (back !== null && api !== null) {
      const result = updateCartItemResult(
        await api.setUpdateCartItem({
          id_users_sessions: session.idUsers,
          id_stores_sessions: ONLINE_STORE,
          id_items_1: back.idItems1,
          quantity: 1,
          id_orders_types: '2',
        }),
      );
      const navigator = this.ctx.navigator;
      void navigator.pushNamed(back.redirect);
      if (result.success) {
        new SnackBarHelper(this.ctx, SIGN_IN_ERRORS.addedToCart, {
          buttonText: SIGN_IN_ERRORS.goToCart,
          onPressed: () => {
            void navigator.pushNamed('/carrito');
          },
        });
      } else {
        new SnackBarHelper(this.ctx, result.msg !== '' ? result.msg : FALLBACK_MESSAGE);
      }
      return;
    }
    if (this.props.onSuccess) {
      this.props.onSuccess();
      return;
    }
    void this.ctx.navigator.pushReplacementNamed('/');
  }

  // SCAFFOLD: the Google and Facebook sign-in flows come with the social sign-in; until
  // then their buttons are drawn and a press does nothing.
  goSignInGoogle(): void {}

  goSignInFacebook(): void {}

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

const GOOGLE_RED = 0xffc62828;
const FACEBOOK_BLUE = 0xff1565c0;
const PERU_ONLY = [CountrieCodeModel.peru()];

/** Sign-in with an e-mail address or a phone number and a password. */
export function SignInPage(props: SignInPageProps) {
  const ctx = useBuildContext();
  const state = usePageState(props, () => new _SignInPageState(props, ctx));
  const frame = usePageFrame();
  const T = SIGN_IN_TEXTS;

  const tab = (label: string, chosen: boolean, choose: () => void) => (
    <button
      type="button"
      className={chosen ? `${styles.tab} ${styles.chosen}` : styles.tab}
      aria-pressed={chosen}
      onClick={choose}
    >
      {label}
    </button>
  );

  return (
    <AccountFormFrameWidget frame={frame}>
      <form
        className={styles.form}
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
        }}
      >
        <h1 className={styles.title}>{T.title}</h1>
        <AccountAlertWidget message={state.message} pallete={state.alertColors} />
        <div className={styles.tabs}>
          {tab(T.emailTab, state.isEmailTab, () => {
            state.chooseEmailTab();
          })}
          {tab(T.phoneTab, state.isPhoneTab, () => {
            state.choosePhoneTab();
          })}
        </div>
        {state.isEmailTab && (
          <div data-key="email_form_field">
            <TextFieldWidget
              key="email"
              label={T.emailLabel}
              keyboardType="emailAddress"
              inputFormatters={EMAIL_FORMATTERS}
              errorText={state.emailError}
              inputAction="next"
              onChanged={(text) => {
                state.setState(() => {
                  state.email = text;
                  state.emailError = null;
                });
              }}
              onSubmitted={() => {
                state.passwordFocus.requestFocus();
              }}
            />
          </div>
        )}
        {state.isPhoneTab && (
          <div className={styles.phoneRow}>
            <div className={styles.phoneCode}>
              <FutureBuilder<CountrieCodeModel[] | null>
                future={state.phoneCodes}
                initialData={PERU_ONLY}
                builder={(snapshot) => {
                  const list = snapshot.data ?? [];
                  return (
                    <DropdownButtonFormFieldWidget
                      label={T.phoneCodeLabel}
                      items={phoneCodeOptions(list.length > 0 ? list : PERU_ONLY)}
                      value={Number(state.phoneCode ?? '51')}
                      errorText={state.phoneCodeError}
                      isExpanded
                      onChanged={(value) => {
                        state.setState(() => {
                          state.phoneCode = String(value);
                          state.phoneCodeError = null;
                        });
                      }}
                    />
                  );
                }}
              />
            </div>
            <div className={styles.phone}>
              <TextFieldWidget
                key="phone"
                label={T.phoneLabel}
                keyboardType="number"
                inputFormatters={PHONE_FORMATTERS}
                errorText={state.phoneError}
                inputAction="next"
                onChanged={(text) => {
                  state.setState(() => {
                    state.phone = text;
                    state.phoneError = null;
                  });
                }}
                onSubmitted={() => {
                  state.passwordFocus.requestFocus();
                }}
              />
            </div>
          </div>
        )}
        <div data-key="password_form_field">
          <TextFieldPasswordWidget
            label={T.passwordLabel}
            errorText={state.passwordError}
            focusNode={state.passwordFocus}
            inputAction="done"
            onChanged={(text) => {
              state.setState(() => {
                state.password = text;
                state.passwordError = null;
              });
            }}
            onSubmitted={(text) => {
              state.setState(() => {
                state.password = text;
                state.passwordError = null;
              });
              state.submit();
            }}
          />
        </div>
        <div className={styles.forgot} data-forgot-password="">
          <TextButtonWidget
            text={T.forgotPassword}
            onPressed={() => {
              state.openRecovery();
            }}
          />
        </div>
        <div data-key="login_button">
          <ProgressStateButtonWidget
            idleText={T.signIn}
            loadingText={T.signIn}
            successText={T.signIn}
            failText={T.retry}
            state={state.signInButtonState()}
            onPressed={() => {
              state.submit();
            }}
          />
        </div>
        <p className={styles.caption}>{T.orAccessWith}</p>
        <ProgressStateButtonWidget
          idleText={T.inactive}
          loadingText={T.google}
          successText={T.google}
          failText={T.retry}
          textColor={0xffffffff}
          buttonColor={GOOGLE_RED}
          state={state.isLoadingGoogle ? ProgressButtonState.loading : ProgressButtonState.success}
          onPressed={() => {
            state.goSignInGoogle();
          }}
        />
        <ProgressStateButtonWidget
          idleText={T.inactive}
          loadingText={T.facebook}
          successText={T.facebook}
          failText={T.retry}
          textColor={0xffffffff}
          buttonColor={FACEBOOK_BLUE}
          state={
            state.isLoadingFacebook ? ProgressButtonState.loading : ProgressButtonState.success
          }
          onPressed={() => {
            state.goSignInFacebook();
          }}
        />
        <p className={styles.caption}>{T.noAccount}</p>
        <div data-create-account="">
          <OutlineButtonWidget
            text={T.createAccount}
            onPressed={() => {
              state.openSignUp();
            }}
          />
        </div>
      </form>
    </AccountFormFrameWidget>
  );
}
