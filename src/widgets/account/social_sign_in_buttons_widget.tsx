import { ProgressButtonState } from '../kit/buttons/progress_button_state';
import { ProgressStateButtonWidget } from '../kit/buttons/progress_state_button_widget';
import form from './account_form.module.css';

const SOCIAL_SIGN_IN_TEXTS = {
  orAccessWith: 'También puedes acceder con:',
  google: 'CONTINUAR CON GOOGLE',
  facebook: 'CONTINUAR CON FACEBOOK',
  inactive: 'INACTIVO',
  retry: 'REINTENTAR',
} as const;

const GOOGLE_RED = 0xffc62828;
const FACEBOOK_BLUE = 0xff1565c0;

/** What the buttons read of the page's state, and the presses they call. */
export interface SocialSignInButtonsState {
  readonly isLoadingGoogle: boolean;
  readonly isLoadingFacebook: boolean;
  goSignInGoogle(): Promise<void>;
  goSignInFacebook(): Promise<void>;
}

/**
 * The social block of the sign-in and sign-up forms: the caption "También puedes acceder
 * con:", then "CONTINUAR CON GOOGLE" in red and "CONTINUAR CON FACEBOOK" in blue, each
 * loading while its own sign-in runs. Drawn as siblings, so the form's column spaces them.
 */
export function SocialSignInButtonsWidget({ state }: { state: SocialSignInButtonsState }) {
  const T = SOCIAL_SIGN_IN_TEXTS;
  const button = (text: string, color: number, loading: boolean, onPressed: () => void) => (
    <ProgressStateButtonWidget
      idleText={T.inactive}
      loadingText={text}
      successText={text}
      failText={T.retry}
      textColor={0xffffffff}
      buttonColor={color}
      state={loading ? ProgressButtonState.loading : ProgressButtonState.success}
      onPressed={onPressed}
    />
  );
  return (
    <>
      <p className={form.caption}>{T.orAccessWith}</p>
      {button(T.google, GOOGLE_RED, state.isLoadingGoogle, () => {
        void state.goSignInGoogle();
      })}
      {button(T.facebook, FACEBOOK_BLUE, state.isLoadingFacebook, () => {
        void state.goSignInFacebook();
      })}
    </>
  );
}
