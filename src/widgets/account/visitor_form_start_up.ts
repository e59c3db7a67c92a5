import { RouteHelper } from '../../helpers/route_helper';
import type { SessionHelper } from '../../helpers/session_helper';
import type { UserModel } from '../../models/user_model';
import { recordError } from '../../platform/crash_reporting';
import { KorvalentaNodeProvider } from '../../providers/korvalenta_node_provider';
import type { State } from '../../routes/page_state';

/** What the start-up writes on the page's state: the node client and the session user. */
interface VisitorFormState extends State {
  apiKorvalentaNode: KorvalentaNodeProvider | null;
  user: UserModel | null;
  readonly sessionHelper: SessionHelper;
}

interface VisitorFormStartUpOptions {
  /** Named in crash reports ("SignInPage"). */
  readonly name: string;
  /** Runs once the node client is in hand (the page asks for its reference lists). */
  readonly onClient: (api: KorvalentaNodeProvider) => void;
}

/**
 * The start of the forms a visitor fills in to get a session (sign-in, sign-up), run from
 * the page state's `initState`: asks for the page's route label (empty when it cannot be
 * had) and makes the node client with it (`apiKorvalentaNode`), reads the session at the
 * same time (`user`), and sends a signed-in visitor on to the account page ("/cuenta"),
 * which takes this page's place. The promise holds the client and the session once both
 * have answered; a failure of either is reported under `<name>.initState` and rejects it.
 */
export function startVisitorForm(
  state: VisitorFormState,
  options: VisitorFormStartUpOptions,
): Promise<[KorvalentaNodeProvider, UserModel]> {
  const client = RouteHelper.getCurrentRoute(state.ctx)
    .catch(() => '')
    .then((label) => {
      const api = new KorvalentaNodeProvider({ currentRoute: label });
      state.apiKorvalentaNode = api;
      options.onClient(api);
      return api;
    });
  const session = state.sessionHelper.getSession().then((user) => {
    state.setState(() => {
      state.user = user;
    });
    if (user.signed === true && state.mounted) {
      void state.ctx.navigator.pushReplacementNamed('/cuenta');
    }
    return user;
  });
  const started = Promise.all([client, session]);
  started.catch((error: unknown) => {
    recordError(error, `${options.name}.initState`);
  });
  return started;
}
