import { useRef, type ReactNode } from 'react';

import { settings } from '../../config/settings';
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
  profileSaveErrors,
  profileUserId,
  sessionAfterSave,
  shoeSizeValue,
  shownBirthday,
  SIZE_TOP_OPTIONS,
  storedDay,
} from '../../helpers/profile_form';
import { SessionHelper } from '../../helpers/session_helper';
import { SignedInStartUp } from '../../helpers/signed_in_start_up';
import { SnackBarHelper } from '../../helpers/snack_bar_helper';
import type { UserModel } from '../../models/user_model';
import type { UserProfileChanges, UserProfileModel } from '../../models/user_profile_model';
import { recordError } from '../../platform/crash_reporting';
import { KorvalentaNodeProvider, type Envelope } from '../../providers/korvalenta_node_provider';
import { useBuildContext } from '../../routes/build_context';
import { State, usePageState } from '../../routes/page_state';
import { AccountFullWidget } from '../../widgets/account/account_full_widget';
import { InfoCardImageWidget } from '../../widgets/account/profile/info_card_image_widget';
import { ModalChangeDocument } from '../../widgets/account/profile/modal_change_document';
import { ModalChangeMail } from '../../widgets/account/profile/modal_change_mail';
import { ModalChangePhone } from '../../widgets/account/profile/modal_change_phone';
import { PasswordChangeConfirm } from '../../widgets/account/profile/password_change_confirm';
import { ContactTrailing, VerifiedMark } from '../../widgets/account/profile/profile_icons';
import profileStyles from '../../widgets/account/profile/profile.module.css';
import { PageFrameWidget } from '../../widgets/frame/page_frame_widget';
import { usePageFrame } from '../../widgets/frame/use_page_frame';
import { ProgressButtonState } from '../../widgets/kit/buttons/progress_button_state';
import { ProgressStateButtonWidget } from '../../widgets/kit/buttons/progress_state_button_widget';
import { CardWidget } from '../../widgets/kit/cards/card_widget';
import { ModalFloatHelper } from '../../widgets/kit/dialogs/modal_float_helper';
import { CheckBoxWidget } from '../../widgets/kit/fields/check_box_widget';
import { DropdownButtonFormFieldWidget } from '../../widgets/kit/fields/dropdown_button_form_field_widget';
import { InertForm } from '../../widgets/kit/fields/inert_form';
import { TextFieldWidget } from '../../widgets/kit/fields/text_field_widget';
import text from '../../widgets/kit/text_styles.module.css';
import styles from './profile_user_page.module.css';

export { SIGN_IN_ROUTE } from '../../helpers/signed_in_start_up';
export const UNSUBSCRIBE_ROUTE = 'cuenta/dar-de-baja';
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

const PASSWORD_CARD = {
  title: '¿Quieres cambiar tu contraseña?',
  text: 'No la compartas con nadie. Actualiza tu contraseña y mantén segura tu información.',
  buttonText: 'CAMBIAR CONTRASEÑA',
  image: '1/20220421/16505835831653.png',
} as const;

const UNSUBSCRIBE_CARD = {
  title: '¿Quieres desactivar tu cuenta?',
  text: 'Al desactivar tu cuenta ya no podrás usarla en tiendas físicas y virtuales.',
  buttonText: 'DAR DE BAJA MI CUENTA',
  image: '1/20220530/16539298975969.webp',
} as const;

/** The fill of a field that cannot be edited, light enough for both themes. */
const LOCKED_FILL = 0x1f9e9e9e;

export interface ProfileUserPageProps {
  /** The route that opened the page ("direccion" from the pickup-point form); kept, not read. */
  route?: string | null | undefined;
}

