/*
 * Draws the receiver step from the props alone: the component keeps no state and hands each edit
 * to a callback, so a change shows once the parent passes a new entry. The working entry decides
 * both the chosen radio and whether the fields are open for typing. Each reference list arrives as
 * a promise with two readers, a dropdown that falls back to a single choice while there is no
 * data, and a block under the fields that offers the retry. The choices and texts come from
 * receiver_entry, which also holds the rules for switching person and checking the fields.
 */
import type { CountrieCodeModel } from '../../../models/countrie_code_model';
import type { DocumentTypeModel } from '../../../models/document_type_model';
import type { UserAddressModel } from '../../../models/user_address_model';
import { FutureBuilder } from '../../../routes/future_builder';
import {
  DOCUMENT_TYPES_FAILED,
  PHONE_CODES_FAILED,
  ReferenceListFailed,
} from '../../account/reference_list_failed';
import { OutlineButtonWidget } from '../../kit/buttons/outline_button_widget';
import { AnimatedSwitcherWidget } from '../../kit/effects/animated_switcher_widget';
import { CheckBoxWidget } from '../../kit/fields/check_box_widget';
import { DropdownButtonFormFieldWidget } from '../../kit/fields/dropdown_button_form_field_widget';
import { ListTileRadioWidget } from '../../kit/fields/list_tile_radio_widget';
import { TextFieldWidget } from '../../kit/fields/text_field_widget';
import text from '../../kit/text_styles.module.css';
import styles from './address_forms.module.css';
import {
  documentTypeChoices,
  OTHER_PERSON,
  OWNER,
  phoneCodeChoices,
  RECEIVER_TEXTS,
  type ReceiverErrors,
} from './receiver_entry';

/** The receiver fields a shopper types into. */
export type ReceiverField = 'firstName' | 'lastName' | 'document' | 'phoneNumber';

interface ReceiverStepWidgetProps {
  /**
   * Null texts in the entry are shown as empty fields, so a null name and an empty one look the
   * same here.
   */
  entry: UserAddressModel;
  /**
   * One text or null per typed field; null means the field shows no error.
   */
  errors: ReceiverErrors;
  /**
   * May be null, and may also resolve to null or to an empty list; in those cases
   * documentTypeChoices offers the single choice with value 1.
   */
  documentTypes: Promise<DocumentTypeModel[] | null> | null;
  phoneCodes: Promise<CountrieCodeModel[] | null> | null;
  /** The read-only default-address check box's text. */
  defaultLabel: string;
  /**
   * Receives "1" or "0", the values of the two radios below.
   */
  onOwnerChanged: (isOwner: string) => void;
  onFieldChanged: (field: ReceiverField, value: string) => void;
  onDocumentTypeChanged: (id: number) => void;
  /**
   * Receives the code as a number, such as 51, without the "+" that the choice's title carries.
   */
  onPhoneCodeChanged: (code: number) => void;
  /** "REINTENTAR" under a list whose read failed. */
  onRetryList: (list: 'documentTypes' | 'phoneCodes') => void;
  /** "EDITAR MIS DATOS PERSONALES". */
  onEditProfile: () => void;
}

/**
 * The first step of both address forms: who collects the order, and that person's name,
 * document and phone. The shopper's own data are shown read-only (they change on the
 * profile page); another person's are typed here. The fields of each person are their
 * own controls, so a switch of person cross-fades them and brings back what was typed.
 */
