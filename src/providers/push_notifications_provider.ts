import {
  bucketTopic,
  FirebaseMessagingTopicEnumExtension,
  FirebaseMessagingTopicEnum as Topic,
} from '../enums/firebase_messaging_topic_enum';
import { print } from '../loggers/print';
import { PushNotificationModel } from '../models/push_notification_model';
import {
  pushMessaging,
  type PushMessagingService,
  type RemoteMessage,
} from '../platform/push_messaging';

/** What the topics need of the session user record. */
export interface TopicUser {
  readonly idUsers: string | null;
  readonly idUsersGenders: string | null;
}

type Listener<T> = (value: T) => void;

/** A stream with any number of listeners; each value reaches the listeners attached then. */
export class BroadcastStream<T> {
  private readonly listeners = new Set<Listener<T>>();

  /** Adds a listener; the result removes it. */
  listen(listener: Listener<T>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  add(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }
}

function dataText(message: RemoteMessage | null): string {
  return message === null ? 'null' : JSON.stringify(message.data);
}

/** The token as it may be printed: its start only. */
export function maskedToken(token: string | null): string {
  if (token === null) return 'null';
  return `${token.slice(0, 6)}… (${String(token.length)} caracteres)`;
}

const value = FirebaseMessagingTopicEnumExtension.value;

/**
 * The app's push messaging: permission, token, topics and the stream of received messages.
 * Every provider shares the one messaging client; only the one whose `initNotification`
 * ran receives messages.
 */
export class PushNotificationsProvider {
  private readonly _firebaseMessaging: PushMessagingService = pushMessaging();
  /** The received messages, as records. */
  readonly linkstream = new BroadcastStream<PushNotificationModel>();
  private readonly unsubscribers: (() => void)[] = [];

  /** Sets up permission, handlers and presentation; completes once permission is answered. */
  async initNotification(): Promise<void> {
    const messaging = this._firebaseMessaging;
    print('initNotification');
    await messaging.requestPermission({
      alert: true,
      announcement: false,
      badge: true,
      carPlay: false,
      criticalAlert: false,
      provisional: true,
      sound: true,
    });
    quietly('setAutoInitEnabled', messaging.setAutoInitEnabled(false));
    quietly(
      'getInitialMessage',
      messaging.getInitialMessage().then((message) => {
        print(`_firebaseMessaging.getInitialMessage.then ${dataText(message)}`);
        if (message !== null) this.onLaunch(message);
      }),
    );
    messaging.onBackgroundMessage((message) =>
      PushNotificationsProvider.onBackgroundMessage(message),
    );
    this.unsubscribers.push(
      messaging.onMessageOpenedApp((message) => {
        print(`FirebaseMessaging.onMessageOpenedApp ${dataText(message)}`);
        this.onLaunch(message);
      }),
      messaging.onMessage((message) => {
        print(`FirebaseMessaging.onMessage ${dataText(message)}`);
        this.onMessage(message);
      }),
    );
    quietly(
      'setForegroundNotificationPresentationOptions',
      messaging.setForegroundNotificationPresentationOptions({
        alert: true,
        badge: true,
        sound: true,
      }),
    );
    quietly(
      'getToken',
      messaging.getToken().then((token) => {
        print(`_firebaseMessaging getToken: ${maskedToken(token)}`);
      }),
    );
  }

  /** A message received in the foreground: on the stream, marked to be shown. */
  onMessage(message: RemoteMessage): void {
    print(`onMessage: ${dataText(message)}`);
    const model = fromRemoteMessage(message);
    if (!model) return;
    print(JSON.stringify(model.toJson()));
    this.linkstream.add(model.copyWith());
  }

  /** A message that opened the app: on the stream as it is, so that its link opens. */
  onLaunch(message: RemoteMessage): void {
    print(`onLaunch: ${dataText(message)}`);
    const model = fromRemoteMessage(message);
    if (model) this.linkstream.add(model);
  }

  /** Messages received in the background only print: the system shows them. */
  static onBackgroundMessage(message: RemoteMessage): Promise<void> {
    print(`onBackgroundMessage: ${JSON.stringify(message)}`);
    print(`onBackgroundMessage: data push: ${dataText(message)}`);
    if (message.notification) {
      print(`onBackgroundMessage: notification push: ${JSON.stringify(message.notification)}`);
    }
    return Promise.resolve();
  }

  /** The device's messaging token, or null. */
  getToken(): Promise<string | null> {
    return this._firebaseMessaging.getToken();
  }

  deleteToken(): Promise<void> {
    return this._firebaseMessaging.deleteToken();
  }

  /** Started, not awaited; a null topic is skipped. */
  subscribeToTopic(topic: string | null | undefined): void {
    if (topic == null) return;
    quietly('subscribeToTopic', this._firebaseMessaging.subscribeToTopic(topic));
  }

  /** Started, not awaited; a null topic is skipped. */
  unsubscribeFromTopic(topic: string | null | undefined): void {
    if (topic == null) return;
    quietly('unsubscribeFromTopic', this._firebaseMessaging.unsubscribeFromTopic(topic));
  }

