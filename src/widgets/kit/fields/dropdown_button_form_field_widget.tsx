import { type ChangeEvent } from 'react';

import { asset } from '../../../utils/asset';
import { UrlUtil } from '../../../utils/url_util';
import { useControlId } from './control_id';
import styles from './dropdown_button_form_field_widget.module.css';
import { describedBy, InputDecorator } from './input_decorator';

/** What a drop-down option needs (a `DropdownButtonModel` has it). */
export interface DropdownButtonOption {
  readonly value: unknown;
  readonly title: unknown;
  readonly image?: unknown;
}

/** Inner space of a field, in px. */
interface EdgeInsets {
  readonly left?: number;
  readonly right?: number;
  readonly top?: number;
  readonly bottom?: number;
}

interface DropdownButtonFormFieldWidgetProps<T extends DropdownButtonOption> {
  items: readonly T[];
  onChanged?: ((value: T['value']) => void) | null | undefined;
  value?: T['value'] | null | undefined;
  label: string;
  errorText?: string | null | undefined;
  enabled?: boolean | undefined;
  isExpanded?: boolean | undefined;
  contentPadding?: EdgeInsets | undefined;
  id?: string | undefined;
  /** The browser's autofill name ("cc-exp-month"); none unless given. */
  autocomplete?: string | undefined;
}

const NONE = '';

function textOf(value: unknown): string {
  if (value == null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** A picture path of an option as an address: the app's own assets, else the content host. */
function optionImageSrc(image: unknown): string | null {
  const path = textOf(image).trim();
  if (path === '') return null;
  return path.includes('assets') ? asset(path) : new UrlUtil(path).toStringWithValidation();
}

/**
 * A drop-down over a list of options. The entry whose value equals `value` is shown; a
 * choice reaches `onChanged` only while `enabled`, and a disabled field does not open.
 */
export function DropdownButtonFormFieldWidget<T extends DropdownButtonOption>({
  items,
  onChanged,
  value,
  label,
  errorText,
  enabled = true,
  isExpanded = false,
  contentPadding,
  id: givenId,
  autocomplete,
}: DropdownButtonFormFieldWidgetProps<T>) {
  const id = useControlId('field', givenId);
  const selected = value == null ? -1 : items.findIndex((item) => item.value === value);
  const current = selected >= 0 ? items[selected] : undefined;
  const image = current ? optionImageSrc(current.image) : null;

  // The choice is handed on only while enabled; otherwise the select keeps showing `value`.
  const wired = enabled ? onChanged : null;
  const onChange = (event: ChangeEvent<HTMLSelectElement>): void => {
    const item = items[Number(event.target.value)];
    if (item && wired) wired(item.value);
  };

  const padding = contentPadding
    ? {
        paddingTop: contentPadding.top,
        paddingBottom: contentPadding.bottom,
        paddingLeft: image !== null ? undefined : contentPadding.left,
      }
    : undefined;

  return (
    <InputDecorator
      controlId={id}
      label={label}
      errorText={errorText}
      hasValue={current !== undefined}
      enabled={enabled}
    >
      <span className={isExpanded ? styles.content : `${styles.content} ${styles.collapsed}`}>
        {image !== null && <img className={styles.image} src={image} alt="" />}
        <select
          id={id}
          className={image !== null ? `${styles.select} ${styles.withImage}` : styles.select}
          style={padding}
          value={selected >= 0 ? String(selected) : NONE}
          disabled={!enabled}
          autoComplete={autocomplete}
          aria-invalid={errorText != null ? true : undefined}
          aria-describedby={describedBy(id, errorText, null)}
          onChange={onChange}
        >
          <option value={NONE} disabled hidden />
          {items.map((item, index) => (
            <option key={index} value={String(index)}>
              {textOf(item.title)}
            </option>
          ))}
        </select>
        <span className={styles.arrow} aria-hidden="true" />
      </span>
    </InputDecorator>
  );
}
