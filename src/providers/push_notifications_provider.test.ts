import { describe, expect, it } from 'vitest';

import { ShowPushNotificationHelper } from '../helpers/show_push_notification_helper';
import { capturePrints } from '../loggers/print';
import { PushNotificationModel } from '../models/push_notification_model';
import { InAppLocalNotifications, setLocalNotifications } from '../platform/local_notifications';
import { setPushMessaging, StandInPushMessaging } from '../platform/push_messaging';
import { PushNotificationsProvider } from './push_notifications_provider';

const ALL_TOPICS = [
  'korvalenta-app',
  'new-korvalenta-app',
  'female-app',
  'new-female-app',
  'male-app',
  'new-male-app',
  'no-gender-app',
  'new-no-gender-app',
];
/**
 * Prefixes only: the suffix is added on use, so female-app here becomes female-app-7, a different
 * topic from the plain female-app in ALL_TOPICS.
 */
const BUCKETS = ['all-gender', 'gender', 'no-gender', 'female-app', 'male-app'];

/** A device already subscribed to every general topic and every bucket topic for `c`. */
async function subscribedToEverything(c: string): Promise<StandInPushMessaging> {
  const messaging = new StandInPushMessaging();
  for (const topic of [...ALL_TOPICS, ...BUCKETS.map((b) => `${b}-${c}`)])
    await messaging.subscribeToTopic(topic);
  // Forgets the setup's own 13 subscriptions, so that later checks on the call log see only what
  // the provider did. The topics stay subscribed.
  messaging.calls.length = 0;
  setPushMessaging(messaging);
  return messaging;
}

