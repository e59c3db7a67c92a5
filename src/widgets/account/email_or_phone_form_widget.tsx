import type { ReactNode } from 'react';

import { AccountAlertWidget } from './account_alert_widget';
import { AccountFormWidget } from './account_form_widget';
import form from './account_form.module.css';
import { AccountWaySwitchWidget } from './account_way_switch_widget';

const EMAIL_OR_PHONE_TEXTS = {
  emailTab: 'Correo electrónico',
  phoneTab: 'Teléfono',
} as const;

/** What the form reads of its page's state, and the tab choices it calls. */
export interface EmailOrPhoneFormState {
  readonly message: string | null;
  readonly alertColors: readonly number[];
  readonly isEmailTab: boolean;
  chooseEmailTab(): void;
  choosePhoneTab(): void;
}

interface EmailOrPhoneFormWidgetProps {
  title: string;
  state: EmailOrPhoneFormState;
  /** The fields and buttons below the tabs. */
  children?: ReactNode;
  /** Every press of the main button (or Enter for it), active or not. */
  onSubmitAttempt?: (() => void) | undefined;
}

/**
 * The form of the sign-in and sign-up cards, in the account form's column: the title, the
 * page-level alert (an empty message still shows its card, as these pages always have), the
 * "Correo electrónico" | "Teléfono" tabs (unframed), then the page's fields.
 */
export function EmailOrPhoneFormWidget({
  title,
  state,
  children,
  onSubmitAttempt,
}: EmailOrPhoneFormWidgetProps) {
  return (
    <AccountFormWidget onSubmitAttempt={onSubmitAttempt}>
      <h1 className={form.title}>{title}</h1>
      <AccountAlertWidget message={state.message} pallete={state.alertColors} />
      <AccountWaySwitchWidget
        labels={[EMAIL_OR_PHONE_TEXTS.emailTab, EMAIL_OR_PHONE_TEXTS.phoneTab]}
        chosen={state.isEmailTab ? 0 : 1}
        framed={false}
        onChoose={(way) => {
          if (way === 0) state.chooseEmailTab();
          else state.choosePhoneTab();
        }}
      />
      {children}
    </AccountFormWidget>
  );
}
