/*
 * Shows the signed-in user's profile for editing and saves it through the node API. The start-up
 * helper hands the state object an API client, the user and an id; the state then starts the
 * account menu's reads and the profile read. `ProfileContent` picks the spinner, the failed view
 * or the form from `profile` and `profileFailed`, and its callbacks go back to the state's
 * methods. Edits replace the profile held in the state, and a save sends that copy, then rewrites
 * the stored session if the answer accepts it.
 */
import { profileSaveErrors, profileUserId, sessionAfterSave } from '../../helpers/profile_form';
import { SessionHelper } from '../../helpers/session_helper';
import { SignedInStartUp } from '../../helpers/signed_in_start_up';
import { SnackBarHelper } from '../../helpers/snack_bar_helper';
import type { UserModel } from '../../models/user_model';
import type { UserProfileChanges, UserProfileModel } from '../../models/user_profile_model';
import { recordError } from '../../platform/crash_reporting';
import type { KorvalentaNodeProvider } from '../../providers/korvalenta_node_provider';
import type { ReadOutcome } from '../../providers/node_api/read_outcome';
import { useBuildContext } from '../../routes/build_context';
import { State, usePageState } from '../../routes/page_state';
import { AccountFullWidget } from '../../widgets/account/account_full_widget';
import { InfoCardImageWidget } from '../../widgets/account/profile/info_card_image_widget';
import { ModalChangeDocument } from '../../widgets/account/profile/modal_change_document';
import { ModalChangeMail } from '../../widgets/account/profile/modal_change_mail';
import { ModalChangePhone } from '../../widgets/account/profile/modal_change_phone';
import { PasswordChangeConfirm } from '../../widgets/account/profile/password_change_confirm';
import { PROFILE_TEXTS, ProfileForm } from '../../widgets/account/profile/profile_form';
import { PageFrameWidget } from '../../widgets/frame/page_frame_widget';
import { usePageFrame } from '../../widgets/frame/use_page_frame';
import { LoadErrorBlock } from '../../widgets/kit/cards/load_error_block';
import { ModalFloatHelper } from '../../widgets/kit/dialogs/modal_float_helper';
import text from '../../widgets/kit/text_styles.module.css';
import styles from './profile_user_page.module.css';

export { SIGN_IN_ROUTE } from '../../helpers/signed_in_start_up';
export const UNSUBSCRIBE_ROUTE = 'cuenta/dar-de-baja';
/**
 * Both card objects are spread into `InfoCardImageWidget`, so their keys must stay equal to that
 * widget's prop names.
 */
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

export interface ProfileUserPageProps {
  /** The route that opened the page ("direccion" from the pickup-point form); kept, not read. */
  route?: string | null | undefined;
}

/**
 * Holds the page's data and actions; `ProfileContent` reads the fields while rendering and calls
 * the methods. The nullable fields stay null until the start-up delivers, so the methods that need
 * the API return early before that.
 */
export class _ProfileUserPageState extends State<ProfileUserPageProps> {
  apiKorvalentaNode: KorvalentaNodeProvider | null = null;
  /**
   * Shared between the start-up and `save()`. It must be declared above `startUp`, because field
   * initialisers run from top to bottom and that one reads it.
   */
  readonly session = new SessionHelper();
  /**
   * The session's user, not the form's data. An accepted save replaces it with what `setSession`
   * returns, so the next save builds on the newest session.
   */
  user: UserModel | null = null;
  /** The signed-in user's id, once the start-up has it. */
  idUsers: string | null = null;
  /**
   * Used only to attach the handlers in `readProfile()`; the view goes by `profile` and
   * `profileFailed`.
   */
  profileFuture: Promise<UserProfileModel> | null = null;
  /**
   * Both the loaded profile and the draft being edited: `edit()` replaces it, and `save()` sends
   * it as it stands. Null means that no read has succeeded yet.
   */
  profile: UserProfileModel | null = null;
  /**
   * Both name errors are set by a save that fails the check, and each is cleared by an edit of its
   * own field.
   */
  firstNameError: string | null = null;
  lastNameError: string | null = null;
  /**
   * The menu's reads are kept as promises in fields, so a redraw passes on the same promise
   * instead of sending a new request.
   */
  basicInfoFuture: Promise<ReadOutcome<UserProfileModel>> | null = null;
  pointsFuture: Promise<ReadOutcome<number>> | null = null;
  walletFuture: Promise<ReadOutcome<number>> | null = null;
  /** A save is on its way: further presses send nothing. */
  saving = false;
  /** The profile could not be read: the page offers to read it again. */
  profileFailed = false;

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

