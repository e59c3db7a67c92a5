// SCAFFOLD: stand-ins for what the top bar hosts and other changes build: the desktop
// suggestion panel `OverlaySearch` and the search submit rule (the search bar's change,
// with the recycling programme's address as its build setting), and the account panels
// `OverlayAccount` and `OverlayLogin` (the account hub's change). Each takes the same
// parameters as the real one; the merge replaces this file.
import { settings } from '../../config/settings';
import { LauncherLinkHelper } from '../../helpers/launcher_link_helper';
import { SnackBarHelper } from '../../helpers/snack_bar_helper';
import { print } from '../../loggers/print';
import type { UserModel } from '../../models/user_model';
import { ObjectProvider } from '../../providers/object_provider';
import { useBuildContext } from '../../routes/build_context';
import { RouteName } from '../../routes/route_name';
import type { BuildContext } from '../../routes/route_types';
import { encodeQueryComponent } from '../../utils/percent_encoding';
import { getUrl } from '../../utils/url_util';
import styles from './top_bar_slots.module.css';

// SCAFFOLD: the recycling programme's web address, a build setting of the search bar's change.
export function recyclingProgrammeUrl(): string {
  return settings().shopWebOrigin + '/tuvamel';
}

/** Opens the recycling programme's site outside the app; a failure is printed. */
export function openRecyclingProgramme(): void {
  new LauncherLinkHelper(recyclingProgrammeUrl()).launchInBrowser().catch((error: unknown) => {
    print(error instanceof Error ? error.message : String(error));
  });
}

/** The result route of typed words: they travel in "q" as one encoded value. */
export function searchRoute(text: string): string {
  return getUrl('/productos?q=' + encodeQueryComponent(text));
}

const ALIAS_MODULES = new Set(['marca', 'categoria', 'productos', 'egiftcard', 'landing']);

// SCAFFOLD: the submit rule that the search bar, its desktop panel and the top bar's Enter
// share (the search bar's change builds it): under `minLength` characters a snack bar;
// otherwise an active alias leads where its module says, else the words are searched.
export async function submitSearch(
  context: BuildContext,
  text: string,
  minLength: number | null,
): Promise<void> {
  if (minLength !== null && text.length < minLength) {
    new SnackBarHelper(
      context,
      'Insertar mínimo ' + String(minLength) + ' caracteres para iniciar la búsqueda.',
    );
    return;
  }
  // A list that cannot be read searches the words, as one that answers another status does.
  const alias = await new ObjectProvider().getAliasSearch(text).catch(() => null);
  const path = alias?.aliasPath ?? '';
  const module = alias?.module ?? null;
  if (alias?.aliasActive === '1' && module !== null && path.length >= 4) {
    if (ALIAS_MODULES.has(module) && RouteName.isInApp(path)) {
      void context.navigator.pushNamed(path);
      return;
    }
    if (module === 'tuvamel') {
      openRecyclingProgramme();
      return;
    }
    if (!ALIAS_MODULES.has(module)) return;
  }
  void context.navigator.pushNamed(searchRoute(text));
}

export interface OverlaySearchProps {
  query: string;
  minLength: number;
}

// SCAFFOLD: the desktop suggestion panel. Until the real panel lands, it offers the typed
// words as its one suggestion, which submits them without the length test.
export function OverlaySearch({ query }: OverlaySearchProps) {
  const ctx = useBuildContext();
  if (query.length < 2) return <div data-slot="OverlaySearch" />;
  return (
    <div className={styles.search} data-slot="OverlaySearch" data-query={query}>
      <button
        type="button"
        className={styles.row}
        onClick={() => {
          void submitSearch(ctx, query, null);
        }}
      >
        {query}
      </button>
    </div>
  );
}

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
