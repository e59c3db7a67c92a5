import { CurrentSessionHandOver } from '../helpers/current_session_hand_over';
import { SnackBarHelper } from '../helpers/snack_bar_helper';
import type { DocumentTypeModel } from '../models/document_type_model';
import { recordError } from '../platform/crash_reporting';
import { KorvalentaNodeProvider } from '../providers/korvalenta_node_provider';
import { KorvalentaProvider } from '../providers/korvalenta_provider';
import { useBuildContext } from '../routes/build_context';
import { State, usePageState } from '../routes/page_state';
import { AccountFormFrameWidget } from '../widgets/account/account_form_frame_widget';
import { AccountFormWidget } from '../widgets/account/account_form_widget';
import form from '../widgets/account/account_form.module.css';
import { CurrentPasswordFieldWidget } from '../widgets/account/current_password_field_widget';
import {
  DNI_CODE,
  DOCUMENT_MIN_LENGTH,
  DOCUMENT_PASSWORD_MIN_LENGTH,
  documentNumberFormatters,
  documentTypeCode,
  documentUpdateOutcome,
  validateDocumentInputs,
} from '../widgets/account/document_registration';
import { DocumentTypeDropdownWidget } from '../widgets/account/document_type_dropdown_widget';
import {
  DOCUMENT_TYPES_FAILED,
  ReferenceListFailed,
} from '../widgets/account/reference_list_failed';
import { usePageFrame } from '../widgets/frame/use_page_frame';
import { ProgressButtonState } from '../widgets/kit/buttons/progress_button_state';
import { ProgressStateButtonWidget } from '../widgets/kit/buttons/progress_state_button_widget';
import { AlertColor, AlertColorExtension } from '../widgets/kit/cards/alert_color';
import { TextEditingController } from '../widgets/kit/fields/text_editing_controller';
import { TextFieldWidget } from '../widgets/kit/fields/text_field_widget';

export const REGISTER_DOCUMENT_TEXTS = {
  title: 'Registrar documento de identidad',
  type: 'Tipo',
  number: 'Número',
  password: 'Contraseña actual',
  submit: 'CONTINUAR',
  retry: 'REINTENTAR',
  documentShort: 'Ingresa tu número de documento, de 8 dígitos como mínimo',
  passwordShort: 'Ingresa tu contraseña actual, de 8 caracteres como mínimo',
} as const;

/** The fields that say what is wrong once left, while "CONTINUAR" stays inactive. */
type RegisterDocumentField = 'document' | 'password';

/** The document registration form's state: the pending account, the type and the number. */
export class _RegisterDocumentPageState extends State {
  readonly apiKorvalentaNode = new KorvalentaNodeProvider();
  documentTypes: Promise<DocumentTypeModel[] | null> | null = null;
  messageColors: readonly number[] = AlertColorExtension.pallete(AlertColor.danger);
  message = '';
  documentTypeCode = DNI_CODE;
  /** The chosen entry's value, which the drop-down shows. */
  documentTypeValue = 'DNI';
  document = '';
  userPass = '';
  userId = '';
  readonly documentController = new TextEditingController();
  askPassword = false;
  readonly storage = new CurrentSessionHandOver();
  /** The legacy action client (the shop's web host, the app's client id and secret). */
  readonly apiKorvalenta = new KorvalentaProvider();
  /** An update is under way: further presses wait for its answer. */
  isSending = false;
  /** The fields the shopper has left (all, after a press): each then says what is wrong. */
  readonly leftFields = new Set<RegisterDocumentField>();

  override initState(): void {
    this.documentTypes = this.apiKorvalentaNode.getCountriesDocumentsTypes();
    void this.localStorageInit();
  }

  /** "REINTENTAR" under a failed document-type list: the list read again. */
  retryDocumentTypes(): void {
    this.setState(() => {
      this.documentTypes = this.apiKorvalentaNode.getCountriesDocumentsTypes();
    });
  }

  /** Takes the pending account's message, password and id from the hand-over record. */
  async localStorageInit(): Promise<void> {
    try {
      const record = await this.storage.localStorageInit();
      if (!record.present) return;
      this.setState(() => {
        this.message = record.userMessage;
        this.userPass = record.userPass;
        this.userId = record.userId;
        this.askPassword = record.userPass === '';
      });
    } catch (error) {
      recordError(error, 'RegisterDocumentPage.localStorageInit');
    }
  }

