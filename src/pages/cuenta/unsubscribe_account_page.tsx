/*
 * Takes a signed-in user through disabling their account. A submit runs the typed address and word
 * through `unsubscribeCheck`, which gives either a message for the snack bar or leave to open the
 * dialog. The dialog's button calls `confirm`, which sends the address with the session user to
 * the server: `true` leads to sign-out, everything else to a snack bar. The state object joins
 * these steps, as it holds the typed values, the session user and the handle of the open dialog.
 */
import { useRef, useState } from 'react';

import { SessionHelper } from '../../helpers/session_helper';
import { SignedInStartUp } from '../../helpers/signed_in_start_up';
import { SnackBarHelper } from '../../helpers/snack_bar_helper';
import type { UserModel } from '../../models/user_model';
import { recordError } from '../../platform/crash_reporting';
import { GoogleSignInProvider } from '../../providers/google_sign_in_provider';
import { KorvalentaProvider } from '../../providers/korvalenta_provider';
import { useBuildContext } from '../../routes/build_context';
import { State, usePageState } from '../../routes/page_state';
import type { OverlayHandle } from '../../routes/route_types';
import { AccountWidget } from '../../widgets/account/account_widget';
import { signOut } from '../../widgets/account/sign_out';
import { PageFrameWidget } from '../../widgets/frame/page_frame_widget';
import { usePageFrame } from '../../widgets/frame/use_page_frame';
import { CardWidget } from '../../widgets/kit/cards/card_widget';
import { ModalFloatHelper } from '../../widgets/kit/dialogs/modal_float_helper';
import { TextFieldWidget } from '../../widgets/kit/fields/text_field_widget';
import text from '../../widgets/kit/text_styles.module.css';
import styles from './unsubscribe_account_page.module.css';

/**
 * Shown in the prompt, used as the second field's label and compared in `unsubscribeCheck`, so a
 * change here moves all three together.
 */
export const EXPECTED_TEXT = 'DARDEBAJA';
export const DIALOG_TITLE = '¿Estas seguro de dar de baja tu cuenta?';
export const UNSUBSCRIBE_FAILED =
  'Oh no! No logre realizar esta operación, por favor reintenta mas tarde ;)';

/**
 * Each line is also its React key in the list, so no two may be equal.
 */
const LOSSES = [
  '- No podrás usar tu cuenta en Korvalenta.',
  '- Se perderá el historial de tus pedidos.',
  '- Perderás tus vardels.',
  '- Perderás el saldo del monedero.',
] as const;

/** What a press of the form's "DAR DE BAJA" leads to. */
export type UnsubscribeCheck = { readonly snack: string } | { readonly dialog: true };

/**
 * The form's checks: each value with its outer blanks removed must be filled in; the word
 * must then be "DARDEBAJA" exactly as typed (letter case and blanks count).
 */
export function unsubscribeCheck(email: string, confirmText: string): UnsubscribeCheck {
  // The trimmed copies serve the emptiness tests alone, so a field holding just blanks counts as
  // empty.
  const e = email.trim();
  const t = confirmText.trim();
  // Both-empty has to be tested first: the next line would otherwise catch it and ask for the text
  // alone.
  if (e === '' && t === '') return { snack: 'Por favor completa tu correo electrónico y/o texto.' };
  if (t === '') return { snack: 'Por favor completa texto.' };
  if (e === '') return { snack: 'Por favor completa tu correo electrónico.' };
  // Compares the raw value, not `t`: " DARDEBAJA" with a leading blank passes the emptiness tests
  // and is refused here.
  if (confirmText !== EXPECTED_TEXT) return { snack: 'Texto debe ser igual a ' + EXPECTED_TEXT };
  return { dialog: true };
}

// The page takes no parameters.
export type UnsubscribeAccountPageProps = object;

export class _UnsubscribeAccountPageState extends State<UnsubscribeAccountPageProps> {
  /** The signed-in session user; unset until read (a visitor is sent to sign-in). */
  user: UserModel | null = null;
  /**
   * The typed values are changed without `setState`, because nothing drawn depends on them; they
   * are read on submit and on confirmation.
   */
  email = '';
  confirmText = '';
  readonly expectedText = EXPECTED_TEXT;
  readonly korvalentaProvider = new KorvalentaProvider();
  readonly googleSignInProvider = new GoogleSignInProvider();
  readonly sessionHelper = new SessionHelper();
  /**
   * Field initialisers run from top to bottom and this one reads `this.sessionHelper`, so it must
   * stay below that field.
   */
  readonly startUp = new SignedInStartUp(this, {
    name: 'UnsubscribeAccountPage',
    sessionHelper: this.sessionHelper,
    onReady: (_api, user) => {
      // `setState` is needed here because the desktop layout draws the account menu from `user`.
      this.setState(() => {
        this.user = user;
      });
    },
  });
  /**
   * Kept so that `confirm` can close the dialog when the server answers with a text.
   */
  private dialog: OverlayHandle<unknown> | null = null;

  override initState(): void {
    this.startUp.start();
  }

  override dispose(): void {
    this.startUp.dispose();
  }

  onEmailChanged(value: string): void {
    this.email = value;
  }

  onConfirmTextChanged(value: string): void {
    this.confirmText = value;
  }

