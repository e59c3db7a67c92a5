/*
 * Draws the profile card from the profile it is given and keeps no draft of its own. Verified
 * flags decide field by field whether a value is drawn locked or open, while e-mail, phone and
 * document are never typed into here and only offer a pencil that calls the parent. A change to an
 * open field goes up through onEdit as an object with just that one key, and the parent has to
 * hand back a profile containing it for the card to show it as stored. Saving is a separate step:
 * the button calls onSave without any data, so the parent must already hold the collected changes.
 */
import { useRef, type ReactNode } from 'react';

import { settings } from '../../../config/settings';
import {
  BIRTHDAY_FIRST,
  BIRTHDAY_LAST,
  consentValue,
  documentTypeName,
  GENDER_OPTIONS,
  genderDetail,
  genderValue,
  isVerifiedNumber,
  isVerifiedText,
  listSizeShoes,
  parseIsoDay,
  shoeSizeValue,
  shownBirthday,
  SIZE_TOP_OPTIONS,
  storedDay,
} from '../../../helpers/profile_form';
import type { UserProfileChanges, UserProfileModel } from '../../../models/user_profile_model';
import { ProgressButtonState } from '../../kit/buttons/progress_button_state';
import { ProgressStateButtonWidget } from '../../kit/buttons/progress_state_button_widget';
import { CardWidget } from '../../kit/cards/card_widget';
import { CheckBoxWidget } from '../../kit/fields/check_box_widget';
import { DropdownButtonFormFieldWidget } from '../../kit/fields/dropdown_button_form_field_widget';
import { InertForm } from '../../kit/fields/inert_form';
import { TextFieldWidget } from '../../kit/fields/text_field_widget';
import form from './profile_form.module.css';
import { ContactTrailing, VerifiedMark } from './profile_icons';
import profileStyles from './profile.module.css';

/**
 * The pencil labels in the form below are written out as literals, so a new wording for the e-mail
 * or phone dialog has to be made there too if both are to stay the same.
 */
export const PROFILE_TEXTS = {
  title: 'Perfil',
  heading: 'Completa tu perfil y gana 50 vardels',
  email: 'Correo electrónico',
  phone: 'Teléfono',
  document: 'Documento',
  firstName: 'Nombres',
  lastName: 'Apellidos',
  birthday: 'Fecha de nacimiento',
  gender: 'Género',
  sizeTop: 'Talla de ropa',
  sizeShoes: 'Talla de calzado (cm)',
  massEmails: 'Recibir notificaciones por e-mail',
  massSmss: 'Recibir notificaciones por sms',
  massWhatsapps: 'Recibir notificaciones por WhatsApp',
  save: 'GUARDAR',
  retry: 'REINTENTAR',
  mailDialog: 'Cambiar correo electrónico',
  phoneDialog: 'Cambiar teléfono',
  documentDialog: 'Por medidas de seguridad',
  passwordDialog: '¿Estas seguro de cambiar tu contraseña?',
} as const;

/** The fill of a field that cannot be edited, light enough for both themes. */
const LOCKED_FILL = 0x1f9e9e9e;

/** The label and never-editable box of the phone and the document. */
function ContactBox({
  label,
  verified,
  editLabel,
  onEdit,
  children,
}: {
  label: string;
  verified: boolean;
  editLabel: string;
  onEdit: () => void;
  children: ReactNode;
}) {
  // The visible label is a plain paragraph tied to no control, so the group role with aria-label
  // is what gives the box its name in a screen reader. The pencil is drawn whether or not the
  // value is verified; only the check mark depends on it.
  return (
    <div className={profileStyles.contact} role="group" aria-label={label}>
      <p className={profileStyles.contactLabel}>{label}</p>
      <div className={profileStyles.contactBox}>
        <span className={profileStyles.contactValue}>{children}</span>
        <ContactTrailing verified={verified} label={editLabel} onEdit={onEdit} />
      </div>
    </div>
  );
}

/** A locked value: a disabled, filled field with the check mark at its right end. */
function LockedField({ label, value }: { label: string; value: string }) {
  // Keying the field by its value makes React mount a new one when the value changes, so a new
  // initialValue is taken up even by a field that reads it only on mounting.
  return (
    <TextFieldWidget
      key={value}
      label={label}
      initialValue={value}
      enabled={false}
      filled
      fillColor={LOCKED_FILL}
      suffixIcon={<VerifiedMark />}
    />
  );
}

