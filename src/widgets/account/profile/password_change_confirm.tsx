import { useState } from 'react';

import { SnackBarHelper } from '../../../helpers/snack_bar_helper';
import type { KorvalentaNodeProvider } from '../../../providers/korvalenta_node_provider';
import { useBuildContext } from '../../../routes/build_context';
import { ProgressButtonState } from '../../kit/buttons/progress_button_state';
import { ProgressStateButtonWidget } from '../../kit/buttons/progress_state_button_widget';

const PASSWORD_CHANGE_BUTTON = 'CAMBIAR CONTRASEÑA';
const PASSWORD_CHANGE_FAILED = 'Oh no!, no logre enviarte el código, por favor reintenta ;)';

/**
 * The body of the password change confirmation: one button that sends the recovery code to
 * the account's e-mail address. Accepted ("200"): the dialog closes and the message shows;
 * refused: a snack bar and the dialog stays. A press while the request runs sends nothing.
 */
export function PasswordChangeConfirm({
  api,
  email,
  onSent,
}: {
  api: KorvalentaNodeProvider;
  email: string;
  onSent: () => void;
}) {
  const ctx = useBuildContext();
  const [sending, setSending] = useState(false);

  const send = async (): Promise<void> => {
    if (sending) return;
    setSending(true);
    try {
      const result = await api.forgotPasswordUserWithoutCaptcha(email);
      if (result.statusCode === '200') {
        onSent();
        new SnackBarHelper(ctx, typeof result.msg === 'string' ? result.msg : '');
      } else {
        new SnackBarHelper(ctx, PASSWORD_CHANGE_FAILED);
      }
    } catch (error) {
      new SnackBarHelper(ctx, error instanceof Error ? error.message : String(error));
    } finally {
      setSending(false);
    }
  };

  return (
    <div data-key="password_change_button">
      <ProgressStateButtonWidget
        idleText={PASSWORD_CHANGE_BUTTON}
        loadingText={PASSWORD_CHANGE_BUTTON}
        successText={PASSWORD_CHANGE_BUTTON}
        failText={PASSWORD_CHANGE_BUTTON}
        state={sending ? ProgressButtonState.loading : ProgressButtonState.success}
        onPressed={() => {
          void send();
        }}
      />
    </div>
  );
}
