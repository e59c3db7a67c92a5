/*
 * Supplies the e-mail version of the shared contact change dialog. The state class fills in the
 * four steps that the stage button runs: send a code to the phone on the account, check it, send a
 * code to the new address, and make the change. Each step builds its request and gives the promise
 * to a base-class helper, which shows the answer and moves the stage on. The component provides
 * the phone display and the new-address field that the shared form places around the code fields.
 */
import { settings } from '../../../config/settings';
import { useBuildContext } from '../../../routes/build_context';
import { usePageState } from '../../../routes/page_state';
import { LowerCaseTextInputFormatter } from '../../../utils/lower_case_text_input_formatter';
import { TextFieldWidget } from '../../kit/fields/text_field_widget';
import { channelNumber } from '../verification_channels';
import { _ContactChangeState, ChannelField, ContactChangeForm } from './contact_change_state';
import styles from './profile.module.css';

const CHANGE_MAIL_TEXTS = {
  intro: 'Primero validamos tu cuenta enviando un código de verificación a tu teléfono.',
  phone: 'Teléfono',
  newEmail: 'Nuevo correo electrónico',
  change: 'CAMBIAR CORREO',
  emailError: 'Ingresa un email válido',
} as const;

/**
 * The new address's own rule: at least 6 characters and a last part of 2 to 4 characters
 * (stricter than the sign-in forms), case-sensitive.
 */
const NEW_EMAIL_PATTERN = /^[\w.-]+@([\w-]+\.)+[\w-]{2,4}$/;

export function isValidNewEmail(email: string): boolean {
  return email.length >= 6 && NEW_EMAIL_PATTERN.test(email);
}

const LOWER_CASE = [new LowerCaseTextInputFormatter()];

interface ModalChangeMailProps {
  idUsers: string | null;
  phoneNumber: string | null;
  phoneCountryCode: string | null;
}

class _ModalChangeMailState extends _ContactChangeState<ModalChangeMailProps> {
  /** The channel number sent with the phone code, fixed at the send. */
  option = 0;
  newEmail = '';
  newEmailError: string | null = null;
  readonly changeText = CHANGE_MAIL_TEXTS.change;

  async sendCurrentCode(): Promise<void> {
    // The drop-down stays on screen while the code is being checked, so its value may change after
    // the send. Keeping the number here lets the check name the channel that the code really went
    // through.
    this.option = channelNumber(this.channel);
    const { idUsers, phoneNumber, phoneCountryCode } = this.props;
    if (phoneNumber === null || phoneCountryCode === null) return;
    await this.sendCurrent(
      this.client().usersProfilePreverifyStep(idUsers ?? '', 1, {
        idCountriesPhonecodes: phoneCountryCode,
        phoneNumber,
        phoneVerificationOptions: this.option,
      }),
    );
  }

  /**
   * Sends the typed code with the token that sendCurrent stored from the accepted send;
   * checkCurrent empties that token once the code is accepted.
   */
  verifyCurrentCode(): Promise<void> {
    const { idUsers, phoneNumber, phoneCountryCode } = this.props;
    return this.checkCurrent(
      this.client().usersProfileVerifyStep(this.currentCode, idUsers ?? '', this.currentToken, {
        idCountriesPhonecodes: phoneCountryCode ?? '',
        phoneNumber: phoneNumber ?? '',
        option: this.option,
      }),
    );
  }

  async sendNewCode(): Promise<void> {
    // A refused address ends the step without a request. The promise still resolves, so tap
    // releases the button for another try.
    if (!isValidNewEmail(this.newEmail)) {
      this.setState(() => {
        this.newEmailError = CHANGE_MAIL_TEXTS.emailError;
      });
      return;
    }
    // Step 2 stands for the new contact, where sendCurrentCode uses 1. Acceptance stores newToken,
    // which changeContact needs.
    await this.sendNew(
      this.client().usersProfilePreverifyStep(this.props.idUsers ?? '', 2, {
        email: this.newEmail,
      }),
    );
  }

  async changeContact(): Promise<void> {
    await this.change(this.client().verifyEmail(this.newCode, this.newEmail, this.newToken));
  }
}

/** Changes the account's e-mail address: a code to the phone on the account, then one to the new address. */
export function ModalChangeMail(props: ModalChangeMailProps) {
  const ctx = useBuildContext();
  const state = usePageState(props, () => new _ModalChangeMailState(props, ctx));
  const T = CHANGE_MAIL_TEXTS;
  // Trailing slashes are dropped from the configured base, so "/img/" and "/img" both lead to
  // "/img/flags/pe.webp".
  const flag = `${settings().flagImageBase.replace(/\/+$/, '')}/flags/pe.webp`;
  return (
    <ContactChangeForm
      state={state}
      intro={T.intro}
      current={
        <>
          <div className={styles.contact} role="group" aria-label={T.phone}>
            <p className={styles.contactLabel}>{T.phone}</p>
            <div className={styles.contactBox}>
              <img className={styles.flag} src={flag} alt="" />
              <span className={styles.contactValue}>
                {`+${props.phoneCountryCode ?? ''} ${props.phoneNumber ?? ''}`}
              </span>
            </div>
          </div>
          <ChannelField state={state} />
        </>
      }
      fresh={
        <TextFieldWidget
          label={T.newEmail}
          keyboardType="emailAddress"
          inputAction="next"
          errorText={state.newEmailError}
          inputFormatters={LOWER_CASE}
          onChanged={(value) => {
            state.setState(() => {
              state.newEmail = value;
              state.newEmailError = null;
            });
          }}
        />
      }
    />
  );
}
