import type { ReactNode } from 'react';

import {
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
} from '../../../formatters/text_input_formatter';
import { recordError } from '../../../platform/crash_reporting';
import { KorvalentaNodeProvider } from '../../../providers/korvalenta_node_provider';
import { State } from '../../../routes/page_state';
import { ProgressButtonState } from '../../kit/buttons/progress_button_state';
import { ProgressStateButtonWidget } from '../../kit/buttons/progress_state_button_widget';
import { AlertColor, AlertColorExtension } from '../../kit/cards/alert_color';
import { CardAlertWidget } from '../../kit/cards/card_alert_widget';
import { TextFieldWidget } from '../../kit/fields/text_field_widget';
import { AccountFormWidget } from '../account_form_widget';
import { ChannelDropdownWidget } from '../channel_dropdown_widget';
import { VERIFICATION_CHANNELS } from '../verification_channels';
import { profileChangeDone } from './profile_change_done';
import styles from './profile.module.css';

// What the e-mail and phone change dialogs share: four stages that only move forward
// (a code to the contact on the account, its check, a code to the new contact, the change),
// the alert above them, the channel choice, the code fields and the form around them.

const CONTACT_TEXTS = {
  code: 'Código de verificación',
  channel: 'Verificar con',
  sendCheck: 'ENVIAR CÓDIGO DE VERIFICACIÓN',
  verify: 'VERIFICAR CUENTA',
  sendNew: 'ENVIAR CÓDIGO',
  loading: 'PROCESANDO...',
  retry: 'REINTENTAR',
  unknownError: 'Error no identificado, por favor vuelva a intentar en un momento.',
  codeShort: 'Ingresa el código de verificación que te enviamos',
} as const;

/** A code field takes digits only, at most 6. */
const CODE_FORMATTERS = [
  FilteringTextInputFormatter.digitsOnly,
  new LengthLimitingTextInputFormatter(6),
];

/** The change button turns active from this many code digits. */
const CODE_MIN = 4;

interface StepAnswer {
  readonly status: unknown;
  readonly msg: unknown;
}

interface SendAnswer extends StepAnswer {
  readonly token?: unknown;
}

function tokenOf(answer: SendAnswer): string {
  return typeof answer.token === 'string' ? answer.token : '';
}

export abstract class _ContactChangeState<P> extends State<P> {
  message = '';
  alertColors: readonly number[] = AlertColorExtension.pallete(AlertColor.success);
  stepSend = true;
  stepVerify = false;
  stepNew = false;
  newCodeSent = false;
  readonly channels: readonly string[] = VERIFICATION_CHANNELS;
  /** The chosen channel ("WhatsApp" or "SMS"); its number is `channelNumber(channel)`. */
  channel: string = 'WhatsApp';
  currentCode = '';
  currentToken = '';
  newCode = '';
  newToken = '';
  /** The new contact's code field was left, or its inactive button pressed: a short code says so. */
  newCodeLeft = false;
  /** A step is on its way: further presses send nothing. */
  busy = false;

  /** The node client of one step, made without a route label. */
  client(): KorvalentaNodeProvider {
    return new KorvalentaNodeProvider();
  }

  /** A tap: the alert goes, then the stage's step runs unless one is under way. */
  tap(step: () => Promise<void>): void {
    if (this.busy) return;
    this.setState(() => {
      this.message = '';
      this.busy = true;
    });
    step()
      .catch((error: unknown) => {
        // The request failed without an answer: nothing is shown and the stage stays.
        recordError(error, 'ContactChange.step');
      })
      .finally(() => {
        this.setState(() => {
          this.busy = false;
        });
      });
  }

  /** Shows an answer's message in the given colours; the fallback when it carries none. */
  protected show(answer: StepAnswer, kind: AlertColor, fallback = ''): void {
    this.setState(() => {
      this.alertColors = AlertColorExtension.pallete(kind);
      this.message = typeof answer.msg === 'string' && answer.msg !== '' ? answer.msg : fallback;
    });
  }

  protected accepted(answer: StepAnswer): boolean {
    return answer.status === '200';
  }

  /** The last step accepted: the message, and a fresh profile page shows the change. */
  protected finish(answer: StepAnswer): void {
    if (!this.mounted) return;
    profileChangeDone(this.ctx, typeof answer.msg === 'string' ? answer.msg : '');
  }

  /**
   * A code send: a refusal shows in warning colours and the stage stays; an accepted send
   * shows its message and hands the answer's token on.
   */
  private async sendCode(call: Promise<SendAnswer>, sent: (token: string) => void): Promise<void> {
    const answer = await call;
    if (!this.accepted(answer)) {
      this.show(answer, AlertColor.warning);
      return;
    }
    this.show(answer, AlertColor.success);
    this.setState(() => {
      sent(tokenOf(answer));
    });
  }

  /** Sends a code to the contact on the account; accepted, its check comes next. */
  protected sendCurrent(call: Promise<SendAnswer>): Promise<void> {
    return this.sendCode(call, (token) => {
      this.currentToken = token;
      this.stepSend = false;
      this.stepVerify = true;
    });
  }

  /** Sends a code to the new contact; accepted, the change button comes next. */
  protected sendNew(call: Promise<SendAnswer>): Promise<void> {
    return this.sendCode(call, (token) => {
      this.newToken = token;
      this.newCodeSent = true;
    });
  }

