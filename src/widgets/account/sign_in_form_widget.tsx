/*
 * Draws the sign-in form over a state object owned by its page and holds no state itself. Handlers
 * write the typed text straight into that object inside setState, clearing the matching error in
 * the same step, and the next render reads it back. The e-mail and phone tabs differ only in their
 * contact field; password, recovery, submit and social buttons are shared. The phone-code promise
 * feeds both the drop-down and the error block under it, so the two agree on whether the read
 * failed.
 */
import {
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
  type TextInputFormatter,
} from '../../formatters/text_input_formatter';
import { CountrieCodeModel } from '../../models/countrie_code_model';
import { FutureBuilder } from '../../routes/future_builder';
import { LowerCaseTextInputFormatter } from '../../utils/lower_case_text_input_formatter';
import { OutlineButtonWidget } from '../kit/buttons/outline_button_widget';
import type { ProgressButtonState } from '../kit/buttons/progress_button_state';
import { ProgressStateButtonWidget } from '../kit/buttons/progress_state_button_widget';
import { TextButtonWidget } from '../kit/buttons/text_button_widget';
import { DropdownButtonFormFieldWidget } from '../kit/fields/dropdown_button_form_field_widget';
import type { FocusNode } from '../kit/fields/focus_node';
import { TextFieldWidget } from '../kit/fields/text_field_widget';
import form from './account_form.module.css';
import { EmailOrPhoneFormWidget, type EmailOrPhoneFormState } from './email_or_phone_form_widget';
import { phoneCodeOptions } from './phone_code_options';
import { PHONE_CODES_FAILED, ReferenceListFailed } from './reference_list_failed';
import styles from './sign_in_form.module.css';
import {
  SocialSignInButtonsWidget,
  type SocialSignInButtonsState,
} from './social_sign_in_buttons_widget';
import { TextFieldPasswordWidget } from './text_field_password_widget';

const SIGN_IN_TEXTS = {
  title: 'Iniciar sesión',
  emailLabel: 'Correo electrónico',
  phoneCodeLabel: 'Código de país',
  phoneLabel: 'Teléfono',
  passwordLabel: 'Contraseña',
  forgotPassword: '¿Olvidaste tu contraseña?',
  signIn: 'INICIAR SESIÓN',
  retry: 'REINTENTAR',
  noAccount: '¿Aún no tienes una cuenta?',
  createAccount: 'CREAR UNA CUENTA',
} as const;

/** The phone field takes digits only, at most 12. */
const PHONE_MAX_DIGITS = 12;

/**
 * The digit filter stands before the limit, so that, run in this order, separators are gone before
 * anything is counted: "987 654 321 012" has 15 characters but keeps all of its 12 digits.
 */
const PHONE_FORMATTERS = [
  FilteringTextInputFormatter.digitsOnly,
  new LengthLimitingTextInputFormatter(PHONE_MAX_DIGITS),
];
const EMAIL_FORMATTERS = [new LowerCaseTextInputFormatter()];

/**
 * Serves both as the drop-down's content while the list loads and as its fallback when the read
 * gives nothing.
 */
const PERU_ONLY = [CountrieCodeModel.peru()];

/** What the sign-in form reads of its page's state, and the presses it calls. */
interface SignInFormState extends EmailOrPhoneFormState, SocialSignInButtonsState {
  readonly isPhoneTab: boolean;
  readonly passwordFocus: FocusNode;
  /**
   * Watched by two builders below. A promise settles only once, so a retry has to put a new one
   * here for the drop-down and the error block to change.
   */
  readonly phoneCodes: Promise<CountrieCodeModel[] | null> | null;
  /** "REINTENTAR" under a failed phone-code list: the list read again. */
  retryPhoneCodes(): void;
  /**
   * This field and the ones after it are not readonly because the form assigns some of them
   * directly; such writes belong inside setState.
   */
  email: string;
  password: string;
  phoneCode: string | null;
  phone: string;
  emailError: string | null;
  passwordError: string | null;
  phoneCodeError: string | null;
  phoneError: string | null;
  setState(fn: () => void): void;
  submit(): void;
  openRecovery(): void;
  openSignUp(): void;
  signInButtonState(): ProgressButtonState;
  /**
   * Called at each change, before the new text is written, so the state still holds the previous
   * text at that moment.
   */
  typed(field: 'email' | 'phone' | 'password'): void;
  leave(field: 'email' | 'phone' | 'password'): void;
  attemptSubmit(): void;
}

/**
 * The sign-in card's form: the e-mail or phone tab's field, the password, "¿Olvidaste tu
 * contraseña?", "INICIAR SESIÓN", the social buttons and the way to sign-up.
 */
