/*
 * Renders a one-line input or a textarea inside a decorator and holds its content as an editing
 * value: text, selection and composing range. Each change event becomes a proposed value, which
 * passes through the formatters together with the current value, is stored in the controller or in
 * local state, and returns to the control on the next render. A layout effect then puts the caret
 * back where that value says. A focus node, when given, is tied to the DOM element and told of
 * focus and blur, and Enter is turned into a submit, a move to the next control, or both.
 */
import {
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ChangeEvent,
  type KeyboardEvent,
  type ReactNode,
} from 'react';

import {
  applyFormatters,
  LengthLimitingTextInputFormatter,
  type TextInputFormatter,
} from '../../../formatters/text_input_formatter';
import type { TextEditingValue } from '../../../utils/lower_case_text_input_formatter';
import { kitColor, type KitColor } from '../kit_color';
import { useControlId } from './control_id';
import type { FocusNode } from './focus_node';
import { describedBy, InputDecorator } from './input_decorator';
import type { TextEditingController } from './text_editing_controller';
import styles from './text_field_widget.module.css';

/** Which on-screen keyboard a field asks for. */
export type KeyboardType =
  'text' | 'number' | 'decimal' | 'emailAddress' | 'phone' | 'streetAddress' | 'multiline' | 'url';

/** The keyboard's action key. */
export type TextInputAction = 'done' | 'next' | 'search' | 'go' | 'send';

interface TextFieldWidgetProps {
  label?: string | null | undefined;
  controller?: TextEditingController | null | undefined;
  errorText?: string | null | undefined;
  noteText?: string | null | undefined;
  enabled?: boolean | undefined;
  filled?: boolean | undefined;
  /** 0xAARRGGBB; the background when `filled`. */
  fillColor?: KitColor | null | undefined;
  keyboardType?: KeyboardType | undefined;
  inputFormatters?: readonly TextInputFormatter[] | null | undefined;
  inputAction?: TextInputAction | undefined;
  /**
   * Called only when an edit really changes the text, with the formatted result.
   */
  onChanged?: ((text: string) => void) | null | undefined;
  /**
   * Called on Enter; with several lines it takes Ctrl or Cmd with Enter.
   */
  onSubmitted?: ((text: string) => void) | null | undefined;
  /**
   * Read on the first render only, and not shown while a controller is given.
   */
  initialValue?: string | null | undefined;
  suffixIcon?: ReactNode;
  prefix?: ReactNode;
  prefixIcon?: ReactNode;
  maxLines?: number | undefined;
  /**
   * Null or absent means no limit and no counter.
   */
  maxLength?: number | null | undefined;
  readOnly?: boolean | undefined;
  focusNode?: FocusNode | null | undefined;
  /** The control's id (for tests and `<label>`s outside); one is made when absent. */
  id?: string | undefined;
  /** The browser's autofill name ("cc-number"); else the keyboard type's, or "off". */
  autocomplete?: string | undefined;
}

/**
 * A full `Record`, so a new keyboard type does not compile until it has an `inputmode` here.
 */
export const INPUT_MODE: Record<
  KeyboardType,
  'text' | 'numeric' | 'decimal' | 'email' | 'tel' | 'url'
> = {
  text: 'text',
  number: 'numeric',
  /** Digits and a decimal point, no sign. */
  decimal: 'decimal',
  emailAddress: 'email',
  phone: 'tel',
  streetAddress: 'text',
  multiline: 'text',
  url: 'url',
};

/**
 * Types without an entry fall back to "off" in the field.
 */
const AUTOCOMPLETE: Partial<Record<KeyboardType, string>> = {
  emailAddress: 'email',
  phone: 'tel',
  streetAddress: 'street-address',
};

/**
 * The mark for "no range"; the caret effect skips negative positions.
 */
const NO_RANGE = { start: -1, end: -1 } as const;

/**
 * Used when there is no controller. It lives outside the component to keep one identity, since
 * `useSyncExternalStore` subscribes again whenever that function changes.
 */
function noSubscription(): () => void {
  return () => undefined;
}

/** Moves the focus to the next control after `from`, in document order. */
function focusNext(from: HTMLElement): void {
  const all = Array.from(
    document.querySelectorAll<HTMLElement>(
      'input:not([disabled]), textarea:not([disabled]), select:not([disabled]), button:not([disabled]), [tabindex]:not([tabindex="-1"])',
    ),
  );
  // Past the last control the index finds undefined and the focus stays where it is.
  const next = all[all.indexOf(from) + 1];
  next?.focus();
}

/**
 * The kit's text field: a label that floats above the text, a note or (in red) an error
 * under it, optional length counter. The text lives in `controller` when one is given,
 * else in the field, starting from `initialValue`.
 */
