import { createStore, type Store } from '../utils/store';
import { definePlatformService } from './platform_service';

// Local notifications, in the shape of every platform layer (see platform_service.ts). On
// the web our stand-in is an in-app banner: `show` puts the notification in a store that
// `LocalNotificationBanner` draws at the top of the app, and a tap on the banner calls the
// tap handler given to `initialize` with the notification's payload. One notification
// number holds one banner: showing number 0 again replaces it.

interface AndroidInitializationSettings {
  readonly defaultIcon: string;
}

interface DarwinInitializationSettings {
  readonly requestAlertPermission: boolean;
  readonly requestSoundPermission: boolean;
  readonly requestBadgePermission: boolean;
  readonly requestProvisionalPermission: boolean;
  readonly requestCriticalPermission: boolean;
  readonly defaultPresentAlert: boolean;
  readonly defaultPresentSound: boolean;
  readonly defaultPresentBadge: boolean;
  readonly defaultPresentBanner: boolean;
  readonly defaultPresentList: boolean;
}

interface NotificationInitializationSettings {
  readonly android: AndroidInitializationSettings;
  readonly darwin: DarwinInitializationSettings;
}

interface AndroidNotificationDetails {
  readonly channelId: string;
  readonly channelName: string;
  readonly importance: 'max' | 'high' | 'default' | 'low' | 'min';
  readonly priority: 'max' | 'high' | 'default' | 'low' | 'min';
}

export interface NotificationDetails {
  readonly android: AndroidNotificationDetails;
}

/** A notification on show. */
export interface ShownNotification {
  readonly id: number;
  readonly title: string | null;
  readonly body: string | null;
  readonly details: NotificationDetails;
  readonly payload: string | null;
}

export type NotificationTapHandler = (payload: string | null) => void;

export interface LocalNotificationsService {
  initialize(
    settings: NotificationInitializationSettings,
    onTap: NotificationTapHandler,
  ): Promise<boolean>;
  show(
    id: number,
    title: string | null,
    body: string | null,
    details: NotificationDetails,
    payload: string | null,
  ): Promise<void>;
}

/** The stand-in: records what it was asked and keeps the notifications on show, by number. */
export class InAppLocalNotifications implements LocalNotificationsService {
  readonly initializations: NotificationInitializationSettings[] = [];
  /** Every notification shown, in order. */
  readonly shownLog: ShownNotification[] = [];
  /** What is on show now: one entry per notification number, the latest first. */
  readonly onShow: Store<readonly ShownNotification[]> = createStore<readonly ShownNotification[]>(
    [],
  );
  private onTap: NotificationTapHandler | null = null;

  initialize(
    settings: NotificationInitializationSettings,
    onTap: NotificationTapHandler,
  ): Promise<boolean> {
    this.initializations.push(settings);
    this.onTap = onTap;
    return Promise.resolve(true);
  }

  show(
    id: number,
    title: string | null,
    body: string | null,
    details: NotificationDetails,
    payload: string | null,
  ): Promise<void> {
    const notification: ShownNotification = { id, title, body, details, payload };
    this.shownLog.push(notification);
    this.onShow.set([notification, ...this.onShow.get().filter((n) => n.id !== id)]);
    return Promise.resolve();
  }

  /** The user taps the notification of that number: it goes and the tap handler runs. */
  tap(id: number): void {
    const notification = this.onShow.get().find((n) => n.id === id);
    if (!notification) return;
    this.dismiss(id);
    this.onTap?.(notification.payload);
  }

  /** The user swipes the notification away. */
  dismiss(id: number): void {
    this.onShow.set(this.onShow.get().filter((n) => n.id !== id));
  }
}

const slot = definePlatformService<LocalNotificationsService>(
  'localNotifications',
  () => new InAppLocalNotifications(),
);

/** The local-notification client in use. */
export const localNotifications = (): LocalNotificationsService => slot.get();

/** Tests: another client; `null` restores the in-app banner. */
export function setLocalNotifications(fake: LocalNotificationsService | null): void {
  slot.set(fake);
}