  onSubmit(): void {
    const check = unsubscribeCheck(this.email, this.confirmText);
    // The two shapes of `UnsubscribeCheck` share no field, so the presence of `snack` tells them
    // apart, for the type checker too.
    if ('snack' in check) {
      new SnackBarHelper(this.ctx, check.snack);
      return;
    }
    this.dialog = new ModalFloatHelper(this.ctx, {
      title: DIALOG_TITLE,
      child: <ConfirmButton onConfirm={() => this.confirm()} />,
    }).handle;
  }

  /** The dialog's "DAR DE BAJA": asks the server to disable the account. */
  async confirm(): Promise<void> {
    const user = this.user;
    // Without a session user, or with a missing or empty id, the press ends here and no request
    // goes out.
    if (user === null || (user.idUsers ?? '') === '') return;
    let result: boolean | string | null;
    try {
      // The address goes out as it stands in the field at this moment, not in its trimmed form.
      result = await this.korvalentaProvider.setUsersDisabledByEmail(this.email, user);
    } catch (error) {
      // A thrown error is shown by its own message, and the dialog is left open so the button can
      // be pressed again.
      new SnackBarHelper(this.ctx, error instanceof Error ? error.message : String(error));
      return;
    }
    // Has to be a strict comparison: the result can also be a text, and a non-empty text is
    // truthy, so a plain `if (result)` would sign the user out on a refusal.
    if (result === true) {
      // By now the account is disabled, so a failing sign-out is recorded rather than reported as
      // a failed operation. Catching it also keeps `confirm` from rejecting, which `ConfirmButton`
      // does not handle.
      await signOut(this.ctx, this.sessionHelper, this.googleSignInProvider, {
        home: 'push',
      }).catch((error: unknown) => {
        recordError(error, 'UnsubscribeAccountPage.signOut');
      });
      return;
    }
    // A non-empty text is the server's own explanation: the dialog closes and the text is shown in
    // its place.
    if (typeof result === 'string' && result !== '') {
      this.dialog?.close();
      new SnackBarHelper(this.ctx, result);
      return;
    }
    // Reached with `false`, `null` or an empty text, none of which gives a reason to show. The
    // dialog stays open for another try.
    new SnackBarHelper(this.ctx, UNSUBSCRIBE_FAILED);
  }
}

/** The dialog's button: presses while its request runs are ignored. */
function ConfirmButton({ onConfirm }: { onConfirm: () => Promise<void> }) {
  // The ref changes at once, while `busy` changes with the next render. Two quick clicks could
  // both see the old `busy`, so the ref does the blocking and the state only feeds
  // `aria-disabled`, which by itself stops no click.
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  return (
    <button
      type="button"
      className={styles.submit}
      aria-disabled={busy}
      onClick={() => {
        if (running.current) return;
        running.current = true;
        setBusy(true);
        // `finally` frees the button after success and failure alike; without it one failed
        // request would leave the button dead.
        void onConfirm().finally(() => {
          running.current = false;
          setBusy(false);
        });
      }}
    >
      DAR DE BAJA
    </button>
  );
}

/** The account deletion page: the e-mail address and the word "DARDEBAJA", then a dialog. */
export function UnsubscribeAccountPage(props: UnsubscribeAccountPageProps = {}) {
  const ctx = useBuildContext();
  const state = usePageState(props, () => new _UnsubscribeAccountPageState(props, ctx));
  const frame = usePageFrame();
  const { desktop, contentWidth } = frame;

  // Built once and placed in either layout below: beside the account menu on desktop, alone
  // otherwise.
  const form = (
    <CardWidget padding={16}>
      <form
        className={styles.form}
        noValidate
        onSubmit={(event) => {
          // Stops the browser from submitting the form itself, which would reload the page and
          // lose the state.
          event.preventDefault();
          state.onSubmit();
        }}
      >
        <h2 className={styles.important}>¡Importante! Leer detenidamente</h2>
        <p className={styles.line}>Al dar de baja tu cuenta:</p>
        <ul className={styles.losses}>
          {LOSSES.map((loss) => (
            <li key={loss}>{loss}</li>
          ))}
        </ul>
        <label className={styles.line} htmlFor="unsubscribe-email">
          Confirma tu correo electrónico{' '}
        </label>
        <TextFieldWidget
          id="unsubscribe-email"
          keyboardType="emailAddress"
          onChanged={(value) => {
            state.onEmailChanged(value);
          }}
        />
        <p className={styles.line}>
          Escribe el siguiente texto <strong>{state.expectedText}</strong>
        </p>
        <TextFieldWidget
          label={state.expectedText}
          onChanged={(value) => {
            state.onConfirmTextChanged(value);
          }}
        />
        <button type="submit" className={styles.submit}>
          DAR DE BAJA
        </button>
      </form>
    </CardWidget>
  );

  return (
    <PageFrameWidget frame={frame} index={-1} showBack>
      <div className={styles.column} style={{ opacity: frame.opacity }}>
        <h1 className={`${text.titleLarge} ${styles.title}`} style={{ width: contentWidth }}>
          Dar de baja
        </h1>
        {desktop ? (
          <div className={styles.row} style={{ width: contentWidth }}>
            <div className={styles.menu}>
              <AccountWidget user={state.user} signed />
            </div>
            <div className={styles.formColumn}>{form}</div>
          </div>
        ) : (
          <div style={{ width: contentWidth }}>{form}</div>
        )}
      </div>
    </PageFrameWidget>
  );
}
