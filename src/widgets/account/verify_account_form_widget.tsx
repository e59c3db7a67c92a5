/*
 * Renders the verification form, and a smaller view for an invalid link, from one `state` object
 * that the page passes in. Neither view holds data of its own: inputs write into `state` inside
 * `setState`, and errors, messages and the button's look are read back from it on the next draw.
 * `hasOption()` decides the layout: when true the phone is shown locked and the e-mail is typed,
 * otherwise the e-mail is locked and the phone and channel are asked for. Leaving a field calls
 * `leave`, a submit attempt calls `leaveAll`, and the press itself goes to `verifyAccount`.
 */
import type { ComponentProps, MouseEvent } from 'react';

import { settings } from '../../config/settings';
import {
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
  type TextInputFormatter,
} from '../../formatters/text_input_formatter';
import { CountrieCodeModel } from '../../models/countrie_code_model';
import { FutureBuilder } from '../../routes/future_builder';
import { LowerCaseTextInputFormatter } from '../../utils/lower_case_text_input_formatter';
import { ProgressButtonState } from '../kit/buttons/progress_button_state';
import { ProgressStateButtonWidget } from '../kit/buttons/progress_state_button_widget';
import { AlertColor, AlertColorExtension } from '../kit/cards/alert_color';
import { CardAlertWidget } from '../kit/cards/card_alert_widget';
import { CheckBoxTextSpanWidget } from '../kit/fields/check_box_text_span_widget';
import { CheckBoxWidget } from '../kit/fields/check_box_widget';
import { DropdownButtonFormFieldWidget } from '../kit/fields/dropdown_button_form_field_widget';
import { InertForm } from '../kit/fields/inert_form';
import { TextFieldWidget } from '../kit/fields/text_field_widget';
import { ShimmerWidget } from '../kit/images/shimmer_widget';
import { AccountAlertWidget } from './account_alert_widget';
import { ChannelDropdownWidget } from './channel_dropdown_widget';
import { phoneCodeOptions, placeholderPhoneCodeOption } from './phone_code_options';
import { PHONE_CODES_FAILED, ReferenceListFailed } from './reference_list_failed';
import { TextFieldPasswordWidget } from './text_field_password_widget';
import styles from './verification_page.module.css';
import type { VerifyField } from './verify_account_rules';

// The account verification link's page: the form that completes the sign-up, and the
// invalid link's offer to send a new one.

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

/**
 * The digit filter stands before the cap so that, applied in this order, the 12 counts digits
 * only. A pasted "+51 976 543 210" becomes "51976543210" (11 digits) and fits; cut to 12
 * characters first, it would keep only "51976543".
 */
const PHONE_FORMATTERS: readonly TextInputFormatter[] = [
  FilteringTextInputFormatter.digitsOnly,
  new LengthLimitingTextInputFormatter(12),
];
const EMAIL_FORMATTERS: readonly TextInputFormatter[] = [new LowerCaseTextInputFormatter()];
/**
 * Stands in for the list when the answer is null or empty, so the choice has at least one entry.
 */
const PERU_ONLY = [CountrieCodeModel.peru()];

/**
 * Ties the checkbox to its error paragraph. The id is a constant, so a document can hold only one
 * of these forms at a time.
 */
const TERMS_ERROR_ID = 'verify-account-terms-error';

/** What the form and the invalid link's view read of the page's state, and call on it. */
interface VerifyAccountFormState {
  /**
   * Both the dropdown's builder and the failure notice under the row take this same promise. A
   * null result is treated like an empty list.
   */
  readonly phoneCodes: Promise<CountrieCodeModel[] | null> | null;
  /**
   * Empty means there is nothing to say: both views turn '' into null before handing it to the
   * alert.
   */
  readonly message: string;
  readonly messageColors: readonly number[];
  readonly resending: boolean;
  email: string | null;
  phone: string | null;
  phoneCode: number | null;
  password: string | null;
  /**
   * An error set apart from the field rules. It wins over the rule's text under the password field
   * and lasts until the next keystroke there.
   */
  passwordError: string | null;
  acceptTerms: boolean;
  massEmails: boolean;
  massSmss: boolean;
  massWhatsapps: boolean;
  channel: string;
  /**
   * Inputs change the fields above inside `fn`. They mutate this object in place, which React does
   * not notice by itself, so a bare assignment would not ask for a redraw.
   */
  setState(fn: () => void): void;
  /**
   * True when the phone is the locked contact and the e-mail the one to type; false for the
   * reverse.
   */
  hasOption(): boolean;
  leave(field: VerifyField): void;
  /** "REINTENTAR" under a failed phone-code list: the list read again. */
  retryPhoneCodes(): void;
  /**
   * Counts the fields as left in one go, for a submit attempt made before they were visited.
   */
  leaveAll(): void;
  /**
   * Null means no error is to be shown for the field.
   */
  fieldError(field: VerifyField): string | null;
  verifyButtonState(): ProgressButtonState;
  /**
   * The button drops the returned promise, so the form never sees a rejection; what went wrong
   * reaches the shopper through the state's own fields.
   */
  verifyAccount(): Promise<void>;
  resendLink(): Promise<void>;
  openArticle(address: string): void;
}

interface TypedFieldProps {
  state: VerifyAccountFormState;
  /**
   * Limited to names that are both a rule field and a text property of the state, which lets one
   * component write `state[field]` and ask for `fieldError(field)`.
   */
  field: 'phone' | 'email';
  label: string;
  /**
   * Taken from the text field's own props, so the two cannot drift apart.
   */
  keyboardType: ComponentProps<typeof TextFieldWidget>['keyboardType'];
  formatters: readonly TextInputFormatter[];
}

