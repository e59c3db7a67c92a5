import type { UserModel } from '../models/user_model';
import { recordError } from '../platform/crash_reporting';
import { KorvalentaNodeProvider } from '../providers/korvalenta_node_provider';
import type { State } from '../routes/page_state';
import { RouteHelper } from './route_helper';
import { SessionHelper } from './session_helper';

/** Where a visitor who opens a page of the signed-in area is sent. */
export const SIGN_IN_ROUTE = 'iniciar-sesion';

/** The user's id when the session is a signed-in user that has one, else null. */
export function signedInIdOf(session: UserModel | null | undefined): string | null {
  if (session?.signed !== true) return null;
  const id = session.idUsers ?? '';
  return id === '' ? null : id;
}

interface SignedInStartUpOptions {
  /** Named in crash reports ("AccountPage"). */
  readonly name: string;
  /**
   * Runs once, when both the page's node client (made with its route label) and a
   * signed-in user with an id are in hand, in whichever order they arrived.
   */
  readonly onReady: (api: KorvalentaNodeProvider, user: UserModel, idUsers: string) => void;
  /** The session reader; a new helper unless given. */
  readonly sessionHelper?: SessionHelper | undefined;
  /** The sign-in route a visitor is sent to; "iniciar-sesion" unless given. */
  readonly signInRoute?: string | undefined;
  /** True replaces the page with the sign-in page instead of pushing it on top. */
  readonly replaceWithSignIn?: boolean | undefined;
}

/**
 * The start of every page of the signed-in area (hub, cart, orders, wallet, points,
 * profile, saved cards, addresses). Started from the page state's `initState`:
 * - asks for the page's route label and, when it arrives, makes the node client with it
 *   (a page shown by no route gets a client with an empty label, and a crash report);
 * - reads the session at the same time;
 * - a visitor, or a session without `id_users`, is sent to "iniciar-sesion" on the next
 *   turn of the event loop, and nothing is requested; the page stays beneath;
 * - otherwise `onReady` runs once, when both the client and the user are there.
 * Nothing runs once the page state is disposed; `dispose()` cancels a pending redirect.
 */
export class SignedInStartUp {
  /** The node client carrying the page's route label; null until the label is known. */
  apiKorvalentaNode: KorvalentaNodeProvider | null = null;
  /** The signed-in session user; null for a visitor and until the session is read. */
  user: UserModel | null = null;
  /** True once the session has been read and found to be a visitor's. */
  guest = false;
  /** The page's route label, once known ("" when it could not be had). */
  routeLabel = '';
  private readonly sessionHelper: SessionHelper;
  private redirect: ReturnType<typeof setTimeout> | null = null;
  private ready = false;

  constructor(
    private readonly state: State,
    private readonly options: SignedInStartUpOptions,
  ) {
    this.sessionHelper = options.sessionHelper ?? new SessionHelper();
  }

  start(): void {
    RouteHelper.getCurrentRoute(this.state.ctx).then(
      (label) => {
        this.clientReady(label);
      },
      (error: unknown) => {
        recordError(error, `${this.options.name}.getCurrentRoute`);
        this.clientReady('');
      },
    );
    this.sessionHelper.getSession().then(
      (session) => {
        this.sessionRead(session);
      },
      (error: unknown) => {
        recordError(error, `${this.options.name}.getSession`);
      },
    );
  }

  /** Cancels a redirect still waiting for its turn. */
  dispose(): void {
    if (this.redirect !== null) clearTimeout(this.redirect);
    this.redirect = null;
  }

  private clientReady(label: string): void {
    if (!this.state.mounted) return;
    this.routeLabel = label;
    this.apiKorvalentaNode = new KorvalentaNodeProvider({ currentRoute: label });
    this.readyOnce();
  }

  private sessionRead(session: UserModel): void {
    if (!this.state.mounted) return;
    if (signedInIdOf(session) === null) {
      this.guest = true;
      this.redirect = setTimeout(() => {
        this.redirect = null;
        if (!this.state.mounted) return;
        const route = this.options.signInRoute ?? SIGN_IN_ROUTE;
        const { navigator } = this.state.ctx;
        void (this.options.replaceWithSignIn === true
          ? navigator.pushReplacementNamed(route)
          : navigator.pushNamed(route));
      }, 0);
      return;
    }
    this.user = session;
    this.readyOnce();
  }

  private readyOnce(): void {
    const api = this.apiKorvalentaNode;
    const user = this.user;
    const id = signedInIdOf(user);
    if (this.ready || api === null || user === null || id === null) return;
    this.ready = true;
    this.options.onReady(api, user, id);
  }
}
