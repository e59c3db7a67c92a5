/*
 * Lets a user replace the identity document on the account after typing the current password. The
 * state object holds the typed values, the errors and the promise of the type list, and the
 * component draws from it and writes each edit back through setState. A tap runs onTap, which
 * hands over to requestChangeDocument for the checks and the one update call. An accepted update
 * goes on to profileChangeDone; a refusal or failure leaves the dialog open with a message under
 * the button.
 */
import { FilteringTextInputFormatter } from '../../../formatters/text_input_formatter';
import type { DocumentTypeModel } from '../../../models/document_type_model';
import { recordError } from '../../../platform/crash_reporting';
import { KorvalentaNodeProvider } from '../../../providers/korvalenta_node_provider';
import { KorvalentaProvider } from '../../../providers/korvalenta_provider';
import { FALLBACK_MESSAGE } from '../../../providers/node_api/account';
import { useBuildContext } from '../../../routes/build_context';
import { State, usePageState } from '../../../routes/page_state';
import { ProgressButtonState } from '../../kit/buttons/progress_button_state';
import { ProgressStateButtonWidget } from '../../kit/buttons/progress_state_button_widget';
import { FocusNode } from '../../kit/fields/focus_node';
import { TextFieldWidget } from '../../kit/fields/text_field_widget';
import { AccountFormWidget } from '../account_form_widget';
import form from '../account_form.module.css';
import { DNI_CODE, documentTypeCode, documentUpdateOutcome } from '../document_registration';
import { DocumentTypeDropdownWidget } from '../document_type_dropdown_widget';
import { DOCUMENT_TYPES_FAILED, ReferenceListFailed } from '../reference_list_failed';
import { TextFieldPasswordWidget } from '../text_field_password_widget';
import { profileChangeDone } from './profile_change_done';
import styles from './profile.module.css';

const CHANGE_DOCUMENT_TEXTS = {
  intro: 'Por favor ingresa el nuevo número documento y la actual contraseña.',
  type: 'Tipo',
  number: 'Número',
  password: 'Contraseña',
  submit: 'CAMBIAR DOCUMENTO',
  loading: 'PROCESANDO...',
  retry: 'REINTENTAR',
  documentError: 'Ingresar un documento valido, debes.',
  passwordError: 'La contraseña es requerida.',
} as const;

/** The dialog's type titles are cut to this many characters. */
const CHANGE_DOCUMENT_TITLE_MAX = 11;
/**
 * Applies to every document type alike: "1234567" (7) is refused and "70112233" (8) goes on. There
 * is no upper limit.
 */
const DOCUMENT_MIN = 8;
const PASSWORD_MIN = 6;
const DIGITS = [FilteringTextInputFormatter.digitsOnly];

interface ModalChangeDocumentProps {
  /** The account's user id; null while the profile has not loaded. */
  idUsers: string | null;
}

/**
 * Field errors and the general message live apart: an edit clears the error of its own field, a
 * new tap clears the message.
 */
class _ModalChangeDocumentState extends State<ModalChangeDocumentProps> {
  /**
   * Sent with the update, while documentTypeValue is only shown. The two must change together, as
   * in chooseType; the starting pair is DNI and its code, so an untouched drop-down already sends
   * a matching type.
   */
  documentTypeCode = DNI_CODE;
  /** The chosen type's `value`, which the drop-down shows. */
  documentTypeValue = 'DNI';
  document = '';
  documentError: string | null = null;
  password = '';
  passwordError: string | null = null;
  message = '';
  readonly passwordFocusNode = new FocusNode();
  readonly apiKorvalentaNode = new KorvalentaNodeProvider();
  readonly apiKorvalenta = new KorvalentaProvider();
  /**
   * Kept in the state because the drop-down and the failure notice both follow this same promise;
   * creating it while drawing would start a new request on each redraw.
   */
  documentTypes: Promise<DocumentTypeModel[] | null> | null = null;
  /** An update is on its way: further presses send nothing. */
  sending = false;

  override initState(): void {
    this.document = '';
    this.password = '';
    this.message = '';
    this.documentTypes = this.apiKorvalentaNode.getCountriesDocumentsTypes();
  }

  /** "REINTENTAR" under a failed type list: the list read again; the typed values stay. */
  retryDocumentTypes(): void {
    // A new promise replaces the failed one, so the drop-down and the notice both start over.
    // Number, password and chosen type are separate fields and are not touched.
    this.setState(() => {
      this.documentTypes = this.apiKorvalentaNode.getCountriesDocumentsTypes();
    });
  }

  chooseType(value: string): void {
    this.setState(() => {
      this.documentTypeValue = value;
      // The call is to the imported function, the assignment to the field of the same name. For
      // "Pasaporte" the code becomes "3", for "DNI" it is "1".
      this.documentTypeCode = documentTypeCode(value);
    });
  }