export function TextFieldWidget(props: TextFieldWidgetProps) {
  const {
    label,
    controller,
    errorText,
    enabled = true,
    filled = false,
    fillColor,
    keyboardType = 'text',
    inputFormatters,
    onChanged,
    initialValue,
    prefix,
    prefixIcon,
    maxLines = 1,
    maxLength,
    readOnly = false,
    focusNode,
  } = props;
  const noteText = props.noteText;
  const inputAction = props.inputAction;
  const onSubmitted = props.onSubmitted;
  const suffixIcon = props.suffixIcon;

  const id = useControlId('field', props.id);
  // Starts with the caret at the end: "hola" gives 4 to 4.
  const [ownValue, setOwnValue] = useState<TextEditingValue>(() => {
    const text = initialValue ?? '';
    return { text, selection: { start: text.length, end: text.length }, composing: NO_RANGE };
  });
  // Both functions are passed detached from the controller, so they must not rely on `this`, and
  // `getValue` must return the same object until the value changes or React would keep rendering.
  // Without a controller the snapshot is null, which selects the field's own value below.
  const controlled = useSyncExternalStore(
    controller?.subscribe ?? noSubscription,
    controller?.getValue ?? (() => null),
  );
  const value = controlled ?? ownValue;
  // The intersection type lets one ref serve both the input and the textarea.
  const element = useRef<HTMLInputElement & HTMLTextAreaElement>(null);

  // A layout effect, so the node already has its element when ordinary effects run; the cleanup
  // lets go of it on unmount or when another node is passed.
  useLayoutEffect(() => {
    if (!focusNode) return;
    focusNode.attach(element.current);
    return () => {
      focusNode.attach(null);
    };
  }, [focusNode]);

  // Put the caret where the formatters left it once the new text is on screen.
  useLayoutEffect(() => {
    const input = element.current;
    if (!input || document.activeElement !== input) return;
    const { start, end } = value.selection;
    // When a formatter alters the text, React rewrites the input and the browser may throw the
    // caret to the end. Typing X before "ana" with a lower-casing formatter should leave the caret
    // at 1, not at 4. The comparison avoids setting a selection that is already right.
    if (start >= 0 && end >= 0 && (input.selectionStart !== start || input.selectionEnd !== end))
      input.setSelectionRange(start, end);
  }, [value]);

  const onChange = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>): void => {
    const target = event.target;
    const proposed: TextEditingValue = {
      text: target.value,
      selection: { start: target.selectionStart ?? -1, end: target.selectionEnd ?? -1 },
      composing: NO_RANGE,
    };
    // Copied because the limiter is pushed onto it and the caller's array must stay as it was.
    const filters = [...(inputFormatters ?? [])];
    // Goes last, so it measures what the other formatters left. The null check keeps 0 as a real
    // limit.
    if (maxLength != null) filters.push(new LengthLimitingTextInputFormatter(maxLength));
    const next = applyFormatters(filters, value, proposed);
    if (controller) controller.setValue(next);
    else setOwnValue(next);
    // `value` is still the one from before the edit, as this closure belongs to that render.
    if (next.text !== value.text) onChanged?.(next.text);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>): void => {
    // During input method composition Enter confirms the candidate text and must not submit.
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    // In a text area plain Enter stays a line break.
    if (maxLines > 1 && !event.ctrlKey && !event.metaKey) return;
    // Without an Enter action of its own, Enter is the form's (its main button's).
    if (typeof onSubmitted !== 'function' && inputAction !== 'next') return;
    // Keeps the browser from also submitting the surrounding form.
    event.preventDefault();
    // Runs before the focus moves on, so the callback sees the field still focused.
    onSubmitted?.(value.text);
    if (inputAction === 'next') focusNext(event.currentTarget);
  };

  // Props common to both kinds of control. An undefined value leaves its attribute out altogether.
  const shared = {
    id,
    ref: element,
    className: styles.input,
    value: value.text,
    disabled: !enabled,
    readOnly,
    inputMode: INPUT_MODE[keyboardType],
    autoComplete: props.autocomplete ?? AUTOCOMPLETE[keyboardType] ?? 'off',
    enterKeyHint: inputAction,
    maxLength: maxLength ?? undefined,
    autoFocus: false,
    'aria-invalid': errorText != null ? true : undefined,
    'aria-describedby': describedBy(id, errorText, noteText),
    onChange,
    onKeyDown,
    // Keeps the node in step when the user moves the focus by click or Tab.
    onFocus: () => {
      focusNode?.setFocused(true);
    },
    onBlur: () => {
      focusNode?.setFocused(false);
    },
  };

  // The counter uses the string's length in UTF-16 units, so many emoji count as two or more.
  // `fill` is null for an unfilled field, but transparent for a filled one without a usable
  // colour.
  return (
    <InputDecorator
      controlId={id}
      label={label}
      errorText={errorText}
      noteText={noteText}
      counter={maxLength != null ? `${String(value.text.length)}/${String(maxLength)}` : null}
      hasValue={value.text !== ''}
      enabled={enabled}
      multiline={maxLines > 1}
      fill={filled ? (kitColor(fillColor) ?? 'transparent') : null}
      prefixIcon={prefixIcon}
      suffixIcon={suffixIcon}
      prefix={prefix}
    >
      {maxLines > 1 ? <textarea {...shared} rows={maxLines} /> : <input {...shared} type="text" />}
    </InputDecorator>
  );
}
