import type { RemoteMessage } from '../platform/push_messaging';
import { DecodeError } from './decode_error';
import { flag, text } from './json_readers';
import { defineRecord, field } from './record';

/** A received push message as the app handles it. */
export class PushNotificationModel extends defineRecord('PushNotificationModel', {
  title: field(text),
  body: field(text),
  /** Where a tap leads: a route name or an address on the shop's web origin. */
  link: field(text, { default: '/' }),
  /** True for a message received in the foreground (shown as a local notification). */
  isMessage: field(flag, { default: false }),
}) {
  /**
   * From a received message: title and body from its notification part, the link from its
   * data under "link" ("/" when absent or null). A link of another JSON type throws.
   */
  static fromRemoteMessage(message: RemoteMessage): PushNotificationModel {
    const raw = Object.hasOwn(message.data, 'link') ? message.data.link : null;
    if (raw !== null && raw !== undefined && typeof raw !== 'string') {
      throw DecodeError.wrongType('text', raw, 'link');
    }
    return new PushNotificationModel({
      title: message.notification?.title ?? null,
      body: message.notification?.body ?? null,
      link: raw ?? '/',
      isMessage: false,
    });
  }

  /** A copy with the same texts, marked as a foreground message. */
  override copyWith(): this {
    return super.copyWith({ isMessage: true });
  }
}
