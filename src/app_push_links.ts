import { settings } from './config/settings';
import { ShowPushNotificationHelper } from './helpers/show_push_notification_helper';
import { print } from './loggers/print';
import type { PushNotificationModel } from './models/push_notification_model';
import { crashReporting } from './platform/crash_reporting';
import { PushNotificationsProvider } from './providers/push_notifications_provider';
import type { PageNavigator } from './routes/route_types';
import { UrlUtil } from './utils/url_util';

/** Period of the timer with which a push link waits for the navigator. */
export const PUSH_WAIT_MS = 1000;

/** A push link as a route name: every "<shop's web origin>/" taken out. */
export function pushLinkRouteName(link: string): string {
  return link.replaceAll(`${settings().shopWebOrigin}/`, '');
}

/** A tapped notification's payload as a route name, or null when it has none. */
export function notificationRouteName(payload: string | null): string | null {
  if (payload === null) return null;
  return new UrlUtil(payload.replaceAll(settings().shopWebOrigin, '').trim()).toPushNamed();
}

/**
 * The push wiring of the root app's start-up step: push messaging started, a link that
 * opened the app (or arrives while it runs) pushed once the navigator exists, a foreground
 * message shown as a notification whose tap pushes its link.
 */
export class AppPushLinks {
  private pushWaitTimers = new Set<ReturnType<typeof setInterval>>();
  private provider: { dispose(): void } | null = null;
  private stopLinks: (() => void) | null = null;
  private disposed = false;

  /** @param navigatorNow the navigator while the real app is drawn, else null. */
  constructor(private readonly navigatorNow: () => PageNavigator | null) {}

  private get navigator(): PageNavigator | null {
    return this.navigatorNow();
  }

  /** Push messaging started, its links and foreground messages handled. */
  start(): void {
    if (this.disposed) return;
    const provider = new PushNotificationsProvider();
    this.provider = provider;
    provider.initNotification().catch((error: unknown) => {
      print(`initNotification: ${String(error)}`);
    });
    const helper = new ShowPushNotificationHelper((payload) => {
      this.onSelectNotification(payload);
    });
    try {
      this.stopLinks = provider.linkstream.listen((model) => {
        this.onPushLink(model, helper);
      });
    } catch (error) {
      crashReporting().log(`pushNotificationsProvider.linkstream ${String(error)}`);
    }
  }

  private onPushLink(model: PushNotificationModel, helper: ShowPushNotificationHelper): void {
    const link = model.link ?? '/';
    if (model.isMessage) {
      helper.showNotification(model).catch((error: unknown) => {
        print(`showNotification: ${String(error)}`);
      });
      return;
    }
    const name = pushLinkRouteName(link);
    if (this.navigator) {
      void this.navigator.pushNamed(name);
      return;
    }
    const timer = setInterval(() => {
      if (this.disposed) {
        this.clearTimer(timer);
        return;
      }
      if (!this.navigator) return;
      this.clearTimer(timer);
      void this.navigator.pushNamed(name);
    }, PUSH_WAIT_MS);
    this.pushWaitTimers.add(timer);
  }

  private clearTimer(timer: ReturnType<typeof setInterval>): void {
    clearInterval(timer);
    this.pushWaitTimers.delete(timer);
  }

  /** A tapped local notification: its link, as a route name, pushed. */
  onSelectNotification(payload: string | null): void {
    const name = notificationRouteName(payload);
    if (name === null || !this.navigator) return;
    // The navigator sends a name that leaves the app to home.
    void this.navigator.pushNamed(name);
  }

  dispose(): void {
    this.disposed = true;
    this.stopLinks?.();
    this.stopLinks = null;
    this.provider?.dispose();
    this.provider = null;
    for (const timer of this.pushWaitTimers) clearInterval(timer);
    this.pushWaitTimers.clear();
  }
}
