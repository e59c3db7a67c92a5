import type { PushNotificationModel } from '../models/push_notification_model';
import {
  localNotifications,
  type LocalNotificationsService,
  type NotificationDetails,
  type NotificationTapHandler,
} from '../platform/local_notifications';

const DETAILS: NotificationDetails = {
  android: { channelId: 'id', channelName: 'channel ', importance: 'max', priority: 'high' },
};

/**
 * Shows a message received in the foreground as a local notification, and reports a tap
 * on it with the notification's payload (the message's link).
 */
export class ShowPushNotificationHelper {
  private readonly client: LocalNotificationsService = localNotifications();
  private readonly ready: Promise<unknown>;

  constructor(readonly onTap: NotificationTapHandler) {
    this.ready = this.client
      .initialize(
        {
          android: { defaultIcon: '@mipmap/launcher_icon' },
          darwin: {
            requestAlertPermission: true,
            requestSoundPermission: true,
            requestBadgePermission: true,
            requestProvisionalPermission: false,
            requestCriticalPermission: false,
            defaultPresentAlert: true,
            defaultPresentSound: true,
            defaultPresentBadge: true,
            defaultPresentBanner: true,
            defaultPresentList: true,
          },
        },
        (payload) => {
          this.onTap(payload);
        },
      )
      .catch(() => undefined);
  }

  /** Shows the record as notification number 0, replacing the one before. */
  async showNotification(model: PushNotificationModel): Promise<void> {
    await this.ready;
    await this.client.show(0, model.title, model.body, DETAILS, model.link);
  }
}