  /**
   * Runs once the start-up has a signed-in user. The client and id must be stored before
   * `readProfile()` is called, since that method takes them from the fields and returns silently
   * when either is null. The three menu promises are assigned without `setState`; the one inside
   * `readProfile()` brings them to the screen.
   */
  private loadProfile(api: KorvalentaNodeProvider, user: UserModel, id: string): void {
    this.apiKorvalentaNode = api;
    this.user = user;
    this.idUsers = id;
    this.basicInfoFuture = api.readUserBasicInfo(id);
    this.pointsFuture = api.readPointsUser(id);
    this.walletFuture = api.readWalletBalance(id);
    this.readProfile();
  }

  /** "REINTENTAR" on the account menu's header card: the basic info read again. */
  retryBasicInfo(): void {
    const api = this.apiKorvalentaNode;
    const id = this.idUsers;
    if (api === null || id === null) return;
    // Only this promise is replaced. The points and wallet promises stay the same, so those
    // amounts are not requested again.
    this.setState(() => {
      this.basicInfoFuture = api.readUserBasicInfo(id);
    });
  }

  /** Reads the profile; a failed read is shown with a button that reads it again. */
  readProfile(): void {
    const api = this.apiKorvalentaNode;
    const id = this.idUsers;
    if (api === null || id === null) return;
    // Clearing the flag while `profile` is still null takes the page from the failed view back to
    // the spinner. The callback has to run at once, because the handlers below are attached to the
    // promise it assigns.
    this.setState(() => {
      this.profileFailed = false;
      this.profileFuture = api.getUserProfile(id);
    });
    // Success and failure are two arguments of one `then`, so the failure handler sees only a
    // rejected read, not an error thrown while the profile is being put in place.
    this.profileFuture?.then(
      (profile) => {
        this.setState(() => {
          this.profile = profile;
        });
      },
      (error: unknown) => {
        recordError(error, 'ProfileUserPage.getUserProfile');
        this.setState(() => {
          this.profileFailed = true;
        });
      },
    );
  }

  /** Replaces the profile by a copy with the given changes (nothing is sent before a save). */
  edit(changes: UserProfileChanges): void {
    // Before the profile has arrived there is nothing to copy, so the change is dropped.
    const profile = this.profile;
    if (profile === null) return;
    this.setState(() => {
      this.profile = profile.copyWith(changes);
      // Tests whether the key is present, not its value, so emptying the field also clears its
      // error. A change holding only `firstName` leaves the last name's error standing.
      if ('firstName' in changes) this.firstNameError = null;
      if ('lastName' in changes) this.lastNameError = null;
    });
  }