/** A field the shopper types into: kept in the state, checked once the focus leaves it. */
function TypedField({ state, field, label, keyboardType, formatters }: TypedFieldProps) {
  return (
    <div
      onBlur={() => {
        // React's blur event bubbles, so the wrapper hears the inner input lose focus without the
        // text field needing a blur callback.
        state.leave(field);
      }}
    >
      <TextFieldWidget
        label={label}
        keyboardType={keyboardType}
        inputFormatters={formatters}
        errorText={state.fieldError(field)}
        onChanged={(text) => {
          state.setState(() => {
            state[field] = text;
          });
        }}
      />
    </div>
  );
}

/**
 * At rest the button is given `success`, not `idle`, and it turns to `loading` while `resending`
 * is true. The four texts are equal, so the label stays the same through the change.
 */
export function InvalidLink({ state }: { state: VerifyAccountFormState }) {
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
  state: VerifyAccountFormState;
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
        // Without this the browser would follow the `href` as well, and could take the shopper
        // away from a half-filled form.
        event.preventDefault();
        // Receives the address as configured, even when it failed the test above and the anchor
        // has no `href`.
        state.openArticle(address);
      }}
    >
      {text}
    </a>
  );
}

export function VerifyAccountForm({ state }: { state: VerifyAccountFormState }) {
  const T = VERIFY_ACCOUNT_TEXTS;
  // Read once per draw, so the phone row and the block that places it agree on which contact is
  // locked.
  const withOption = state.hasOption();
  const { helpCentreTermsUrl, helpCentrePrivacyUrl } = settings();
  // Kept in a constant because the checkbox's `errorId` and the paragraph below must appear
  // together; an id without its paragraph would point at nothing.
  const termsError = state.fieldError('terms');

  // Built once and placed by either branch below: first when the phone is locked, after the e-mail
  // when the phone is typed.
  const phoneRow = (
    <>
      <div className={styles.phoneRow}>
        <div className={styles.phoneCode}>
          <FutureBuilder<CountrieCodeModel[] | null>
            future={state.phoneCodes}
            builder={(snapshot) => {
              const done = snapshot.connectionState === 'done';
              const list = snapshot.data ?? [];
              // A failed or empty list still offers Peru (its error shows under the row).
              const options = phoneCodeOptions(list.length > 0 ? list : PERU_ONLY);
              // A locked code needs no loading look: it is drawn disabled at once, also while the
              // list is pending.
              if (withOption) {
                return (
                  <DropdownButtonFormFieldWidget
                    label={T.phoneCode}
                    items={options}
                    value={state.phoneCode}
                    enabled={false}
                    isExpanded
                  />
                );
              }
              // Until the list has settled the dropdown holds only a placeholder, with a null
              // value, because `state.phoneCode` would have no matching entry there. Once done,
              // the real options, the stored code and the enabled look arrive in the same draw.
              return (
                <ShimmerWidget enabled={!done}>
                  <DropdownButtonFormFieldWidget
                    label={T.phoneCode}
                    items={done ? options : [placeholderPhoneCodeOption()]}
                    value={done ? state.phoneCode : null}
                    enabled={done}
                    isExpanded
                    onChanged={(value) => {
                      state.setState(() => {
                        // The state keeps the code as a number, so the chosen value is converted
                        // before it is stored.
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
            <TypedField
              key="phone"
              state={state}
              field="phone"
              label={T.phone}
              keyboardType="number"
              formatters={PHONE_FORMATTERS}
            />
          )}
        </div>
      </div>
      <ReferenceListFailed
        future={state.phoneCodes}
        text={PHONE_CODES_FAILED}
        onRetry={() => {
          state.retryPhoneCodes();
        }}
      />
    </>
  );

  return (
    <InertForm
      className={styles.form}
      onSubmitAttempt={() => {
        // Makes errors appear for fields the shopper never touched, so an attempt on an incomplete
        // form explains what is missing.
        state.leaveAll();
      }}
    >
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
          <TypedField
            key="typed-email"
            state={state}
            field="email"
            label={T.email}
            keyboardType="emailAddress"
            formatters={EMAIL_FORMATTERS}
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
          <ChannelDropdownWidget
            label={T.channel}
            value={state.channel}
            onChanged={(channel) => {
              state.setState(() => {
                state.channel = channel;
              });
            }}
          />
        </>
      )}
      <div
        onBlur={() => {
          // Until the field is left, a password still being typed need not be called too short.
          state.leave('password');
        }}
      >
        <TextFieldPasswordWidget
          label={T.password}
          errorText={state.passwordError ?? state.fieldError('password')}
          onChanged={(text) => {
            state.setState(() => {
              state.password = text;
              // Must go with the old text: `passwordError` takes precedence in `errorText`, so if
              // it stayed, it would go on describing a password no longer there and hide the
              // rule's own message.
              state.passwordError = null;
            });
          }}
        />
      </div>
      <div
        data-terms-box=""
        onBlur={() => {
          // Blur bubbles from the article links too, so moving focus from one of them to the other
          // already counts as leaving the terms.
          state.leave('terms');
        }}
      >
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
          errorId={termsError === null ? null : TERMS_ERROR_ID}
          onChanged={(value) => {
            state.setState(() => {
              state.acceptTerms = value;
            });
          }}
        />
        {termsError !== null && (
          <p className={styles.fieldError} id={TERMS_ERROR_ID}>
            {termsError}
          </p>
        )}
      </div>
      <CheckBoxWidget
        text={T.massEmails}
        value={state.massEmails}
        onChanged={(value) => {
          state.setState(() => {
            // This consent and the two below are not `VerifyField` names, so leaving them unticked
            // raises no field error. Each is stored apart, which lets a shopper accept one channel
            // and refuse another.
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