  /** A new type: its code, and the number typed so far is cleared. */
  chooseDocumentType(value: string): void {
    this.setState(() => {
      this.documentTypeValue = value;
      this.documentTypeCode = documentTypeCode(value);
      this.document = '';
      this.documentController.clear();
    });
  }

  /** The shopper has left `field`: from now on it says what is wrong with it. */
  leave(field: RegisterDocumentField): void {
    if (this.leftFields.has(field)) return;
    this.setState(() => {
      this.leftFields.add(field);
    });
  }

  /** A press of the inactive "CONTINUAR", or Enter: every field says what is wrong. */
  leaveAll(): void {
    this.leave('document');
    if (this.askPassword) this.leave('password');
  }

  /** What is wrong with a field the shopper has left, or null. */
  fieldError(field: RegisterDocumentField): string | null {
    if (!this.leftFields.has(field)) return null;
    if (field === 'document')
      return this.document.length < DOCUMENT_MIN_LENGTH
        ? REGISTER_DOCUMENT_TEXTS.documentShort
        : null;
    return this.userPass.length < DOCUMENT_PASSWORD_MIN_LENGTH
      ? REGISTER_DOCUMENT_TEXTS.passwordShort
      : null;
  }

  validateInputs(): boolean {
    return validateDocumentInputs({
      askPassword: this.askPassword,
      userPass: this.userPass,
      document: this.document,
    });
  }

  /** Registers the document; on success the shopper signs in again. */
  async registerDocument(): Promise<void> {
    if (this.isSending || !this.validateInputs()) return;
    this.isSending = true;
    try {
      const outcome = documentUpdateOutcome(
        await this.apiKorvalenta.updateDocumentUser(
          this.userId,
          this.document,
          this.documentTypeCode,
          this.userPass,
        ),
      );
      if (outcome.done) {
        if (!this.mounted) return;
        new SnackBarHelper(this.ctx, outcome.msg);
        void this.ctx.navigator.pushNamed('/iniciar-sesion');
        return;
      }
      this.setState(() => {
        this.message = outcome.msg;
        this.messageColors = AlertColorExtension.pallete(AlertColor.danger);
      });
    } finally {
      this.isSending = false;
    }
  }

  openSignIn(): void {
    void this.ctx.navigator.pushNamed('/iniciar-sesion');
  }
}

/** Registers the identity document of an account that has none ("registrar-documento"). */
export function RegisterDocumentPage() {
  const ctx = useBuildContext();
  const state = usePageState({}, () => new _RegisterDocumentPageState({}, ctx));
  const frame = usePageFrame();
  const T = REGISTER_DOCUMENT_TEXTS;

  return (
    <AccountFormFrameWidget
      frame={frame}
      onBack={() => {
        state.openSignIn();
      }}
    >
      <AccountFormWidget
        header={{ title: T.title, message: state.message, pallete: state.messageColors }}
        onSubmitAttempt={() => {
          state.leaveAll();
        }}
      >
        <div className={form.row}>
          <DocumentTypeDropdownWidget
            documentTypes={state.documentTypes}
            value={state.documentTypeValue}
            label={T.type}
            onChanged={(value) => {
              state.chooseDocumentType(value);
            }}
          />
          <div
            className={form.grow}
            onBlur={() => {
              state.leave('document');
            }}
          >
            <TextFieldWidget
              label={T.number}
              errorText={state.fieldError('document')}
              controller={state.documentController}
              keyboardType="number"
              inputFormatters={documentNumberFormatters(state.documentTypeCode)}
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
        {state.askPassword && (
          <CurrentPasswordFieldWidget
            errorText={state.fieldError('password')}
            onLeave={() => {
              state.leave('password');
            }}
            onChanged={(text) => {
              state.setState(() => {
                state.userPass = text;
              });
            }}
          />
        )}
        <div data-key="register_document_button">
          <ProgressStateButtonWidget
            submit
            idleText={T.submit}
            loadingText={T.submit}
            successText={T.submit}
            failText={T.retry}
            state={state.validateInputs() ? ProgressButtonState.success : ProgressButtonState.idle}
            onPressed={() => {
              void state.registerDocument();
            }}
          />
        </div>
      </AccountFormWidget>
    </AccountFormFrameWidget>
  );
}
