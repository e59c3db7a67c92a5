/*
 * Draws the sign-up form over state that its page owns; the component keeps none itself. Text
 * fields hand each edit back through `setState`, and leaving a field calls `leave`, after which
 * `fieldError` supplies the text to show under it. The tab flags choose between the e-mail field
 * and the channel and phone block, while the document, names and buttons are common to both. Each
 * reference list reaches its drop-down and its failure notice as the same promise, so the two
 * follow one load.
 */
import {
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
} from '../../formatters/text_input_formatter';
import { CountrieCodeModel } from '../../models/countrie_code_model';
import { DocumentTypeModel } from '../../models/document_type_model';
import { LowerCaseTextInputFormatter } from '../../utils/lower_case_text_input_formatter';
import { OutlineButtonWidget } from '../kit/buttons/outline_button_widget';
import type { ProgressButtonState } from '../kit/buttons/progress_button_state';
import { ProgressStateButtonWidget } from '../kit/buttons/progress_state_button_widget';
import { TextFieldWidget } from '../kit/fields/text_field_widget';
import form from './account_form.module.css';
import { ChannelDropdownWidget } from './channel_dropdown_widget';
import { EmailOrPhoneFormWidget, type EmailOrPhoneFormState } from './email_or_phone_form_widget';
import { ListDropdownWidget } from './list_dropdown_widget';
import { phoneCodeOptions } from './phone_code_options';
import {
  DOCUMENT_TYPES_FAILED,
  PHONE_CODES_FAILED,
  ReferenceListFailed,
} from './reference_list_failed';
import { documentTypeOptions, NUMBER_MAX_DIGITS, type SignUpField } from './sign_up_rules';
import {
  SocialSignInButtonsWidget,
  type SocialSignInButtonsState,
} from './social_sign_in_buttons_widget';

const SIGN_UP_TEXTS = {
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

/**
 * Shared by the phone and document fields. The cap of 12 digits lies above the minimums the rules
 * ask for, 9 for a phone and 8 for a document, so a longer number can still be typed and accepted.
 */
const NUMBER_FORMATTERS = [
  FilteringTextInputFormatter.digitsOnly,
  new LengthLimitingTextInputFormatter(NUMBER_MAX_DIGITS),
];
const EMAIL_FORMATTERS = [new LowerCaseTextInputFormatter()];

/**
 * Fallback options for the two drop-downs, built once when the module loads, so every render
 * passes the same arrays.
 */
const PERU_ONLY = [CountrieCodeModel.peru()];
const DNI_ONLY = [DocumentTypeModel.dni()];

/** What the sign-up form reads of its page's state, and the presses it calls. */
interface SignUpFormState extends EmailOrPhoneFormState, SocialSignInButtonsState {
  readonly isPhoneTab: boolean;
  /**
   * Two kinds of null are possible: no promise at all, or a promise that resolves to null. Both
   * are handed on unchanged to the drop-down and to the failure notice.
   */
  readonly phoneCodes: Promise<CountrieCodeModel[] | null> | null;
  readonly documentTypes: Promise<DocumentTypeModel[] | null> | null;
  /** "REINTENTAR" under a failed list: that list read again. */
  retryPhoneCodes(): void;
  /**
   * Separate from the phone code retry, so reading one list again does not ask for the other.
   */
  retryDocumentTypes(): void;
  /**
   * Read-only here, unlike the channel and the phone code: the form changes it through
   * `chooseDocumentType`, which leaves the page in charge of whatever goes with a new type.
   */
  readonly documentType: string;
  email: string;
  /**
   * Takes precedence over `fieldError('email')` while it is not null. An empty string would also
   * win, because the fallback uses `??`, so null is the value that means no error.
   */
  emailError: string | null;
  channel: string;
  /**
   * Kept as text, while the drop-down works with numbers: "51" is shown as 51, and a choice of 51
   * is stored as "51". The form's validity rule rejects an empty string here on either tab.
   */
  phoneCode: string;
  /**
   * Null and an empty string both count as too short in the rules. The field writes back strings
   * only, so clearing it leaves "" and not null.
   */
  phone: string | null;
  document: string | null;
  firstName: string;
  lastName: string;
  /**
   * Edits to the fields above are made inside `fn`, so the page knows when its state has changed
   * and can draw again.
   */
  setState(fn: () => void): void;
  leave(field: SignUpField): void;
  leaveAll(): void;
  fieldError(field: SignUpField): string | null;
  chooseDocumentType(value: string): void;
  signUpButtonState(): ProgressButtonState;
  submit(): Promise<void>;
  openSignIn(): void;
}

/**
 * The sign-up card's form: the e-mail, or the channel and phone, the document, the names,
 * "CREA TU CUENTA" (inactive until the form is valid; a press of it, or Enter, makes every
 * field say what is wrong), the social buttons and the way to sign-in.
 */
export function SignUpFormWidget({ state }: { state: SignUpFormState }) {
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
        // React's blur event bubbles, so a handler on the wrapping element hears the input inside
        // it lose focus.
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
            // `field` is limited to "firstName" and "lastName", both plain strings, which lets one
            // helper read and write either of them.
            state[field] = text;
          });
        }}
      />
    </div>
  );

  return (
    <EmailOrPhoneFormWidget
      title={T.title}
      state={state}
      onSubmitAttempt={() => {
        state.leaveAll();
      }}
    >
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
              // The text and the error change in one update: `emailError` belongs to the address
              // as it was before this edit, and keeping it would hide what `fieldError` says about
              // the new one.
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
          <ChannelDropdownWidget
            label={T.channelLabel}
            value={state.channel}
            onChanged={(channel) => {
              state.setState(() => {
                state.channel = channel;
              });
            }}
          />
          <div className={form.row}>
            <div className={form.code}>
              <ListDropdownWidget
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
                // This wrapper holds the phone field alone, so moving out of the country code
                // drop-down does not mark the phone as left.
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
          <ReferenceListFailed
            future={state.phoneCodes}
            text={PHONE_CODES_FAILED}
            onRetry={() => {
              // Sits inside the phone tab's block, so a failed code list is reported only while
              // that tab is shown.
              state.retryPhoneCodes();
            }}
          />
        </>
      )}
      <div className={form.row}>
        <div className={form.code}>
          <ListDropdownWidget
            future={state.documentTypes}
            label={T.documentTypeLabel}
            options={documentTypeOptions}
            fallback={DNI_ONLY}
            value={state.documentType}
            onChanged={(value) => {
              // The option values are text such as "DNI", but the same drop-down also carries
              // numeric phone codes, so the value is converted before it reaches the page.
              state.chooseDocumentType(String(value));
            }}
          />
        </div>
        <div
          className={form.grow}
          onBlur={() => {
            // As with the phone, only the number field counts as leaving the document; choosing a
            // type does not.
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
      <ReferenceListFailed
        future={state.documentTypes}
        text={DOCUMENT_TYPES_FAILED}
        onRetry={() => {
          state.retryDocumentTypes();
        }}
      />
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
            // The promise is dropped on purpose, since a press handler returns nothing. No
            // rejection is caught here, so `submit` has to deal with its own failures.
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
  );
}
