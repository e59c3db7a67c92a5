import type { ReactNode } from 'react';

import type { ProgressButtonState } from '../../kit/buttons/progress_button_state';
import { ProgressStateButtonWidget } from '../../kit/buttons/progress_state_button_widget';
import { AnimatedSwitcherWidget } from '../../kit/effects/animated_switcher_widget';
import styles from './address_forms.module.css';

export interface AddressFormFrameProps {
  /** The step on show; a step of another kind or key cross-fades in. */
  step: ReactNode;
  /** The button's text in every state but the failed one. */
  continueText: string;
  /** The button's text after a failed save. */
  failText: string;
  buttonState: ProgressButtonState;
  onContinue: () => void;
}

/**
 * The frame of both address forms: the current step over the bar with the one button that
 * moves the form on. The form never submits itself: Enter in a field sends nothing.
 */
export function AddressFormFrame({
  step,
  continueText,
  failText,
  buttonState,
  onContinue,
}: AddressFormFrameProps) {
  return (
    <form
      className={styles.form}
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
      }}
    >
      <AnimatedSwitcherWidget child={step} />
      <div className={styles.bar}>
        <ProgressStateButtonWidget
          idleText={continueText}
          loadingText={continueText}
          failText={failText}
          successText={continueText}
          state={buttonState}
          onPressed={onContinue}
        />
      </div>
    </form>
  );
}
