import type { SessionHelper } from '../helpers/session_helper';
import type { ItemModel } from '../models/item_model';
import { recordError } from '../platform/crash_reporting';
import type { KorvalentaNodeProvider } from '../providers/korvalenta_node_provider';

/**
 * Reads the session, then hands `onRequest` the request of the products picked for its
 * user: by `id_users` when signed in, else by the guest's `id_sessions`. The request gives
 * null when there are none and when the read failed, which `onFailed` is told of (a caller
 * that gives it shows its error block). A session that cannot be read asks nothing (the
 * caller's placeholders stay) and is reported as `where`.
 */
export function recommendedForSession(
  sessionHelper: SessionHelper,
  nodeProvider: KorvalentaNodeProvider,
  where: string,
  onRequest: (future: Promise<ItemModel[] | null>) => void,
  onFailed: () => void = () => undefined,
): void {
  sessionHelper.getSession().then(
    (session) => {
      const id = session.signed === true ? session.idUsers : session.idSessions;
      onRequest(
        nodeProvider.readPersonalizeRecommended(id).then((outcome) => {
          if (outcome.kind === 'failed') onFailed();
          return outcome.kind === 'found' && outcome.value.length > 0 ? outcome.value : null;
        }),
      );
    },
    (error: unknown) => {
      recordError(error, where);
    },
  );
}
