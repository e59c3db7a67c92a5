import { ProgressButtonState } from '../kit/buttons/progress_button_state';
import { ProgressStateButtonWidget } from '../kit/buttons/progress_state_button_widget';
import type { ReviewFormState } from './review_form_state';

interface ReviewSendButtonProps {
  form: ReviewFormState<unknown>;
  /** Another form of the page is sending: this one waits, inactive. */
  locked?: boolean;
  onPressed: () => void;
}

/** "ENVIAR CALIFICACIÓN", loading while the form sends and "REINTENTAR" after a failure. */
export function ReviewSendButton({ form, locked = false, onPressed }: ReviewSendButtonProps) {
  const state = form.sending
    ? ProgressButtonState.loading
    : locked
      ? ProgressButtonState.idle
      : form.failed
        ? ProgressButtonState.fail
        : ProgressButtonState.success;
  return (
    <ProgressStateButtonWidget
      idleText="INACTIVO"
      loadingText="ENVIAR CALIFICACIÓN"
      failText="REINTENTAR"
      successText="ENVIAR CALIFICACIÓN"
      state={state}
      onPressed={onPressed}
      submit
    />
  );
}
