import { TextFieldPasswordWidget } from './text_field_password_widget';

interface CurrentPasswordFieldWidgetProps {
  /** The error under the field, once it has been left; null for none. */
  errorText: string | null;
  onChanged: (text: string) => void;
  /** The field has been left: from then on it says what is wrong with it. */
  onLeave: () => void;
}

/**
 * "Contraseña actual", asked where the pending sign-in holds no password (document
 * registration, code verification); Enter in it presses the form's button.
 */
export function CurrentPasswordFieldWidget({
  errorText,
  onChanged,
  onLeave,
}: CurrentPasswordFieldWidgetProps) {
  return (
    <div onBlur={onLeave}>
      <TextFieldPasswordWidget
        label="Contraseña actual"
        inputAction="done"
        errorText={errorText}
        onChanged={onChanged}
      />
    </div>
  );
}
