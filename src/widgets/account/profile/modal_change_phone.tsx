/*
 * Supplies the phone version of the shared contact change dialog, confirming the e-mail on the
 * account before a new number is asked for. The state class turns each of the four stages into a
 * request and leaves the answers, tokens and stage changes to the base class. It also loads the
 * country codes, which the drop-down and the failure notice both read from one promise. Until that
 * list has entries, a single Peruvian code stands in, so the number can still be entered.
 */
import { settings } from '../../../config/settings';
import {
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
} from '../../../formatters/text_input_formatter';
import type { CountrieCodeModel } from '../../../models/countrie_code_model';
import { DropdownButtonModel } from '../../../models/dropdown_button_model';
import { useBuildContext } from '../../../routes/build_context';
import { FutureBuilder } from '../../../routes/future_builder';
import { usePageState } from '../../../routes/page_state';
import { DropdownButtonFormFieldWidget } from '../../kit/fields/dropdown_button_form_field_widget';
import { TextFieldWidget } from '../../kit/fields/text_field_widget';
import form from '../account_form.module.css';
import { phoneCodeOptions } from '../phone_code_options';
import { PHONE_CODES_FAILED, ReferenceListFailed } from '../reference_list_failed';
import { channelNumber } from '../verification_channels';
import { _ContactChangeState, ChannelField, ContactChangeForm } from './contact_change_state';

const CHANGE_PHONE_TEXTS = {
  intro: 'Primero validamos tu cuenta enviando un código de verificación a tu correo electrónico.',
  email: 'Correo electrónico',
  code: 'Código',
  phone: 'Teléfono',
  change: 'CAMBIAR TELÉFONO',
  phoneError: 'Ingresar un teléfono válido.',
} as const;

/**
 * Together with the formatter below, which stops at 12 digits, this accepts 9 to 12: "98765432"
 * (8) is marked as an error, "987654321" (9) is sent.
 */
const PHONE_MIN = 9;
const PHONE_FORMATTERS = [
  FilteringTextInputFormatter.digitsOnly,
  new LengthLimitingTextInputFormatter(12),
];
const LOCKED_FILL = 0x1f9e9e9e;

function peruOnly(): DropdownButtonModel[] {
  const base = settings().flagImageBase.replace(/\/+$/, '');
  return [new DropdownButtonModel({ value: 51, title: '+51', image: `${base}/flags/pe.webp` })];
}

interface ModalChangePhoneProps {
  idUsers: string | null;
  email: string | null;
}

class _ModalChangePhoneState extends _ContactChangeState<ModalChangePhoneProps> {
  phoneCode = 51;
  newPhone = '';
  newPhoneError: string | null = null;
  /**
   * Held in the state so that redraws reuse the same request; only initState and a retry replace
   * it.
   */
  phoneCodesFuture: Promise<CountrieCodeModel[] | null> | null = null;
  readonly changeText = CHANGE_PHONE_TEXTS.change;

  /**
   * The list is requested up front, although its drop-down is drawn only after the current e-mail
   * has been confirmed.
   */
  override initState(): void {
    this.phoneCodesFuture = this.client().getCountriesPhonecodes();
  }

  /** "REINTENTAR" under a failed code list: the list read again; the typed number stays. */
  retryPhoneCodes(): void {
    // Only the promise is replaced: the chosen code stays as well as the number, and the drop-down
    // and the notice follow the new read.
    this.setState(() => {
      this.phoneCodesFuture = this.client().getCountriesPhonecodes();
    });
  }

  async sendCurrentCode(): Promise<void> {
    const { idUsers, email } = this.props;
    if (email === null || email === '') return;
    // The first code goes by e-mail, so no channel number is sent. Step 1 marks the contact on the
    // account, step 2 in sendNewCode the new one.
    await this.sendCurrent(this.client().usersProfilePreverifyStep(idUsers ?? '', 1, { email }));
  }

  /**
   * The token comes from the accepted send, so this check depends on sendCurrentCode having gone
   * through first; the stage order in the base class ensures that.
   */
  verifyCurrentCode(): Promise<void> {
    const { idUsers, email } = this.props;
    return this.checkCurrent(
      this.client().usersProfileVerifyStep(this.currentCode, idUsers ?? '', this.currentToken, {
        email: email ?? '',
      }),
    );
  }

  async sendNewCode(): Promise<void> {
    // Checked before any request. Returning early resolves the step, so the button is free again
    // while the stage stays where it is.
    if (this.newPhone.length < PHONE_MIN) {
      this.setState(() => {
        this.newPhoneError = CHANGE_PHONE_TEXTS.phoneError;
      });
      return;
    }
    // The channel is read at the moment of sending and not stored, since the later change request
    // does not take it.
    await this.sendNew(
      this.client().usersProfilePreverifyStep(this.props.idUsers ?? '', 2, {
        idCountriesPhonecodes: String(this.phoneCode),
        phoneNumber: this.newPhone,
        phoneVerificationOptions: channelNumber(this.channel),
      }),
    );
  }

  /**
   * Uses the token kept by sendNew. The code is held as a number for the drop-down and turned into
   * text for the request, 51 becoming "51".
   */
  async changeContact(): Promise<void> {
    await this.change(
      this.client().verifyPhone(this.newCode, String(this.phoneCode), this.newPhone, this.newToken),
    );
  }
}

/** Changes the account's phone: a code to the e-mail on the account, then one to the new number. */
export function ModalChangePhone(props: ModalChangePhoneProps) {
  const ctx = useBuildContext();
  const state = usePageState(props, () => new _ModalChangePhoneState(props, ctx));
  const T = CHANGE_PHONE_TEXTS;
  // Both parts are handed over, but the form draws only one: the locked e-mail until its code is
  // confirmed, then the number fields. Typed values sit in the state, not in these elements.
  return (
    <ContactChangeForm
      state={state}
      intro={T.intro}
      current={
        <TextFieldWidget
          label={T.email}
          initialValue={props.email ?? ''}
          enabled={false}
          filled
          fillColor={LOCKED_FILL}
        />
      }
      fresh={
        <>
          <div className={form.row}>
            <div className={form.code}>
              <FutureBuilder<CountrieCodeModel[] | null>
                future={state.phoneCodesFuture}
                builder={(snapshot) => {
                  // No data yet, a null answer and an empty list all end up as an empty array
                  // here, and so lead to the Peruvian option.
                  const list = snapshot.data ?? [];
                  return (
                    <DropdownButtonFormFieldWidget
                      label={T.code}
                      items={list.length > 0 ? phoneCodeOptions(list) : peruOnly()}
                      value={state.phoneCode}
                      isExpanded
                      onChanged={(value) => {
                        // The drop-down's callback is not limited to numbers; anything else is
                        // ignored, so phoneCode stays a number.
                        if (typeof value === 'number') {
                          state.setState(() => {
                            state.phoneCode = value;
                          });
                        }
                      }}
                    />
                  );
                }}
              />
            </div>
            <div className={form.grow}>
              <TextFieldWidget
                label={T.phone}
                keyboardType="number"
                inputFormatters={PHONE_FORMATTERS}
                errorText={state.newPhoneError}
                onChanged={(value) => {
                  state.setState(() => {
                    state.newPhone = value;
                    // An edit removes the mark at once; the length is judged again at the next
                    // send.
                    state.newPhoneError = null;
                  });
                }}
              />
            </div>
          </div>
          <ReferenceListFailed
            future={state.phoneCodesFuture}
            text={PHONE_CODES_FAILED}
            onRetry={() => {
              state.retryPhoneCodes();
            }}
          />
          <ChannelField state={state} />
        </>
      }
    />
  );
}
