import type { ReactNode } from 'react';

import type { ProgressButtonState } from '../../kit/buttons/progress_button_state';
import { ProgressStateButtonWidget } from '../../kit/buttons/progress_state_button_widget';
import { AnimatedSwitcherWidget } from '../../kit/effects/animated_switcher_widget';
import { InertForm } from '../../kit/fields/inert_form';
import styles from './address_forms.module.css';

interface AddressFormFrameProps {
  /** The step on show; a step of another kind or key cross-fades in. */
  step: ReactNode;
  /** The button's text; after a failed save `retry`, where the form has one. */
  texts: { readonly continue: string; readonly retry?: string };
  buttonState: ProgressButtonState;
  /** Every press of the button goes to the form's `onContinue`. */
  form: { onContinue(): void };
}

/**
 * The frame of both address forms: the current step over the bar with the one button that
 * moves the form on; Enter in a field presses it.
 */
export function AddressFormFrame({ step, texts, buttonState, form }: AddressFormFrameProps) {
  return (
    <InertForm className={styles.form}>
      <AnimatedSwitcherWidget child={step} />
      <div className={styles.bar}>
        <ProgressStateButtonWidget
          idleText={texts.continue}
          loadingText={texts.continue}
          failText={texts.retry ?? texts.continue}
          successText={texts.continue}
          state={buttonState}
          onPressed={() => {
            form.onContinue();
          }}
          submit
        />
      </div>
    </InertForm>
  );
}
