/*
 * Keeps the text of a multiline field in its own state, cuts each edit to the limit, reports it
 * and fits the height to the content. The frame, label, error and counter come from
 * `InputDecorator`, tied to the textarea by one shared id.
 */
import { useLayoutEffect, useRef, useState, type ChangeEvent } from 'react';

import { useControlId } from './control_id';
import { describedBy, InputDecorator } from './input_decorator';
import type { KeyboardType } from './text_field_widget';
import styles from './text_field_widget.module.css';

interface TextFieldMultilineWidgetProps {
  label: string;
  errorText?: string | null | undefined;
  /**
   * Only affects autofill: 'streetAddress' gives 'street-address', any other value 'off'.
   */
  keyboardType?: KeyboardType | undefined;
  onChanged: (text: string) => void;
  /** Lines shown when empty; the field grows beyond them as the text does. */
  minLines?: number | undefined;
  /**
   * Read on the first render only; a later value does not replace the text.
   */
  initialValue?: string | null | undefined;
  maxLength?: number | null | undefined;
  id?: string | undefined;
}

/** A free-text field that grows with its content; always enabled, without a controller. */
export function TextFieldMultilineWidget({
  label,
  errorText,
  keyboardType = 'multiline',
  onChanged,
  minLines = 1,
  initialValue,
  maxLength,
  id: givenId,
}: TextFieldMultilineWidgetProps) {
  const id = useControlId('field', givenId);
  const [text, setText] = useState(initialValue ?? '');
  const area = useRef<HTMLTextAreaElement>(null);

  // Grow to the content: no line limit.
  useLayoutEffect(() => {
    const el = area.current;
    if (!el) return;
    // Drop the previous height before measuring: `scrollHeight` is never less than the box's own
    // height, so without this the field could not shrink after a deletion. When the text fits,
    // 'auto' stays and `rows` sets the height.
    el.style.height = 'auto';
    if (el.scrollHeight > el.clientHeight) el.style.height = `${String(el.scrollHeight)}px`;
  }, [text]);

  const onChange = (event: ChangeEvent<HTMLTextAreaElement>): void => {
    let next = event.target.value;
    // The state, the report and the counter all use the cut text. A limit of 0 counts as a limit;
    // null or undefined means none.
    if (maxLength != null && next.length > maxLength) next = next.slice(0, maxLength);
    setText(next);
    onChanged(next);
  };

  return (
    <InputDecorator
      controlId={id}
      label={label}
      errorText={errorText}
      counter={maxLength != null ? `${String(text.length)}/${String(maxLength)}` : null}
      hasValue={text !== ''}
      enabled
      multiline
    >
      <textarea
        id={id}
        ref={area}
        className={styles.input}
        value={text}
        rows={minLines}
        maxLength={maxLength ?? undefined}
        inputMode="text"
        autoComplete={keyboardType === 'streetAddress' ? 'street-address' : 'off'}
        aria-invalid={errorText != null ? true : undefined}
        aria-describedby={describedBy(id, errorText, null)}
        onChange={onChange}
      />
    </InputDecorator>
  );
}
