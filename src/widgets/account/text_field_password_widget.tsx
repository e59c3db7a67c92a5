import { useLayoutEffect, useRef, useState, type ChangeEvent, type KeyboardEvent } from 'react';

import { useControlId } from '../kit/fields/control_id';
import type { FocusNode } from '../kit/fields/focus_node';
import { describedBy, InputDecorator } from '../kit/fields/input_decorator';
import {
  INPUT_MODE,
  type KeyboardType,
  type TextInputAction,
} from '../kit/fields/text_field_widget';
import inputStyles from '../kit/fields/text_field_widget.module.css';
import styles from './text_field_password_widget.module.css';

export interface TextFieldPasswordWidgetProps {
  label: string;
  errorText?: string | null | undefined;
  focusNode?: FocusNode | null | undefined;
  /** The plain text keyboard when none. */
  keyboardType?: KeyboardType | null | undefined;
  onChanged: (text: string) => void;
  onSubmitted?: ((text: string) => void) | null | undefined;
  inputAction?: TextInputAction | undefined;
  id?: string | undefined;
}

/** The eye of the button: "visibility" while the text is hidden, "visibility_off" while shown. */
function EyeIcon({ hidden }: { hidden: boolean }) {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        fill="currentColor"
        d={
          hidden
            ? 'M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5zM12 17c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5zm0-8c-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3-1.34-3-3-3z'
            : 'M12 7c2.76 0 5 2.24 5 5 0 .65-.13 1.26-.36 1.83l2.92 2.92c1.51-1.26 2.7-2.89 3.43-4.75-1.73-4.39-6-7.5-11-7.5-1.4 0-2.74.25-3.98.7l2.16 2.16C10.74 7.13 11.35 7 12 7zM2 4.27l2.28 2.28.46.46C3.08 8.3 1.78 10.02 1 12c1.73 4.39 6 7.5 11 7.5 1.55 0 3.03-.3 4.38-.84l.42.42L19.73 22 21 20.73 3.27 3 2 4.27zM7.53 9.8l1.55 1.55c-.05.21-.08.43-.08.65 0 1.66 1.34 3 3 3 .22 0 .44-.03.65-.08l1.55 1.55c-.67.33-1.41.53-2.2.53-2.76 0-5-2.24-5-5 0-.79.2-1.53.53-2.2zm4.31-.78 3.15 3.15.02-.16c0-1.66-1.34-3-3-3l-.17.01z'
        }
      />
    </svg>
  );
}

/**
 * The password input of the account pages: one outlined line whose text starts hidden
 * (a password input, drawn as "•") and an eye button at its end that shows or hides it.
 * The page keeps the value through `onChanged`, and the error text and the focus; the
 * shown or hidden choice belongs to this field alone and starts hidden whenever the field
 * is built anew.
 */
export function TextFieldPasswordWidget({
  label,
  errorText,
  focusNode,
  keyboardType,
  onChanged,
  onSubmitted,
  inputAction,
  id: givenId,
}: TextFieldPasswordWidgetProps) {
  const id = useControlId('password', givenId);
  const [obscure, setObscure] = useState(true);
  const [text, setText] = useState('');
  const element = useRef<HTMLInputElement>(null);

  useLayoutEffect(() => {
    if (!focusNode) return;
    focusNode.attach(element.current);
    return () => {
      focusNode.attach(null);
    };
  }, [focusNode]);

  const onChange = (event: ChangeEvent<HTMLInputElement>): void => {
    setText(event.target.value);
    onChanged(event.target.value);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>): void => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    // Without an Enter action of its own, Enter is the form's (its main button's).
    if (typeof onSubmitted !== 'function') return;
    event.preventDefault();
    onSubmitted(text);
  };

  const eye = (
    <button
      type="button"
      className={styles.eye}
      aria-label={obscure ? 'Mostrar contraseña' : 'Ocultar contraseña'}
      aria-controls={id}
      data-icon={obscure ? 'visibility' : 'visibility_off'}
      onClick={() => {
        setObscure((value) => !value);
      }}
    >
      <EyeIcon hidden={obscure} />
    </button>
  );

  return (
    <InputDecorator
      controlId={id}
      label={label}
      errorText={errorText}
      hasValue={text !== ''}
      enabled
      suffixIcon={eye}
    >
      <input
        id={id}
        ref={element}
        className={inputStyles.input}
        type={obscure ? 'password' : 'text'}
        value={text}
        inputMode={INPUT_MODE[keyboardType ?? 'text']}
        enterKeyHint={inputAction}
        // No autofill hints; a shown password is still never spell-checked or corrected.
        autoComplete="off"
        autoCapitalize="none"
        autoCorrect="off"
        spellCheck={false}
        aria-invalid={errorText != null ? true : undefined}
        aria-describedby={describedBy(id, errorText, null)}
        onChange={onChange}
        onKeyDown={onKeyDown}
        onFocus={() => {
          focusNode?.setFocused(true);
        }}
        onBlur={() => {
          focusNode?.setFocused(false);
        }}
      />
    </InputDecorator>
  );
}
