import type { ReactNode } from 'react';

import { useBuildContext } from '../../routes/build_context';
import type { PageFrame } from '../frame/use_page_frame';
import { InertForm } from '../kit/fields/inert_form';
import { AccountAlertWidget } from './account_alert_widget';
import { AccountFormFrameWidget } from './account_form_frame_widget';
import type { VerificationCodeState, VerificationRouteValues } from './verification_code_state';
import { VerificationCodeWidget } from './verification_code_widget';
import { VerificationLoadingWidget } from './verification_loading_widget';
import styles from './verification_page.module.css';

interface VerificationFormWidgetProps {
  /** The page's frame state, from `usePageFrame()`. */
  frame: PageFrame;
  /** The page's code-entry state. */
  state: VerificationCodeState<VerificationRouteValues>;
  /** The heading ("Verificar correo", "Verificar número de celular"). */
  title: string;
  /** The verify button's text. */
  verifyText: string;
  /** The page's contact rows, between the alert and the code entry. */
  children?: ReactNode;
}

/**
 * The card of a code verification page: the back arrow leads to sign-in; while the page
 * opens (or sends its first code by itself) only the progress view shows, then the heading,
 * the alert, the page's contact rows and the code entry.
 */
export function VerificationFormWidget({
  frame,
  state,
  title,
  verifyText,
  children,
}: VerificationFormWidgetProps) {
  const ctx = useBuildContext();
  return (
    <AccountFormFrameWidget
      frame={frame}
      onBack={() => {
        void ctx.navigator.pushNamed('/iniciar-sesion');
      }}
    >
      {state.loading ? (
        <VerificationLoadingWidget screenHeight={ctx.screen.height} />
      ) : (
        <InertForm
          className={styles.form}
          onSubmitAttempt={() => {
            state.leaveAll();
          }}
        >
          <h1 className={styles.title}>{title}</h1>
          <AccountAlertWidget
            message={state.message === '' ? null : state.message}
            pallete={state.messageColors}
          />
          {children}
          <VerificationCodeWidget state={state} verifyText={verifyText} />
        </InertForm>
      )}
    </AccountFormFrameWidget>
  );
}