export function ReceiverStepWidget(props: ReceiverStepWidgetProps) {
  const { entry, errors } = props;
  const T = RECEIVER_TEXTS;
  // Only the exact text "1" counts as the shopper. Any other value, null included, opens the
  // fields for typing.
  const owner = entry.isOwner === OWNER;
  // Reduces isOwner to two values, so null and "0" both give "0" and share one set of controls.
  const person = owner ? OWNER : OTHER_PERSON;

  // The key is "receiver-1" or "receiver-0". When it changes, React builds new inputs instead of
  // reusing the mounted ones, and these start from the initialValue of the entry just switched to.
  // With a constant key the two persons would share the same inputs. Typing does not change the
  // key, so the inputs stay mounted between keystrokes.
  const fields = (
    <div key={`receiver-${person}`} className={styles.fields}>
      <TextFieldWidget
        label={T.firstName}
        initialValue={entry.firstName ?? ''}
        enabled={!owner}
        errorText={errors.firstNameError}
        onChanged={(value) => {
          // The name passed must be the entry's own property name: receiverFieldChanged writes the
          // value under it and uses it to find the one error to clear, here firstNameError.
          props.onFieldChanged('firstName', value);
        }}
      />
      <TextFieldWidget
        label={T.lastName}
        initialValue={entry.lastName ?? ''}
        enabled={!owner}
        errorText={errors.lastNameError}
        onChanged={(value) => {
          props.onFieldChanged('lastName', value);
        }}
      />
      <div className={styles.halves}>
        <div className={styles.half}>
          <div className={styles.dropdown}>
            <FutureBuilder<DocumentTypeModel[] | null>
              future={props.documentTypes}
              builder={(snapshot) => (
                <DropdownButtonFormFieldWidget
                  label={T.documentType}
                  items={documentTypeChoices(snapshot.data, entry)}
                  value={entry.documentsType}
                  enabled={!owner}
                  isExpanded
                  onChanged={(value) => {
                    // The callback takes a number, so a value of another type is dropped and the
                    // entry keeps its document type.
                    if (typeof value === 'number') props.onDocumentTypeChanged(value);
                  }}
                />
              )}
            />
          </div>
        </div>
        <div className={styles.half}>
          <TextFieldWidget
            label={T.document}
            initialValue={entry.document ?? ''}
            enabled={!owner}
            keyboardType={owner ? 'text' : 'number'}
            errorText={errors.documentError}
            onChanged={(value) => {
              // The document stays text even with the number keyboard, so leading zeros survive:
              // "01234567" is not turned into 1234567.
              props.onFieldChanged('document', value);
            }}
          />
        </div>
      </div>
      <div className={styles.halves}>
        <div className={styles.half}>
          <div className={styles.dropdown}>
            <FutureBuilder<CountrieCodeModel[] | null>
              future={props.phoneCodes}
              builder={(snapshot) => (
                <DropdownButtonFormFieldWidget
                  label={T.phoneCode}
                  items={phoneCodeChoices(snapshot.data, entry)}
                  value={entry.phoneCode}
                  enabled={!owner}
                  isExpanded
                  onChanged={(value) => {
                    // As with the document type, only a number goes on. The entry holds 51, and
                    // receiverBody later turns it into the text "51".
                    if (typeof value === 'number') props.onPhoneCodeChanged(value);
                  }}
                />
              )}
            />
          </div>
        </div>
        <div className={styles.half}>
          <TextFieldWidget
            label={T.phone}
            initialValue={entry.phoneNumber ?? ''}
            enabled={!owner}
            keyboardType="number"
            errorText={errors.phoneError}
            onChanged={(value) => {
              // The number travels without its country code, which the entry holds apart in
              // phoneCode; receiverBody sends the two under separate keys.
              props.onFieldChanged('phoneNumber', value);
            }}
          />
        </div>
      </div>
    </div>
  );

  // The radios get the raw isOwner rather than the reduced one. The check box has no change
  // handler and is ticked only when defaultLocation is exactly 1. The profile button appears for
  // the shopper alone, the case in which the fields above are locked.
  return (
    <div className={styles.step}>
      <h3 className={`${text.titleMedium} ${styles.title}`}>{T.title}</h3>
      <div className={styles.choices} role="radiogroup" aria-label={T.title}>
        <ListTileRadioWidget
          title={T.me}
          value={OWNER}
          groupValue={entry.isOwner}
          onChanged={props.onOwnerChanged}
        />
        <ListTileRadioWidget
          title={T.other}
          value={OTHER_PERSON}
          groupValue={entry.isOwner}
          onChanged={props.onOwnerChanged}
        />
      </div>
      <AnimatedSwitcherWidget child={fields} />
      {/* Outside the cross-faded fields, so that a switch of person shows each block once. */}
      <ReferenceListFailed
        future={props.documentTypes}
        text={DOCUMENT_TYPES_FAILED}
        onRetry={() => {
          // Names the list to read again, so the form can repeat this read without touching the
          // phone codes.
          props.onRetryList('documentTypes');
        }}
      />
      <ReferenceListFailed
        future={props.phoneCodes}
        text={PHONE_CODES_FAILED}
        onRetry={() => {
          props.onRetryList('phoneCodes');
        }}
      />
      <CheckBoxWidget text={props.defaultLabel} value={entry.defaultLocation === 1} />
      {owner && (
        <div data-edit-profile="">
          <OutlineButtonWidget text={T.editProfile} onPressed={props.onEditProfile} />
        </div>
      )}
    </div>
  );
}
