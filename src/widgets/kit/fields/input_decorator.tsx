import type { CSSProperties, ReactNode } from 'react';

import styles from './input_decorator.module.css';

interface InputDecoratorProps {
  /** The id of the control inside, for the label and the help texts. */
  controlId: string;
  label?: string | null | undefined;
  errorText?: string | null | undefined;
  noteText?: string | null | undefined;
  /** The character counter ("12/300"), or null. */
  counter?: string | null | undefined;
  /** The field holds a value: the label floats above it. */
  hasValue: boolean;
  enabled: boolean;
  multiline?: boolean | undefined;
  /** CSS colour of the background, or null for none. */
  fill?: string | null | undefined;
  prefixIcon?: ReactNode;
  suffixIcon?: ReactNode;
  prefix?: ReactNode;
  children: ReactNode;
}

/** The ids of the texts under a field, for the control's `aria-describedby`. */
export function describedBy(
  controlId: string,
  errorText: string | null | undefined,
  noteText: string | null | undefined,
): string | undefined {
  if (errorText != null) return `${controlId}-error`;
  if (noteText != null) return `${controlId}-note`;
  return undefined;
}

/**
 * The outlined frame of the kit's fields: the floating label, the icons, the error text
 * (in red, in place of the note) and the counter.
 */
export function InputDecorator({
  controlId,
  label,
  errorText,
  noteText,
  counter,
  hasValue,
  enabled,
  multiline = false,
  fill,
  prefixIcon,
  suffixIcon,
  prefix,
  children,
}: InputDecoratorProps) {
  const hasLabel = label != null && label !== '';
  const classes = [
    styles.decorator,
    hasLabel ? styles.labelled : '',
    hasValue ? styles.floated : '',
    errorText != null ? styles.error : '',
    enabled ? '' : styles.disabled,
  ]
    .filter(Boolean)
    .join(' ');
  const style = {
    '--fill-color': fill ?? 'transparent',
    '--label-left': prefixIcon != null ? '48px' : '12px',
  } as CSSProperties;
  return (
    <div className={classes} style={style} data-field="">
      <div className={multiline ? `${styles.box} ${styles.multiline}` : styles.box}>
        <fieldset className={styles.outline} aria-hidden="true">
          <legend className={styles.legend}>{hasLabel ? <span>{label}</span> : null}</legend>
        </fieldset>
        {prefixIcon != null && <span className={styles.prefixIcon}>{prefixIcon}</span>}
        {hasLabel && (
          <label className={styles.label} htmlFor={controlId}>
            {label}
          </label>
        )}
        <div className={styles.content}>
          {prefix != null && <span className={styles.prefix}>{prefix}</span>}
          {children}
        </div>
        {suffixIcon != null && <span className={styles.suffixIcon}>{suffixIcon}</span>}
      </div>
      {(errorText != null || noteText != null || counter != null) && (
        <div className={styles.helper}>
          {errorText != null ? (
            <p className={styles.errorText} id={`${controlId}-error`}>
              {errorText}
            </p>
          ) : noteText != null ? (
            <span className={styles.note} id={`${controlId}-note`}>
              {noteText}
            </span>
          ) : null}
          {counter != null && <span className={styles.counter}>{counter}</span>}
        </div>
      )}
    </div>
  );
}
