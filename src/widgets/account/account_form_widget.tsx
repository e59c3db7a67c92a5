import type { ReactNode } from 'react';

import { InertForm } from '../kit/fields/inert_form';
import { AccountAlertWidget } from './account_alert_widget';
import form from './account_form.module.css';

interface AccountFormHeader {
  /** The heading above the alert. */
  title: string;
  /** The alert's text; empty shows no alert. */
  message: string;
  /** [background, foreground], from `AlertColorExtension.pallete`. */
  pallete: readonly number[];
}

interface AccountFormWidgetProps {
  /** A page's heading and alert above the fields; a dialog's form has neither. */
  header?: AccountFormHeader | undefined;
  /** The form's fields and buttons. */
  children?: ReactNode;
  /** Every press of the main button (or Enter for it), active or not. */
  onSubmitAttempt?: (() => void) | undefined;
}

/**
 * The column of an account form: a page's heading and alert, then the fields and buttons.
 * The form never submits by itself: its buttons and the fields' "done" key send.
 */
export function AccountFormWidget({ header, children, onSubmitAttempt }: AccountFormWidgetProps) {
  return (
    <InertForm className={form.form} onSubmitAttempt={onSubmitAttempt}>
      {header !== undefined && (
        <>
          <h1 className={form.title}>{header.title}</h1>
          <AccountAlertWidget
            message={header.message === '' ? null : header.message}
            pallete={header.pallete}
          />
        </>
      )}
      {children}
    </InertForm>
  );
}