  /** The change itself: accepted, the dialog closes; refused, the reason shows in danger colours. */
  protected async change(call: Promise<StepAnswer>): Promise<void> {
    const answer = await call;
    if (this.accepted(answer)) this.finish(answer);
    else this.show(answer, AlertColor.danger, CONTACT_TEXTS.unknownError);
  }

  /** Checks the code typed for the contact on the account. */
  protected async checkCurrent(call: Promise<StepAnswer>): Promise<void> {
    const answer = await call;
    if (!this.accepted(answer)) {
      this.show(answer, AlertColor.danger, CONTACT_TEXTS.unknownError);
      return;
    }
    this.show(answer, AlertColor.success);
    this.setState(() => {
      this.currentToken = '';
      this.stepVerify = false;
      this.stepNew = true;
    });
  }

  abstract sendCurrentCode(): Promise<void>;
  abstract verifyCurrentCode(): Promise<void>;
  abstract sendNewCode(): Promise<void>;
  abstract changeContact(): Promise<void>;
  /** "CAMBIAR CORREO" or "CAMBIAR TELÉFONO". */
  abstract readonly changeText: string;

  /** The new contact's code field has been left, or the stage's button pressed. */
  leaveNewCode(): void {
    if (!this.newCodeSent || this.newCodeLeft) return;
    this.setState(() => {
      this.newCodeLeft = true;
    });
  }

  /** What is wrong with the new contact's code, once left; null otherwise. */
  newCodeError(): string | null {
    return this.newCodeLeft && this.newCode.length < CODE_MIN ? CONTACT_TEXTS.codeShort : null;
  }

  /** The button of the current stage. */
  stageButton() {
    const T = CONTACT_TEXTS;
    const [text, run, active]: [string, () => Promise<void>, boolean] = this.stepSend
      ? [T.sendCheck, () => this.sendCurrentCode(), true]
      : this.stepVerify
        ? [T.verify, () => this.verifyCurrentCode(), true]
        : this.newCodeSent
          ? [this.changeText, () => this.changeContact(), this.newCode.length >= CODE_MIN]
          : [T.sendNew, () => this.sendNewCode(), true];
    const state = this.busy
      ? ProgressButtonState.loading
      : active
        ? ProgressButtonState.success
        : ProgressButtonState.idle;
    return (
      <div data-key="contact_change_button">
        <ProgressStateButtonWidget
          submit
          idleText={text}
          loadingText={T.loading}
          successText={text}
          failText={T.retry}
          state={state}
          onPressed={() => {
            this.tap(run);
          }}
        />
      </div>
    );
  }
}

/** The alert above the stages, drawn while it has a message. */
function ContactAlert({ message, pallete }: { message: string; pallete: readonly number[] }) {
  if (message === '') return null;
  return (
    <div role="status">
      <CardAlertWidget title="" text={message} pallete={pallete} />
    </div>
  );
}

/**
 * A code field: "mcpPreCode" keeps the code for the contact on the account, "mcpCode" the
 * one for the new contact. The key makes the new stage's field start empty.
 */
function CodeField({
  state,
  fieldKey,
}: {
  state: _ContactChangeState<unknown>;
  fieldKey: 'mcpPreCode' | 'mcpCode';
}) {
  return (
    <div
      key={fieldKey}
      data-key={fieldKey}
      onBlur={() => {
        if (fieldKey === 'mcpCode') state.leaveNewCode();
      }}
    >
      <TextFieldWidget
        label={CONTACT_TEXTS.code}
        keyboardType="number"
        inputFormatters={CODE_FORMATTERS}
        errorText={fieldKey === 'mcpCode' ? state.newCodeError() : null}
        onChanged={(code) => {
          state.setState(() => {
            if (fieldKey === 'mcpPreCode') state.currentCode = code;
            else state.newCode = code;
          });
        }}
      />
    </div>
  );
}

/** "Verificar con": WhatsApp or SMS, kept in the dialog's state. */
export function ChannelField({ state }: { state: _ContactChangeState<unknown> }) {
  return (
    <ChannelDropdownWidget
      label={CONTACT_TEXTS.channel}
      value={state.channel}
      onChanged={(channel) => {
        state.setState(() => {
          state.channel = channel;
        });
      }}
    />
  );
}

interface ContactChangeFormProps {
  /** The dialog's state. */
  state: _ContactChangeState<unknown>;
  /** The line above the first stage, telling where its code goes. */
  intro: string;
  /** Above the code field while the contact on the account is confirmed. */
  current: ReactNode;
  /** Above the code field once the new contact is asked for. */
  fresh: ReactNode;
}

/**
 * The form of a contact change dialog: the alert, then the intro (first stage only), the
 * contact on the account and its code field while it is confirmed, the new contact and its
 * own code field after that, and the stage's button at the end.
 */
export function ContactChangeForm({ state, intro, current, fresh }: ContactChangeFormProps) {
  const confirming = state.stepSend || state.stepVerify;
  return (
    <AccountFormWidget
      onSubmitAttempt={() => {
        state.leaveNewCode();
      }}
    >
      <ContactAlert message={state.message} pallete={state.alertColors} />
      {confirming ? (
        <>
          {state.stepSend && <p className={styles.dialogText}>{intro}</p>}
          {current}
          <CodeField state={state} fieldKey="mcpPreCode" />
        </>
      ) : (
        <>
          {fresh}
          <CodeField state={state} fieldKey="mcpCode" />
        </>
      )}
      {state.stageButton()}
    </AccountFormWidget>
  );
}
