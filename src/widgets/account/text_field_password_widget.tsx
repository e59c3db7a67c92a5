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
import { EyeIcon } from '../kit/icons/eye_icon';
import styles from './text_field_password_widget.module.css';

interface TextFieldPasswordWidgetProps {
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