  /** Checks the names, sends the whole profile and, once accepted, refreshes the session. */
  async save(): Promise<void> {
    // The profile is taken once at the start: edits made while the request runs stay in the form,
    // but are neither sent nor copied to the session by this save.
    const profile = this.profile;
    const api = this.apiKorvalentaNode;
    if (this.saving || profile === null || api === null) return;
    const errors = profileSaveErrors(profile);
    if (errors.firstNameError !== null || errors.lastNameError !== null) {
      // Both errors are written together, so one that no longer applies goes away. With "Jo" and
      // "Lopez" the first name gets its message and the last name gets null.
      this.setState(() => {
        this.firstNameError = errors.firstNameError;
        this.lastNameError = errors.lastNameError;
      });
      return;
    }
    // Set only after the check has passed, so a save stopped by a name error leaves the button
    // usable.
    this.setState(() => {
      this.saving = true;
    });
    try {
      const answer = await api.editUserProfileAnswer(profile);
      // An answer without a message changes neither the session nor the snack bar, even if it
      // counts as accepted. The `finally` block still runs on this return.
      if (answer.msg === null) return;
      const user = this.user;
      if (answer.ok && user !== null) {
        // The session is rewritten from the stored user and the profile just sent, and this is
        // awaited before the message, so the message appears once the new data is stored.
        this.user = await this.session.setSession(sessionAfterSave(user, profile));
      }
      // The page may have been left while the request or the storing ran. The message needs the
      // page's context, so it is shown only if the page is still there.
      if (this.mounted) new SnackBarHelper(this.ctx, answer.msg);
    } catch (error) {
      // No answer to show: the form keeps what was typed.
      recordError(error, 'ProfileUserPage.editUserProfile');
    } finally {
      // Covers the accepted, refused, silent and failed outcomes alike; without it one failed
      // request would block every later press.
      this.setState(() => {
        this.saving = false;
      });
    }
  }

  openMailDialog(): void {
    const profile = this.profile;
    // Constructing the helper is what opens the dialog, so the instance can be dropped here. The
    // contact data is taken as it is when the dialog opens.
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
    // Declared before the constructor call because `onSent` closes over it. Were `onSent` to run
    // during construction, it would find null and do nothing, where a `const` would throw.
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

function ProfileContent({ state }: { state: _ProfileUserPageState }) {
  const frame = usePageFrame();
  const { desktop, contentWidth, breakPoint } = frame;
  // Zero away from desktop, which removes the menu from the grid below. On large desktop widths
  // its 4 columns and the form's 8 fill a row of 12.
  const menuSpan = desktop ? breakPoint.gridSpan({ xs: 0, lg: 4 }) : 0;
  const formSpan = breakPoint.gridSpan({ xs: 12, lg: 8 });
  // Must come before the plain null check: a failed read also leaves `profile` null, and the
  // spinner would otherwise stay with no way to retry.
  if (state.profile === null && state.profileFailed) {
    return (
      <PageFrameWidget frame={frame} index={2} showBack>
        <div className={styles.column} style={{ width: contentWidth }}>
          <h1 className={text.titleLarge}>{PROFILE_TEXTS.title}</h1>
          <LoadErrorBlock
            text="No pudimos cargar tu perfil."
            onRetry={() => {
              state.readProfile();
            }}
          />
        </div>
      </PageFrameWidget>
    );
  }
  // Still loading: the spinner stands alone, without the page frame. Past this return the profile
  // is known to be there, which `ProfileForm` needs.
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
                  onRetryBasicInfo={() => {
                    state.retryBasicInfo();
                  }}
                  points={state.pointsFuture}
                  wallet={state.walletFuture}
                />
              </div>
            )}
            <div
              className={desktop ? styles.formColumnDesktop : styles.formColumn}
              style={{ gridColumn: `span ${String(formSpan)}` }}
            >
              <ProfileForm
                profile={state.profile}
                firstNameError={state.firstNameError}
                lastNameError={state.lastNameError}
                saving={state.saving}
                desktop={desktop}
                onEdit={(changes) => {
                  // The callbacks are wrapped in arrow functions because these are ordinary
                  // methods; passed bare, they would lose their `this`.
                  state.edit(changes);
                }}
                onSave={() => {
                  // The promise can be left unawaited because `save()` catches a failed request
                  // itself and records it.
                  void state.save();
                }}
                onOpenMail={() => {
                  state.openMailDialog();
                }}
                onOpenPhone={() => {
                  state.openPhoneDialog();
                }}
                onOpenDocument={() => {
                  state.openDocumentDialog();
                }}
              />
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
  // Hands over a factory instead of a finished state, so the hook decides when a state object is
  // built.
  const state = usePageState(props, () => new _ProfileUserPageState(props, ctx));
  return <ProfileContent state={state} />;
}