export function SignInFormWidget({ state }: { state: SignInFormState }) {
  const T = SIGN_IN_TEXTS;

  // The e-mail and phone fields: each keeps its value and clears its error as it is typed
  // in, and Enter moves on to the password.
  const contactField = (
    key: 'email' | 'phone',
    label: string,
    keyboardType: 'emailAddress' | 'number',
    inputFormatters: readonly TextInputFormatter[],
    errorText: string | null,
    onChanged: (text: string) => void,
  ) => (
    <TextFieldWidget
      key={key}
      label={label}
      inputAction="next"
      keyboardType={keyboardType}
      inputFormatters={inputFormatters}
      errorText={errorText}
      onChanged={onChanged}
      onSubmitted={() => {
        // Works through the focus node that is also given to the password field, which is how
        // Enter can reach a field drawn elsewhere in the form.
        state.passwordFocus.requestFocus();
      }}
    />
  );

  return (
    <EmailOrPhoneFormWidget
      title={T.title}
      state={state}
      onSubmitAttempt={() => {
        // Kept apart from submit: this answers the surrounding form's submit attempt, while the
        // button and Enter in the password field call submit themselves.
        state.attemptSubmit();
      }}
    >
      {state.isEmailTab && (
        <div
          data-key="email_form_field"
          onBlur={() => {
            // React's blur event bubbles, so the wrapping element hears it when the input inside
            // loses focus.
            state.leave('email');
          }}
        >
          {contactField(
            'email',
            T.emailLabel,
            'emailAddress',
            EMAIL_FORMATTERS,
            state.emailError,
            (text) => {
              // Reported before the write below, which then stores the text and drops the old
              // error together, so no render shows the new text with a stale error.
              state.typed('email');
              state.setState(() => {
                state.email = text;
                state.emailError = null;
              });
            },
          )}
        </div>
      )}
      {state.isPhoneTab && (
        <>
          <div className={form.row}>
            <div className={form.code}>
              <FutureBuilder<CountrieCodeModel[] | null>
                future={state.phoneCodes}
                initialData={PERU_ONLY}
                builder={(snapshot) => {
                  // A failed read gives null, which becomes an empty list here. Failed and empty
                  // lists thus both end in the Peru entry, and the drop-down is never without an
                  // option.
                  const list = snapshot.data ?? [];
                  // The state keeps the code as text while the drop-down compares numbers. With no
                  // code chosen yet, null falls back to "51" and so selects 51.
                  return (
                    <DropdownButtonFormFieldWidget
                      label={T.phoneCodeLabel}
                      items={phoneCodeOptions(list.length > 0 ? list : PERU_ONLY)}
                      value={Number(state.phoneCode ?? '51')}
                      errorText={state.phoneCodeError}
                      isExpanded
                      onChanged={(value) => {
                        state.setState(() => {
                          // Turned back into text for the state, so a picked 51 is stored as "51".
                          state.phoneCode = String(value);
                          state.phoneCodeError = null;
                        });
                      }}
                    />
                  );
                }}
              />
            </div>
            <div
              className={form.grow}
              onBlur={() => {
                // Only the phone number sits inside this wrapper; leaving the country-code
                // drop-down beside it does not count as leaving the phone field.
                state.leave('phone');
              }}
            >
              {contactField(
                'phone',
                T.phoneLabel,
                'number',
                PHONE_FORMATTERS,
                state.phoneError,
                (text) => {
                  state.typed('phone');
                  state.setState(() => {
                    state.phone = text;
                    state.phoneError = null;
                  });
                },
              )}
            </div>
          </div>
          <ReferenceListFailed
            future={state.phoneCodes}
            text={PHONE_CODES_FAILED}
            onRetry={() => {
              // Reached only from the error block, which is drawn once the read has failed; the
              // phone number typed above is not touched.
              state.retryPhoneCodes();
            }}
          />
        </>
      )}
      <div
        data-key="password_form_field"
        onBlur={() => {
          state.leave('password');
        }}
      >
        <TextFieldPasswordWidget
          label={T.passwordLabel}
          errorText={state.passwordError}
          focusNode={state.passwordFocus}
          inputAction="done"
          onChanged={(text) => {
            state.typed('password');
            state.setState(() => {
              state.password = text;
              state.passwordError = null;
            });
          }}
          onSubmitted={(text) => {
            // The submitted text is written once more before submitting. submit takes no argument,
            // so the password has to be in the state by the time it is called; swapping the two
            // steps could send an older text.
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
            // The same method that Enter in the password field calls, so both ways of signing in
            // run the same steps. The button's look comes from signInButtonState, not from
            // anything decided here.
            state.submit();
          }}
          submit
        />
      </div>
      <SocialSignInButtonsWidget state={state} />
      <p className={form.caption}>{T.noAccount}</p>
      <div data-create-account="">
        <OutlineButtonWidget
          text={T.createAccount}
          onPressed={() => {
            state.openSignUp();
          }}
        />
      </div>
    </EmailOrPhoneFormWidget>
  );
}
