import type { SessionHelper } from '../../helpers/session_helper';
import { print } from '../../loggers/print';
import type { UserModel } from '../../models/user_model';
import { recordError } from '../../platform/crash_reporting';
import type { LazyKorvalentaNodeProvider } from '../../providers/lazy_korvalenta_node_provider';
import type { PushNotificationsProvider } from '../../providers/push_notifications_provider';

/** A user id shorter than this is no user of the shop's own: general topics only. */
const MIN_USER_ID = 4;

/** What the home page's push set-up uses of the page's state. */
export interface HomePushHost {
  readonly pushNotificationsProvider: Promise<PushNotificationsProvider>;
  readonly korvalentaNodeProvider: Pick<LazyKorvalentaNodeProvider, 'setUserToken'>;
  readonly sessionHelper: SessionHelper;
}

/**
 * The device's push token and topics for this session's user: the general topics for a
 * guest, a short user id or a user whose token is on record ("deleted" too); otherwise the
 * token, registered for the user (and kept in the session once the server has it), and the
 * user's own topics at once.
 */
export function registerHomePush(host: HomePushHost, user: UserModel): void {
  const idUsers = user.idUsers;
  const general = idUsers === null || idUsers.length < MIN_USER_ID || user.fBToken !== null;
  void host.pushNotificationsProvider.then(
    (push) => {
      if (general) {
        push.subscribeGeneralTopics(user.idSessions ?? null);
        return;
      }
      push.getToken().then(
        (token) => {
          if (token !== null) registerToken(host, user, idUsers, token);
        },
        (error: unknown) => {
          print('getToken: An error occurred', error);
        },
      );
      push.generateTopictoUser(user);
    },
    (error: unknown) => {
      recordError(error, 'HomePage.pushNotificationsProvider');
    },
  );
}

function registerToken(host: HomePushHost, user: UserModel, idUsers: string, token: string): void {
  host.korvalentaNodeProvider
    .setUserToken(idUsers, token)
    .then((registered) => {
      if (registered) return host.sessionHelper.setSession(user.copyWith({ fBToken: token }));
      return null;
    })
    .catch((error: unknown) => {
      // Left unregistered: the next home page tries again.
      print('setUserToken: An error occurred', error);
    });
}
