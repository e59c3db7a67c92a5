import {
  FilteringTextInputFormatter,
  type TextInputFormatter,
} from '../../formatters/text_input_formatter';
import { OutlineButtonWidget } from '../kit/buttons/outline_button_widget';
import { ProgressStateButtonWidget } from '../kit/buttons/progress_state_button_widget';
import { TextFieldWidget } from '../kit/fields/text_field_widget';
import { CurrentPasswordFieldWidget } from './current_password_field_widget';
import {
  VERIFICATION_TEXTS,
  type VerificationCodeState,
  type VerificationRouteValues,
} from './verification_code_state';

interface VerificationCodeWidgetProps {
  /** The page's code-entry state. */
  state: VerificationCodeState<VerificationRouteValues>;
  /** The verify button's text ("VERIFICA TU CORREO", "VERIFICA TU CELULAR"). */
  verifyText: string;
}

const CODE_FORMATTERS: readonly TextInputFormatter[] = [FilteringTextInputFormatter.digitsOnly];

/**
 * The controls of the code entry, below the page's contact rows: the code field once a code
 * was sent, the current password when the hand-over holds none, "CONTINUAR" for the first
 * send, then the verify button and the resend button with its countdown.
 */
export function VerificationCodeWidget({ state, verifyText }: VerificationCodeWidgetProps) {
  const T = VERIFICATION_TEXTS;
  return (
    <>
      {state.codeSent && (
        <div
          data-key="verification_code"
          onBlur={() => {
            state.leave('code');
          }}
        >
          {/* Enter presses the verify button, active once the code is long enough. */}
          <TextFieldWidget
            key="code"
            label={T.code}
            keyboardType="number"
            inputFormatters={CODE_FORMATTERS}
            inputAction="done"
            errorText={state.fieldError('code')}
            onChanged={(text) => {
              state.setState(() => {
                state.code = text;
              });
            }}
          />
        </div>
      )}
      {state.askPassword && (
        <CurrentPasswordFieldWidget
          errorText={state.fieldError('password')}
          onLeave={() => {
            state.leave('password');
          }}
          onChanged={(text) => {
            state.setState(() => {
              state.userPass = text;
            });
          }}
        />
      )}
      {state.sendCount === 0 && (
        <div data-key="continue_button">
          <ProgressStateButtonWidget
            idleText={T.continue}
            loadingText={T.continue}
            successText={T.continue}
            failText={T.continue}
            state={state.continueButtonState()}
            onPressed={() => {
              void state.requestVerifyCode();
            }}
            submit
          />
        </div>
      )}
      {state.sendCount > 0 && (
        <div data-key="verify_button">
          <ProgressStateButtonWidget
            idleText={verifyText}
            loadingText={verifyText}
            successText={verifyText}
            failText={verifyText}
            state={state.verifyButtonState()}
            onPressed={() => {
              void state.verifyCode();
            }}
            submit
          />
        </div>
      )}
      {state.sendCount > 0 && (
        <div data-key="resend_button">
          <OutlineButtonWidget
            text={state.resendLabel()}
            enabled={state.resendActive()}
            onPressed={() => {
              void state.requestVerifyCode();
            }}
          />
        </div>
      )}
    </>
  );
}
