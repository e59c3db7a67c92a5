import type { CountrieCodeModel } from '../../../models/countrie_code_model';
import type { DocumentTypeModel } from '../../../models/document_type_model';
import type { UserAddressModel } from '../../../models/user_address_model';
import type { BuildContext } from '../../../routes/route_types';
import type { ReceiverErrors } from './receiver_entry';
import { ReceiverStepWidget, type ReceiverField } from './receiver_step_widget';

/** What the receiver step reads from an address form's state and calls on it. */
export interface ReceiverStepForm {
  readonly ctx: BuildContext;
  readonly errors: ReceiverErrors;
  readonly documentTypes: Promise<DocumentTypeModel[] | null> | null;
  readonly phoneCodes: Promise<CountrieCodeModel[] | null> | null;
  onOwnerChanged(isOwner: string): void;
  retryReceiverList(list: 'documentTypes' | 'phoneCodes'): void;
  onFieldChanged(field: ReceiverField, value: string): void;
  /** A document type or phone code was chosen: the working entry takes it, with a redraw. */
  changeEntry(changes: { documentsType: number } | { phoneCode: number }): void;
}

/** What differs between the forms: the check box's text and where the profile link leads. */
export interface ReceiverStepTexts {
  /** The read-only default-address check box's text. */
  readonly defaultLabel: string;
  /** Where "EDITAR MIS DATOS PERSONALES" leads. */
  readonly profileRoute: string;
}

interface ReceiverFormStepProps extends ReceiverStepTexts {
  form: ReceiverStepForm;
  /** The form's working entry. */
  entry: UserAddressModel;
}

/** The first step of an address form, wired to the form's state. */
export function ReceiverFormStep({
  form,
  entry,
  defaultLabel,
  profileRoute,
}: ReceiverFormStepProps) {
  return (
    <ReceiverStepWidget
      entry={entry}
      errors={form.errors}
      documentTypes={form.documentTypes}
      phoneCodes={form.phoneCodes}
      defaultLabel={defaultLabel}
      onOwnerChanged={(value) => {
        form.onOwnerChanged(value);
      }}
      onFieldChanged={(field, value) => {
        form.onFieldChanged(field, value);
      }}
      onDocumentTypeChanged={(id) => {
        form.changeEntry({ documentsType: id });
      }}
      onPhoneCodeChanged={(code) => {
        form.changeEntry({ phoneCode: code });
      }}
      onRetryList={(list) => {
        form.retryReceiverList(list);
      }}
      onEditProfile={() => {
        void form.ctx.navigator.pushNamed(profileRoute);
      }}
    />
  );
}
