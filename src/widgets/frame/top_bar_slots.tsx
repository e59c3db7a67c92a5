// SCAFFOLD: stand-ins for the account panels that the top bar hosts and the account hub's
// change builds: `OverlayAccount` (the account side menu in an overlay) and `OverlayLogin`
// (the account menu's visitor form in an overlay). Each takes the same parameters as the
// real one; that change replaces this file.
import type { UserModel } from '../../models/user_model';
import { useBuildContext } from '../../routes/build_context';
import styles from './top_bar_slots.module.css';

// SCAFFOLD: the signed-in user's account panel (the account side menu in an overlay).
export function OverlayAccount({ user }: { user: UserModel }) {
  const ctx = useBuildContext();
  return (
    <div
      className={styles.account}
      style={{ maxHeight: Math.min(ctx.screen.height - 50, 900) }}
      data-slot="OverlayAccount"
      data-user={user.idUsers ?? ''}
    >
      <p className={styles.title}>Mi cuenta</p>
      <RouteLink route="/cuenta" text="Ir a mi cuenta" />
    </div>
  );
}

// SCAFFOLD: the guest's account panel (the account menu's visitor form in an overlay).
export function OverlayLogin() {
  return (
    <div className={styles.account} data-slot="OverlayLogin">
      <p className={styles.title}>¡Hola!</p>
      <RouteLink route="/iniciar-sesion" text="Iniciar sesión" />
    </div>
  );
}

function RouteLink({ route, text }: { route: string; text: string }) {
  const ctx = useBuildContext();
  return (
    <a
      href={route}
      className={styles.link}
      onClick={(event) => {
        event.preventDefault();
        void ctx.navigator.pushNamed(route);
      }}
    >
      {text}
    </a>
  );
}
