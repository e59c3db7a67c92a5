// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';

import { SessionHelper } from '../../helpers/session_helper';
import { UserModel } from '../../models/user_model';
import { setPushMessaging, StandInPushMessaging } from '../../platform/push_messaging';
import { PushNotificationsProvider } from '../../providers/push_notifications_provider';
import type { BuildContext } from '../../routes/route_types';
import { sessionJson } from '../../test/records';
import { signOut } from './sign_out';

/**
 * A zero-delay timer fires after the pending microtasks, so awaiting this lets promise chains that
 * the tests cannot await run before the topics are read.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * signOut uses nothing of the context but these two navigator methods, so a partial object is cast
 * to the full type.
 */
function fakeContext(): BuildContext {
  const navigator = {
    pushReplacementNamed: vi.fn(() => Promise.resolve(undefined)),
    pushNamed: vi.fn(() => Promise.resolve(undefined)),
  };
  return { navigator } as unknown as BuildContext;
}

describe('signOut', () => {
  // The record's gender may have changed since the topics were taken (the profile page):
  // sign-out drops whatever the user's data gave the device.
  it.each([
    ['a woman', '1', '1'],
    ['a man', '2', '2'],
    ['no gender', '0', '0'],
    ['a woman whose record now says man', '1', '2'],
  ])('leaves none of the topics of %s', async (_who, subscribedAs, recordSays) => {
    // Each case installs its own messaging object before any provider subscribes, so topics taken
    // in one case are not counted in the next.
    const messaging = new StandInPushMessaging();
    setPushMessaging(messaging);
    const user = UserModel.fromJson(
      sessionJson({ id_users: '10457', id_users_genders: recordSays }),
    );
    const helper = new SessionHelper();
    await helper.setSession(user);
    new PushNotificationsProvider().subscribeGeneralTopics('8f14e45fceea167a5a36dedd4bea2543');
    // Subscribes with the gender of the row's second column, while the stored session carries the
    // third. In the last row these are "1" and "2", so a removal that went by the session's gender
    // alone would leave topics behind.
    new PushNotificationsProvider().generateTopictoUser({
      idUsers: '10457',
      idUsersGenders: subscribedAs,
    });
    await settle();
    // Proves that a topic ending in "-7" was really taken; without this the check after sign-out
    // could pass with nothing to remove.
    expect(messaging.topics.some((topic) => topic.endsWith('-7'))).toBe(true);

    const guest = await signOut(
      fakeContext(),
      helper,
      { handleSignOut: () => Promise.resolve() },
      { home: 'replace' },
    );
    await settle();
    expect(guest.signed).toBe(false);
    // The user's gender topics and id buckets go; the guest session's own bucket stays, and
    // the next home page gives the device its general topics again.
    expect(messaging.topics).toEqual(['all-gender-3']);
  });

  it('touches no topic when a guest signs out', async () => {
    const messaging = new StandInPushMessaging();
    setPushMessaging(messaging);
    new PushNotificationsProvider().subscribeGeneralTopics('8f14e45fceea167a5a36dedd4bea2543');
    await settle();
    // Empties the call log in place, so the later check counts only what signOut does and not the
    // subscription above.
    messaging.calls.length = 0;
    // No user is stored in this case. signOut drops topics only when the session it read before
    // the deletion has a non-null idUsers, so the messaging object must see no call and the
    // general topics must stay.
    await signOut(
      fakeContext(),
      new SessionHelper(),
      { handleSignOut: () => Promise.resolve() },
      { home: 'push' },
    );
    await settle();
    expect(messaging.calls).toEqual([]);
    expect(messaging.topics).toEqual(['all-gender-3', 'korvalenta-app', 'new-korvalenta-app']);
  });
});