/** The open birthday: the shown date, and a button that opens the platform's date picker. */
function BirthdayPicker({ value, onPicked }: { value: unknown; onPicked: (day: string) => void }) {
  const input = useRef<HTMLInputElement | null>(null);
  // The readable form of the same stored value, linked to the input through aria-describedby
  // because the native control formats the day in its own way.
  const shown = shownBirthday(value);
  return (
    <div className={form.birthday}>
      <label className={profileStyles.contactLabel} htmlFor="profile-birthday">
        {PROFILE_TEXTS.birthday}
      </label>
      <input
        id="profile-birthday"
        ref={input}
        className={form.dateInput}
        type="date"
        lang="es-ES"
        min={BIRTHDAY_FIRST}
        max={BIRTHDAY_LAST}
        value={(() => {
          // A native date input takes only a yyyy-mm-dd day or empty text. The value is of unknown
          // type, so it is parsed first, and one that cannot be read leaves the input empty
          // instead of passing on bad text.
          const day = parseIsoDay(value);
          return day === null ? '' : storedDay(day);
        })()}
        aria-describedby="profile-birthday-shown"
        onChange={(event) => {
          // The input is controlled, so when nothing is reported React puts the last stored day
          // back. A readable day goes through storedDay, which gives the parent the same form that
          // the value above is built with.
          const day = parseIsoDay(event.currentTarget.value);
          // A cleared or cancelled picker changes nothing.
          if (day !== null) onPicked(storedDay(day));
        }}
      />
      <span id="profile-birthday-shown" className={form.birthdayShown} data-key="birthday_shown">
        {shown}
      </span>
    </div>
  );
}

/**
 * Built once when the module loads, so each render hands the drop-down the same array.
 */
const SHOE_SIZES = listSizeShoes();

interface ProfileFormProps {
  /**
   * The source of the values drawn at each render. An onEdit that does not lead to a new profile
   * here leaves the date input on its old day.
   */
  profile: UserProfileModel;
  /**
   * Null means no error. It reaches only the open field: once the first name is verified, the
   * locked field takes its place and shows no error text. The last name works the same way.
   */
  firstNameError: string | null;
  lastNameError: string | null;
  /** A save is on its way: the button shows it. */
  saving: boolean;
  /**
   * Only adds a spacer above the save button; the fields are the same at both widths.
   */
  desktop: boolean;
  /** A change to the open fields (nothing is sent before a save). */
  onEdit: (changes: UserProfileChanges) => void;
  onSave: () => void;
  onOpenMail: () => void;
  onOpenPhone: () => void;
  onOpenDocument: () => void;
}