export class _ProfileUserPageState extends State<ProfileUserPageProps> {
  apiKorvalentaNode: KorvalentaNodeProvider | null = null;
  readonly session = new SessionHelper();
  user: UserModel | null = null;
  profileFuture: Promise<UserProfileModel> | null = null;
  profile: UserProfileModel | null = null;
  firstNameError: string | null = null;
  lastNameError: string | null = null;
  basicInfoFuture: Promise<Envelope | null> | null = null;
  pointsFuture: Promise<number | null> | null = null;
  walletFuture: Promise<Envelope | null> | null = null;
  /** A save is on its way: further presses send nothing. */
  saving = false;

  private readonly startUp = new SignedInStartUp(this, {
    name: 'ProfileUserPage',
    sessionHelper: this.session,
    onReady: (api, user, id) => {
      this.loadProfile(api, user, id);
    },
  });

  override initState(): void {
    this.startUp.start();
  }

  override dispose(): void {
    this.startUp.dispose();
  }

  private loadProfile(api: KorvalentaNodeProvider, user: UserModel, id: string): void {
    this.apiKorvalentaNode = api;
    this.user = user;
    this.profileFuture = api.getUserProfile(id);
    this.basicInfoFuture = api.getUserBasicInfo({ user_id: id });
    this.pointsFuture = api.getPointsUser(id);
    this.walletFuture = api.getWallet({ user_id: id });
    this.profileFuture.then(
      (profile) => {
        this.setState(() => {
          this.profile = profile;
        });
      },
      (error: unknown) => {
        // The progress indicator stays: there is no form to show without the profile.
        recordError(error, 'ProfileUserPage.getUserProfile');
      },
    );
  }

  /** Replaces the profile by a copy with the given changes (nothing is sent before a save). */
  edit(changes: UserProfileChanges): void {
    const profile = this.profile;
    if (profile === null) return;
    this.setState(() => {
      this.profile = profile.copyWith(changes);
      if ('firstName' in changes) this.firstNameError = null;
      if ('lastName' in changes) this.lastNameError = null;
    });
  }

  /** Checks the names, sends the whole profile and, once accepted, refreshes the session. */
  async save(): Promise<void> {
    const profile = this.profile;
    const api = this.apiKorvalentaNode;
    if (this.saving || profile === null || api === null) return;
    const errors = profileSaveErrors(profile);
    if (errors.firstNameError !== null || errors.lastNameError !== null) {
      this.setState(() => {
        this.firstNameError = errors.firstNameError;
        this.lastNameError = errors.lastNameError;
      });
      return;
    }
    this.setState(() => {
      this.saving = true;
    });
    try {
      const answer = await api.editUserProfileAnswer(profile);
      if (answer.msg === null) return;
      const user = this.user;
      if (answer.ok && user !== null) {
        this.user = await this.session.setSession(sessionAfterSave(user, profile));
      }
      if (this.mounted) new SnackBarHelper(this.ctx, answer.msg);
    } catch (error) {
      // No answer to show: the form keeps what was typed.
      recordError(error, 'ProfileUserPage.editUserProfile');
    } finally {
      this.setState(() => {
        this.saving = false;
      });
    }
  }

  openMailDialog(): void {
    const profile = this.profile;
    new ModalFloatHelper(this.ctx, {
      title: PROFILE_TEXTS.mailDialog,
      child: (
        <ModalChangeMail
          idUsers={profileUserId(profile)}
          phoneNumber={profile?.phoneNumber ?? null}
          phoneCountryCode={profile?.phoneCountryCode ?? null}
        />
      ),
    });
  }

  openPhoneDialog(): void {
    const profile = this.profile;
    new ModalFloatHelper(this.ctx, {
      title: PROFILE_TEXTS.phoneDialog,
      child: <ModalChangePhone idUsers={profileUserId(profile)} email={profile?.email ?? null} />,
    });
  }

  openDocumentDialog(): void {
    new ModalFloatHelper(this.ctx, {
      title: PROFILE_TEXTS.documentDialog,
      child: <ModalChangeDocument idUsers={profileUserId(this.profile)} />,
    });
  }