  /** A tap: the last message goes, then the checks and the update. */
  onTap(): void {
    // The button still calls this while it shows the loading state, so the guard is what keeps a
    // second press from sending the update twice.
    if (this.sending) return;
    this.setState(() => {
      this.message = '';
    });
    // Not awaited: requestChangeDocument catches a failed request itself and reports through the
    // state, so the tap has no result to wait for.
    void this.requestChangeDocument(this.props.idUsers);
  }

  /**
   * Checks number, password and user id in that order and stops at the first that fails, so one
   * tap adds at most one new complaint. With "1234567" and a 5-character password only the number
   * is marked; the password is looked at on a later tap, once the number is long enough.
   */
  async requestChangeDocument(idUsers: string | null): Promise<void> {
    if (this.document.length < DOCUMENT_MIN) {
      this.setState(() => {
        this.documentError = CHANGE_DOCUMENT_TEXTS.documentError;
      });
      return;
    }
    if (this.password.length < PASSWORD_MIN) {
      this.setState(() => {
        this.passwordError = CHANGE_DOCUMENT_TEXTS.passwordError;
      });
      return;
    }
    if (idUsers === null || idUsers === '') {
      // Without the account's id the server could not tell whose document to change.
      this.setState(() => {
        this.message = FALLBACK_MESSAGE;
      });
      return;
    }
    // Raised only after the checks, so a rejected input never puts the button into its loading
    // state, and before the request, so onTap ignores presses while it runs.
    this.setState(() => {
      this.sending = true;
    });
    try {
      const outcome = documentUpdateOutcome(
        await this.apiKorvalenta.updateDocumentUser(
          idUsers,
          this.document,
          this.documentTypeCode,
          this.password,
        ),
      );
      // The dialog may have been closed during the request; then neither the page change nor the
      // message should follow.
      if (!this.mounted) return;
      if (outcome.done) {
        profileChangeDone(this.ctx, outcome.msg);
        return;
      }
      // A refusal, such as a wrong password, comes back as a normal answer with its reason and is
      // not recorded as an error.
      this.setState(() => {
        this.message = outcome.msg;
      });
    } catch (error) {
      // Reached when the call or the handling of its answer throws. The error is recorded, and the
      // user gets the general text because there is no server message to show.
      recordError(error, 'ModalChangeDocument.requestChangeDocument');
      this.setState(() => {
        this.message = FALLBACK_MESSAGE;
      });
    } finally {
      // Runs after success, refusal and failure alike, even past the early returns above;
      // otherwise the button would stay in loading and onTap would ignore further presses.
      this.setState(() => {
        this.sending = false;
      });
    }
  }
}

/** Replaces the account's identity document, confirmed with the current password. */
export function ModalChangeDocument(props: ModalChangeDocumentProps) {
  const ctx = useBuildContext();
  const state = usePageState(props, () => new _ModalChangeDocumentState(props, ctx));
  const T = CHANGE_DOCUMENT_TEXTS;
  // The button rests in the success state whenever nothing is being sent, with the same text as
  // when idle; here that state means ready to press, not that an update was accepted.
  return (
    <AccountFormWidget>
      <p className={styles.dialogText}>{T.intro}</p>
      <div className={form.row}>
        <DocumentTypeDropdownWidget
          documentTypes={state.documentTypes}
          value={state.documentTypeValue}
          label={T.type}
          titleMax={CHANGE_DOCUMENT_TITLE_MAX}
          onChanged={(value) => {
            state.chooseType(value);
          }}
        />
        <div className={form.grow}>
          <TextFieldWidget
            label={T.number}
            keyboardType="number"
            inputFormatters={DIGITS}
            errorText={state.documentError}
            onChanged={(value) => {
              state.setState(() => {
                state.document = value;
                // The mark goes at the first edit; the length is not judged again until the next
                // tap.
                state.documentError = null;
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
      <TextFieldPasswordWidget
        label={T.password}
        inputAction="done"
        focusNode={state.passwordFocusNode}
        errorText={state.passwordError}
        onChanged={(value) => {
          state.setState(() => {
            state.password = value;
            state.passwordError = null;
          });
        }}
      />
      <div data-key="change_document_button">
        <ProgressStateButtonWidget
          submit
          idleText={T.submit}
          loadingText={T.loading}
          successText={T.submit}
          failText={T.retry}
          state={state.sending ? ProgressButtonState.loading : ProgressButtonState.success}
          onPressed={() => {
            state.onTap();
          }}
        />
      </div>
      {state.message !== '' && (
        <p className={styles.dialogError} role="alert">
          {state.message}
        </p>
      )}
    </AccountFormWidget>
  );
}