/**
 * A zero timeout fires after the queued promise callbacks have run, so work the provider starts
 * without handing back a promise to await can finish before a test reads the result.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('generateTopictoUser', () => {
  it.each([
    ['a woman', '1', ['female-app', 'new-female-app', 'female-app-7', 'gender-7']],
    ['a man', '2', ['male-app', 'new-male-app', 'male-app-7', 'gender-7']],
    // Other genders leave the gender buckets as they were.
    [
      'no gender ("0")',
      '0',
      [
        'no-gender-app',
        'new-no-gender-app',
        'no-gender-7',
        'female-app-7',
        'male-app-7',
        'gender-7',
      ],
    ],
  ])('moves %s whose id ends in 7 to exactly these topics', async (_who, gender, expected) => {
    const messaging = await subscribedToEverything('7');
    new PushNotificationsProvider().generateTopictoUser({
      idUsers: '10457',
      idUsersGenders: gender,
    });
    await settle();
    // The list must match in full, so a leftover topic fails as surely as a missing one. For
    // gender "0", seven of the 13 topics go and six remain, among them female-app-7, male-app-7
    // and gender-7. The expected row is copied because sort changes its array in place.
    expect(messaging.topics).toEqual([...expected].sort());
    // Looks at the names sent for unsubscribing too: a malformed one could leave the final topics
    // right and go unnoticed above.
    for (const call of messaging.calls) {
      expect(call.args[0]).toMatch(/^[a-z0-9-]+$/);
    }
  });

  it('unsubscribes before it subscribes, in the order of the rules', async () => {
    const messaging = await subscribedToEverything('7');
    new PushNotificationsProvider().generateTopictoUser({ idUsers: '10457', idUsersGenders: '1' });
    await settle();
    // The final topics cannot show order, so the call log is turned into signed names. Nine of the
    // 13 topics are removed first; the four then subscribed are ones the device already held, so
    // the provider subscribes without regard to what is there.
    expect(
      messaging.calls.map(
        (c) => `${c.method === 'subscribeToTopic' ? '+' : '-'}${String(c.args[0])}`,
      ),
    ).toEqual([
      '-all-gender-7',
      '-korvalenta-app',
      '-new-korvalenta-app',
      '-male-app',
      '-new-male-app',
      '-male-app-7',
      '-no-gender-7',
      '-no-gender-app',
      '-new-no-gender-app',
      '+female-app',
      '+new-female-app',
      '+female-app-7',
      '+gender-7',
    ]);
  });

  it.each([
    ['no gender id', { idUsers: '10457', idUsersGenders: null }],
    ['no user id', { idUsers: null, idUsersGenders: '1' }],
    ['an empty user id', { idUsers: '', idUsersGenders: '1' }],
  ])('touches no topic for a user with %s', async (_case, user) => {
    const messaging = await subscribedToEverything('7');
    new PushNotificationsProvider().generateTopictoUser(user);
    await settle();
    // Checks the calls and not the topics, since subscribing again to a held topic would leave the
    // topics unchanged.
    expect(messaging.calls).toEqual([]);
  });

  it('gives a guest the general topics and the bucket of its session id', async () => {
    const messaging = new StandInPushMessaging();
    setPushMessaging(messaging);
    const provider = new PushNotificationsProvider();
    provider.subscribeGeneralTopics('8f14e45fceea167a5a36dedd4bea2543');
    await settle();
    // The session id ends in 3, which gives the bucket all-gender-3.
    expect(messaging.topics).toEqual(['all-gender-3', 'korvalenta-app', 'new-korvalenta-app']);
    const short = new StandInPushMessaging();
    setPushMessaging(short);
    new PushNotificationsProvider().subscribeGeneralTopics('abc');
    await settle();
    expect(short.topics).toEqual(['korvalenta-app', 'new-korvalenta-app']);
  });

  it('skips a null topic', async () => {
    const messaging = new StandInPushMessaging();
    setPushMessaging(messaging);
    const provider = new PushNotificationsProvider();
    provider.subscribeToTopic(null);
    provider.unsubscribeFromTopic(null);
    await settle();
    expect(messaging.calls).toEqual([]);
  });
});

describe('initNotification and the message stream', () => {
  // The listener is attached before initNotification, so anything sent to the stream during the
  // start is recorded. Print capture ends before returning, which lets each test capture its own
  // later lines.
  async function started() {
    const messaging = new StandInPushMessaging();
    setPushMessaging(messaging);
    const provider = new PushNotificationsProvider();
    const received: PushNotificationModel[] = [];
    provider.linkstream.listen((model) => received.push(model));
    const prints = capturePrints();
    await provider.initNotification();
    await settle();
    prints.restore();
    return { messaging, provider, received, prints };
  }

  it('asks permission, then sets up handlers and presentation, and prints the token masked', async () => {
    const { messaging, prints } = await started();
    // Compares the whole sequence, so an added, missing or reordered platform call fails the test.
    // Permission has to come first and the token last.
    expect(messaging.calls.map((c) => c.method)).toEqual([
      'requestPermission',
      'setAutoInitEnabled',
      'getInitialMessage',
      'onBackgroundMessage',
      'onMessageOpenedApp',
      'onMessage',
      'setForegroundNotificationPresentationOptions',
      'getToken',
    ]);
    expect(messaging.calls[0]?.args[0]).toEqual({
      alert: true,
      announcement: false,
      badge: true,
      carPlay: false,
      criticalAlert: false,
      provisional: true,
      sound: true,
    });
    expect(messaging.autoInitEnabled).toBe(false);
    expect(messaging.presentation).toEqual({ alert: true, badge: true, sound: true });
    const token = messaging.currentToken ?? '';
    // A missing token has become an empty string by now and fails here, so the search below is for
    // a real token. That search joins all the lines, so the full token may not appear in any of
    // them.
    expect(token.length).toBeGreaterThan(10);
    expect(prints.lines[0]).toBe('initNotification');
    const tokenLine = prints.lines.find((l) => l.startsWith('_firebaseMessaging getToken: '));
    expect(tokenLine).toBeDefined();
    expect(prints.lines.join('\n')).not.toContain(token);
  });

  it('marks a foreground message to be shown, and opens the same message as a link', async () => {
    const { messaging, received } = await started();
    const message = {
      notification: { title: 'Ofertas', body: '30% en zapatillas' },
      data: { link: '/ofertas' },
    };
    const prints = capturePrints();
    messaging.deliverForeground(message);
    messaging.deliverOpenedApp(message);
    prints.restore();
    // One message gives two models that differ in isMessage alone: true when it arrives in the
    // foreground, false when the user opened it.
    expect(received.map((m) => [m.title, m.link, m.isMessage])).toEqual([
      ['Ofertas', '/ofertas', true],
      ['Ofertas', '/ofertas', false],
    ]);
    expect(prints.lines).toContain('FirebaseMessaging.onMessage {"link":"/ofertas"}');
  });

  it('hands the message that started the app to the stream once', async () => {
    const messaging = new StandInPushMessaging();
    // Must be set before initNotification, which reads it during the start.
    messaging.setInitialMessage({ notification: null, data: {} });
    setPushMessaging(messaging);
    const provider = new PushNotificationsProvider();
    const received: PushNotificationModel[] = [];
    provider.linkstream.listen((model) => received.push(model));
    const prints = capturePrints();
    await provider.initNotification();
    await settle();
    prints.restore();
    // With no link in its data the message still reaches the stream, with "/" as its link, and is
    // treated as opened, not as one to show.
    expect(received.map((m) => [m.link, m.isMessage])).toEqual([['/', false]]);
    expect(prints.lines).toContain('_firebaseMessaging.getInitialMessage.then {}');
    // The provider's own read used the message up, so a second read finds none.
    expect(await messaging.getInitialMessage()).toBeNull();
  });

  it('drops a message whose link is not a text', async () => {
    const { messaging, received } = await started();
    const prints = capturePrints();
    messaging.deliverForeground({ notification: null, data: { link: 12 } });
    prints.restore();
    // The number 12 is not converted to a text, and unlike an absent link it does not fall back to
    // "/": no model is sent.
    expect(received).toEqual([]);
  });

  it('only prints a background message', async () => {
    const { messaging, received } = await started();
    const prints = capturePrints();
    await messaging.deliverBackground({
      notification: { title: 'Hola', body: null },
      data: { link: '/carrito' },
    });
    prints.restore();
    expect(received).toEqual([]);
    // The first captured line is left out of the comparison. The other two hold the data and the
    // notification as JSON, where a null body stays visible.
    expect(prints.lines.slice(1)).toEqual([
      'onBackgroundMessage: data push: {"link":"/carrito"}',
      'onBackgroundMessage: notification push: {"title":"Hola","body":null}',
    ]);
  });

  it('keeps the token until it is deleted, then makes a new one', async () => {
    setPushMessaging(new StandInPushMessaging());
    const provider = new PushNotificationsProvider();
    const first = await provider.getToken();
    // A different provider instance gets the same token, so the token does not belong to the
    // instance that first asked for it.
    expect(await new PushNotificationsProvider().getToken()).toBe(first);
    await provider.deleteToken();
    expect(await provider.getToken()).not.toBe(first);
  });
});

describe('ShowPushNotificationHelper', () => {
  it('shows one notification, number 0, replaced by the next, and reports a tap with the link', async () => {
    const local = new InAppLocalNotifications();
    setLocalNotifications(local);
    const taps: (string | null)[] = [];
    const helper = new ShowPushNotificationHelper((payload) => taps.push(payload));
    await helper.showNotification(
      new PushNotificationModel({ title: 'Uno', body: 'a', link: '/uno', isMessage: true }),
    );
    await helper.showNotification(
      new PushNotificationModel({ title: 'Dos', body: 'b', link: '/dos', isMessage: true }),
    );
    expect(local.initializations[0]?.android.defaultIcon).toBe('@mipmap/launcher_icon');
    // Both notifications carry id 0, so "Dos" takes the place of "Uno" on display. The log keeps
    // both, which is why the second one is read at index 1 below.
    expect(local.onShow.get().map((n) => [n.id, n.title])).toEqual([[0, 'Dos']]);
    expect(local.shownLog[1]?.details.android).toEqual({
      channelId: 'id',
      channelName: 'channel ',
      importance: 'max',
      priority: 'high',
    });
    local.tap(0);
    // The payload of the tap is the link of the notification showing at that moment, and the tap
    // also removes it from display.
    expect(taps).toEqual(['/dos']);
    expect(local.onShow.get()).toEqual([]);
  });
});