  openPasswordDialog(): void {
    const api = this.apiKorvalentaNode;
    if (api === null) return;
    const email = this.profile?.email ?? '';
    let dialog: ModalFloatHelper | null = null;
    dialog = new ModalFloatHelper(this.ctx, {
      title: PROFILE_TEXTS.passwordDialog,
      child: (
        <PasswordChangeConfirm
          api={api}
          email={email}
          onSent={() => {
            dialog?.handle.close();
          }}
        />
      ),
    });
  }

  openUnsubscribe(): void {
    void this.ctx.navigator.pushNamed(UNSUBSCRIBE_ROUTE);
  }
}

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
  const shown = shownBirthday(value);
  return (
    <div className={styles.birthday}>
      <label className={profileStyles.contactLabel} htmlFor="profile-birthday">
        {PROFILE_TEXTS.birthday}
      </label>
      <input
        id="profile-birthday"
        ref={input}
        className={styles.dateInput}
        type="date"
        lang="es-ES"
        min={BIRTHDAY_FIRST}
        max={BIRTHDAY_LAST}
        value={(() => {
          const day = parseIsoDay(value);
          return day === null ? '' : storedDay(day);
        })()}
        aria-describedby="profile-birthday-shown"
        onChange={(event) => {
          const day = parseIsoDay(event.currentTarget.value);
          // A cleared or cancelled picker changes nothing.
          if (day !== null) onPicked(storedDay(day));
        }}
      />
      <span id="profile-birthday-shown" className={styles.birthdayShown} data-key="birthday_shown">
        {shown}
      </span>
    </div>
  );
}

const SHOE_SIZES = listSizeShoes();

function ProfileForm({ state, desktop }: { state: _ProfileUserPageState; desktop: boolean }) {
  const profile = state.profile;
  if (profile === null) return null;
  const T = PROFILE_TEXTS;
  const countryCode = profile.phoneCountryCode ?? '';
  const flag = `${settings().flagImageBase.replace(/\/+$/, '')}/flags/pe.webp`;
  const firstLocked = isVerifiedNumber(profile.firstNameVerified);
  const lastLocked = isVerifiedNumber(profile.lastNameVerified);
  const birthdayLocked = isVerifiedNumber(profile.birthdayVerified);
  const genderLocked = isVerifiedNumber(profile.userGenderVerified);
  const consent = (flagValue: unknown) => isVerifiedNumber(flagValue);

  return (
    <CardWidget padding={{ left: 16, right: 16, top: 16, bottom: 16 }}>
      <InertForm className={styles.form}>
        <h2 className={styles.heading}>{T.heading}</h2>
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
                state.openMailDialog();
              }}
            />
          }
        />
        <ContactBox
          label={T.phone}
          verified={isVerifiedText(profile.phoneVerified)}
          editLabel="Cambiar teléfono"
          onEdit={() => {
            state.openPhoneDialog();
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
            state.openDocumentDialog();
          }}
        >
          <span data-key="document_value">
            {`${documentTypeName(profile.idUsersDocumentsTypes)} ${profile.document ?? ''}`}
          </span>
        </ContactBox>
        <div className={styles.pair}>
          <div>
            {firstLocked ? (
              <LockedField label={T.firstName} value={profile.firstName ?? ''} />
            ) : (
              <TextFieldWidget
                label={T.firstName}
                initialValue={profile.firstName ?? ''}
                errorText={state.firstNameError}
                onChanged={(value) => {
                  state.edit({ firstName: value });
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
                errorText={state.lastNameError}
                onChanged={(value) => {
                  state.edit({ lastName: value });
                }}
              />
            )}
          </div>
        </div>
        <div className={styles.pair}>
          <div>
            {birthdayLocked ? (
              <LockedField label={T.birthday} value={shownBirthday(profile.birthday)} />
            ) : (
              <BirthdayPicker
                value={profile.birthday}
                onPicked={(day) => {
                  state.edit({ birthday: day });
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
                  if (value !== null && value !== undefined) state.edit({ idUsersGenders: value });
                }}
              />
            )}
          </div>
        </div>
        <div className={styles.pair}>
          <DropdownButtonFormFieldWidget
            label={T.sizeTop}
            items={SIZE_TOP_OPTIONS}
            value={typeof profile.sizeTop === 'string' ? profile.sizeTop : null}
            isExpanded
            onChanged={(value) => {
              if (typeof value === 'string') state.edit({ sizeTop: value });
            }}
          />
          <DropdownButtonFormFieldWidget
            label={T.sizeShoes}
            items={SHOE_SIZES}
            value={shoeSizeValue(profile.sizeShoes)}
            isExpanded
            onChanged={(value) => {
              if (typeof value === 'string') state.edit({ sizeShoes: value });
            }}
          />
        </div>
        <div className={styles.pair}>
          <CheckBoxWidget
            text={T.massEmails}
            value={consent(profile.massEmails)}
            onChanged={(ticked) => {
              state.edit({ massEmails: consentValue(ticked) });
            }}
          />
          <CheckBoxWidget
            text={T.massSmss}
            value={consent(profile.massSmss)}
            onChanged={(ticked) => {
              state.edit({ massSmss: consentValue(ticked) });
            }}
          />
          <CheckBoxWidget
            text={T.massWhatsapps}
            value={consent(profile.massWhatsapps)}
            onChanged={(ticked) => {
              state.edit({ massWhatsapps: consentValue(ticked) });
            }}
          />
        </div>
        {desktop && <div className={styles.gap} />}
        <div data-key="save_button">
          <ProgressStateButtonWidget
            submit
            idleText={T.save}
            loadingText={T.save}
            successText={T.save}
            failText={T.retry}
            state={state.saving ? ProgressButtonState.loading : ProgressButtonState.success}
            onPressed={() => {
              void state.save();
            }}
          />
        </div>
      </InertForm>
    </CardWidget>
  );
}