  /**
   * Moves the device from the general topics to those of the user's gender and bucket (the
   * last character of the user's id). Nothing happens without a gender id or a user id.
   */
  generateTopictoUser(user: TopicUser): void {
    const id = user.idUsers;
    if (user.idUsersGenders === null || id === null) return;
    // An empty id has no bucket: nothing to move it to.
    const c = Array.from(id).at(-1);
    if (c === undefined) return;
    const bucket = (topic: Topic): string => bucketTopic(topic, c);
    const sub = (name: string): void => {
      this.subscribeToTopic(name);
    };
    const unsub = (name: string): void => {
      this.unsubscribeFromTopic(name);
    };

    unsub(bucket(Topic.ALL_GENDER));
    unsub(value(Topic.KORVALENTA_APP_TOPIC));
    unsub(value(Topic.NEW_KORVALENTA_APP_TOPIC));
    switch (user.idUsersGenders) {
      case '1':
        unsub(value(Topic.MALE_TOPIC));
        unsub(value(Topic.NEW_MALE_TOPIC));
        unsub(bucket(Topic.MALE_TOPIC));
        unsub(bucket(Topic.WITHOUT_GENDER));
        unsub(value(Topic.NO_GENDER_TOPIC));
        unsub(value(Topic.NEW_NO_GENDER_TOPIC));
        sub(value(Topic.FEMALE_TOPIC));
        sub(value(Topic.NEW_FEMALE_TOPIC));
        sub(bucket(Topic.FEMALE_TOPIC));
        sub(bucket(Topic.WITH_GENDER));
        break;
      case '2':
        unsub(value(Topic.FEMALE_TOPIC));
        unsub(value(Topic.NEW_FEMALE_TOPIC));
        unsub(bucket(Topic.FEMALE_TOPIC));
        unsub(bucket(Topic.WITHOUT_GENDER));
        unsub(value(Topic.NO_GENDER_TOPIC));
        unsub(value(Topic.NEW_NO_GENDER_TOPIC));
        sub(value(Topic.MALE_TOPIC));
        sub(value(Topic.NEW_MALE_TOPIC));
        sub(bucket(Topic.MALE_TOPIC));
        sub(bucket(Topic.WITH_GENDER));
        break;
      default:
        unsub(value(Topic.FEMALE_TOPIC));
        unsub(value(Topic.NEW_FEMALE_TOPIC));
        unsub(value(Topic.MALE_TOPIC));
        unsub(value(Topic.NEW_MALE_TOPIC));
        sub(value(Topic.NO_GENDER_TOPIC));
        sub(value(Topic.NEW_NO_GENDER_TOPIC));
        sub(bucket(Topic.WITHOUT_GENDER));
    }
  }

  /**
   * Sign-out: unsubscribes every topic that `generateTopictoUser` may have given this user,
   * whichever gender the record names now (it may have changed since): the gender topics
   * and the buckets of the user's id. The general topics come back with the next home page.
   */
  removeUserTopics(user: Pick<TopicUser, 'idUsers'>): void {
    for (const topic of [
      Topic.FEMALE_TOPIC,
      Topic.NEW_FEMALE_TOPIC,
      Topic.MALE_TOPIC,
      Topic.NEW_MALE_TOPIC,
      Topic.NO_GENDER_TOPIC,
      Topic.NEW_NO_GENDER_TOPIC,
    ])
      this.unsubscribeFromTopic(value(topic));
    const c = user.idUsers === null ? undefined : Array.from(user.idUsers).at(-1);
    if (c === undefined) return;
    for (const topic of [
      Topic.FEMALE_TOPIC,
      Topic.MALE_TOPIC,
      Topic.WITH_GENDER,
      Topic.WITHOUT_GENDER,
    ])
      this.unsubscribeFromTopic(bucketTopic(topic, c));
  }

  /**
   * The topics of a device without a signed-in user's topics: the bucket topic of
   * "all-gender" for the last character of the session id (when the id has at least 4
   * characters), "korvalenta-app" and "new-korvalenta-app".
   */
  subscribeGeneralTopics(idSessions: string | null): void {
    const c =
      idSessions !== null && idSessions.length >= 4 ? Array.from(idSessions).at(-1) : undefined;
    if (c !== undefined) this.subscribeToTopic(bucketTopic(Topic.ALL_GENDER, c));
    this.subscribeToTopic(value(Topic.KORVALENTA_APP_TOPIC));
    this.subscribeToTopic(value(Topic.NEW_KORVALENTA_APP_TOPIC));
  }

  /** Stops listening to the messaging client (the root app's provider lives as long as the app). */
  dispose(): void {
    for (const stop of this.unsubscribers.splice(0)) stop();
  }
}

/** The record of a message, or null (printed) when its link is not a text. */
function fromRemoteMessage(message: RemoteMessage): PushNotificationModel | null {
  try {
    return PushNotificationModel.fromRemoteMessage(message);
  } catch (error) {
    print('PushNotificationModel.fromRemoteMessage error:', error);
    return null;
  }
}

/** Topic and token calls report nothing to the app; a failure is only printed. */
function quietly(what: string, call: Promise<unknown>): void {
  call.catch((error: unknown) => {
    print(`PushNotificationsProvider.${what} error:`, error);
  });
}