/** The profile's card: the contact boxes, the open or locked fields and "GUARDAR". */
export function ProfileForm({
  profile,
  firstNameError,
  lastNameError,
  saving,
  desktop,
  onEdit,
  onSave,
  onOpenMail,
  onOpenPhone,
  onOpenDocument,
}: ProfileFormProps) {
  const T = PROFILE_TEXTS;
  // A missing code becomes empty text so that the word "null" is not printed. Code 51 with number
  // 987654321 reads "+51 987654321".
  const countryCode = profile.phoneCountryCode ?? '';
  // Trailing slashes of the configured base are cut before the path is joined, so "/img", "/img/"
  // and "/img//" all give "/img/flags/pe.webp".
  const flag = `${settings().flagImageBase.replace(/\/+$/, '')}/flags/pe.webp`;
  // Each of these four flags is tested on its own, so a verified first name can stand locked
  // beside a last name that is still open. These flags go through the numeric test, whereas
  // e-mail, phone and document use the text one; the two helpers are not interchangeable here.
  const firstLocked = isVerifiedNumber(profile.firstNameVerified);
  const lastLocked = isVerifiedNumber(profile.lastNameVerified);
  const birthdayLocked = isVerifiedNumber(profile.birthdayVerified);
  const genderLocked = isVerifiedNumber(profile.userGenderVerified);
  // The consents are read with the same numeric test as the verified flags; consentValue does the
  // opposite step when a box is ticked or cleared.
  const consent = (flagValue: unknown) => isVerifiedNumber(flagValue);

  // The e-mail field is keyed by its address, so a changed address mounts a fresh field with the
  // new initialValue. The open name fields carry no such key on purpose of typing: a key that
  // followed their text would remount them, and drop the focus, at each change.
  return (
    <CardWidget padding={{ left: 16, right: 16, top: 16, bottom: 16 }}>
      <InertForm className={form.form}>
        <h2 className={form.heading}>{T.heading}</h2>
        <TextFieldWidget
          key={`email-${profile.email ?? ''}`}
          label={T.email}
          initialValue={profile.email ?? ''}
          enabled={false}
          filled
          fillColor={LOCKED_FILL}
          suffixIcon={
            <ContactTrailing
              verified={isVerifiedText(profile.emailVerified)}
              label="Cambiar correo electrónico"
              onEdit={() => {
                onOpenMail();
              }}
            />
          }
        />
        <ContactBox
          label={T.phone}
          verified={isVerifiedText(profile.phoneVerified)}
          editLabel="Cambiar teléfono"
          onEdit={() => {
            onOpenPhone();
          }}
        >
          <img className={profileStyles.flag} src={flag} alt="" />{' '}
          <span data-key="phone_value">{`+${countryCode} ${profile.phoneNumber ?? ''}`}</span>
        </ContactBox>
        <ContactBox
          label={T.document}
          verified={isVerifiedText(profile.documentVerified)}
          editLabel="Cambiar documento"
          onEdit={() => {
            onOpenDocument();
          }}
        >
          <span data-key="document_value">
            {`${documentTypeName(profile.idUsersDocumentsTypes)} ${profile.document ?? ''}`}
          </span>
        </ContactBox>
        <div className={form.pair}>
          <div>
            {firstLocked ? (
              <LockedField label={T.firstName} value={profile.firstName ?? ''} />
            ) : (
              <TextFieldWidget
                label={T.firstName}
                initialValue={profile.firstName ?? ''}
                errorText={firstNameError}
                onChanged={(value) => {
                  // Only the edited key is sent, so the parent can merge it without touching other
                  // pending changes.
                  onEdit({ firstName: value });
                }}
              />
            )}
          </div>
          <div>
            {lastLocked ? (
              <LockedField label={T.lastName} value={profile.lastName ?? ''} />
            ) : (
              <TextFieldWidget
                label={T.lastName}
                initialValue={profile.lastName ?? ''}
                errorText={lastNameError}
                onChanged={(value) => {
                  onEdit({ lastName: value });
                }}
              />
            )}
          </div>
        </div>
        <div className={form.pair}>
          <div>
            {birthdayLocked ? (
              <LockedField label={T.birthday} value={shownBirthday(profile.birthday)} />
            ) : (
              <BirthdayPicker
                value={profile.birthday}
                onPicked={(day) => {
                  onEdit({ birthday: day });
                }}
              />
            )}
          </div>
          <div>
            {genderLocked ? (
              <LockedField label={T.gender} value={genderDetail(profile.idUsersGenders)} />
            ) : (
              <DropdownButtonFormFieldWidget
                label={T.gender}
                items={GENDER_OPTIONS}
                value={genderValue(profile.idUsersGenders)}
                isExpanded
                onChanged={(value) => {
                  // The test is for null and undefined, not for truthiness, so an id of 0 would
                  // still be reported.
                  if (value !== null && value !== undefined) onEdit({ idUsersGenders: value });
                }}
              />
            )}
          </div>
        </div>
        <div className={form.pair}>
          <DropdownButtonFormFieldWidget
            label={T.sizeTop}
            items={SIZE_TOP_OPTIONS}
            value={typeof profile.sizeTop === 'string' ? profile.sizeTop : null}
            isExpanded
            onChanged={(value) => {
              // Only text is reported as a size. In the same way a stored size that is not text is
              // given to the drop-down as null, meaning nothing is selected.
              if (typeof value === 'string') onEdit({ sizeTop: value });
            }}
          />
          <DropdownButtonFormFieldWidget
            label={T.sizeShoes}
            items={SHOE_SIZES}
            value={shoeSizeValue(profile.sizeShoes)}
            isExpanded
            onChanged={(value) => {
              if (typeof value === 'string') onEdit({ sizeShoes: value });
            }}
          />
        </div>
        <div className={form.pair}>
          <CheckBoxWidget
            text={T.massEmails}
            value={consent(profile.massEmails)}
            onChanged={(ticked) => {
              // The box reports a boolean, and consentValue turns it into the form the profile
              // stores.
              onEdit({ massEmails: consentValue(ticked) });
            }}
          />
          <CheckBoxWidget
            text={T.massSmss}
            value={consent(profile.massSmss)}
            onChanged={(ticked) => {
              onEdit({ massSmss: consentValue(ticked) });
            }}
          />
          <CheckBoxWidget
            text={T.massWhatsapps}
            value={consent(profile.massWhatsapps)}
            onChanged={(ticked) => {
              onEdit({ massWhatsapps: consentValue(ticked) });
            }}
          />
        </div>
        {desktop && <div className={form.gap} />}
        <div data-key="save_button">
          <ProgressStateButtonWidget
            submit
            idleText={T.save}
            loadingText={T.save}
            successText={T.save}
            failText={T.retry}
            state={saving ? ProgressButtonState.loading : ProgressButtonState.success}
            onPressed={() => {
              // Between saves the button is given the success state, not an idle one. Its idle,
              // loading and success texts are all "GUARDAR", so the label does not change while a
              // save runs.
              onSave();
            }}
          />
        </div>
      </InertForm>
    </CardWidget>
  );
}
