/*
 * Shows the dedication's fields in one card and reports each edit to the page, which holds the
 * values. Name and e-mail work through controllers, the message through a starting value and a
 * callback. The date can't be typed: its field is read-only inside a block that asks the page to
 * open the calendar.
 */
import { CardWidget } from '../kit/cards/card_widget';
import type { TextEditingController } from '../kit/fields/text_editing_controller';
import { TextFieldMultilineWidget } from '../kit/fields/text_field_multiline_widget';
import { TextFieldWidget } from '../kit/fields/text_field_widget';
import styles from './egift_widgets.module.css';

interface EgiftDedicationWidgetProps {
  /**
   * Name and e-mail each pair a controller with an error text; the message has neither.
   */
  nameController: TextEditingController;
  nameError: string | null;
  emailController: TextEditingController;
  emailError: string | null;
  /**
   * Passed as the field's initial value, with later edits reported through `onMessageChanged`.
   */
  message: string;
  /** The send date as yyyy-MM-dd. */
  sendDate: string;
  onNameChanged: (value: string) => void;
  onEmailChanged: (value: string) => void;
  onMessageChanged: (value: string) => void;
  /** The date field was pressed: the page opens the calendar. */
  onOpenDate: () => void;
}

/** The dedication: the receiver's name and e-mail, the message and the day it is sent. */
export function EgiftDedicationWidget({
  nameController,
  nameError,
  emailController,
  emailError,
  message,
  sendDate,
  onNameChanged,
  onEmailChanged,
  onMessageChanged,
  onOpenDate,
}: EgiftDedicationWidgetProps) {
  // The date field is keyed by `sendDate`, so a new date mounts a new field that starts with it;
  // without the key, a changed initial value might not show.
  return (
    <CardWidget padding={16}>
      <div className={styles.fields}>
        <TextFieldWidget
          label="Nombre del destinatario"
          controller={nameController}
          errorText={nameError}
          onChanged={onNameChanged}
        />
        <TextFieldWidget
          label="Correo electrónico del destinatario"
          keyboardType="emailAddress"
          controller={emailController}
          errorText={emailError}
          onChanged={onEmailChanged}
        />
        <TextFieldMultilineWidget
          label="Agrega un mensaje"
          minLines={3}
          initialValue={message}
          onChanged={onMessageChanged}
        />
        <div
          className={styles.dateField}
          data-key="send_date"
          onClick={onOpenDate}
          onKeyDown={(event) => {
            // Key presses bubble up from the read-only field, so Enter and Space open the calendar
            // as a click does.
            if (event.key === 'Enter' || event.key === ' ') {
              // Stops the key's default action, such as Space scrolling the page.
              event.preventDefault();
              onOpenDate();
            }
          }}
        >
          <TextFieldWidget
            key={sendDate}
            label="Selecciona la fecha"
            readOnly
            initialValue={sendDate}
            noteText="dd/mm/yyyy"
          />
        </div>
      </div>
    </CardWidget>
  );
}