function ProfileContent({ state }: { state: _ProfileUserPageState }) {
  const frame = usePageFrame();
  const { desktop, contentWidth, breakPoint } = frame;
  const menuSpan = desktop ? breakPoint.gridSpan({ xs: 0, lg: 4 }) : 0;
  const formSpan = breakPoint.gridSpan({ xs: 12, lg: 8 });
  if (state.profile === null) {
    return (
      <div className={styles.loading}>
        <span className={styles.spinner} role="progressbar" aria-label="Cargando perfil" />
      </div>
    );
  }
  return (
    <PageFrameWidget frame={frame} index={2} showBack>
      {
        <div className={styles.column} style={{ width: contentWidth }}>
          <h1 className={text.titleLarge}>{PROFILE_TEXTS.title}</h1>
          <div className={styles.grid}>
            {menuSpan > 0 && (
              <div
                className={styles.menu}
                style={{ gridColumn: `span ${String(menuSpan)}` }}
                data-key="account_full_widget"
              >
                <AccountFullWidget
                  compact
                  signed
                  basicInfo={state.basicInfoFuture}
                  points={state.pointsFuture}
                  wallet={state.walletFuture}
                />
              </div>
            )}
            <div
              className={desktop ? styles.formColumnDesktop : styles.formColumn}
              style={{ gridColumn: `span ${String(formSpan)}` }}
            >
              <ProfileForm state={state} desktop={desktop} />
              <div className={styles.cards}>
                <InfoCardImageWidget
                  {...PASSWORD_CARD}
                  onPressed={() => {
                    state.openPasswordDialog();
                  }}
                />
                <InfoCardImageWidget
                  {...UNSUBSCRIBE_CARD}
                  onPressed={() => {
                    state.openUnsubscribe();
                  }}
                />
              </div>
            </div>
          </div>
        </div>
      }
    </PageFrameWidget>
  );
}

/** The signed-in user's profile ("cuenta/perfil"). */
export function ProfileUserPage(props: ProfileUserPageProps = {}) {
  const ctx = useBuildContext();
  const state = usePageState(props, () => new _ProfileUserPageState(props, ctx));
  return <ProfileContent state={state} />;
}
