import {
  InAppLocalNotifications,
  localNotifications,
  type ShownNotification,
} from '../../platform/local_notifications';
import { createStore, useStore } from '../../utils/store';
import styles from './local_notification_banner.module.css';

const nothingOnShow = createStore<readonly ShownNotification[]>([]);

/**
 * The in-app banner of the local notifications on show, at the top of the app: a tap on
 * one opens it (the tap handler gets its payload), the close button only dismisses it.
 * The root app places it once, above the navigator.
 */
export function LocalNotificationBanner() {
  const client = localNotifications();
  const inApp = client instanceof InAppLocalNotifications ? client : null;
  const shown = useStore(inApp ? inApp.onShow : nothingOnShow);
  if (!inApp || shown.length === 0) return null;
  return (
    <div className={styles.stack} role="region" aria-label="Notificaciones">
      {shown.map((notification) => (
        <div key={notification.id} className={styles.banner} data-notification={notification.id}>
          <button
            type="button"
            className={styles.open}
            onClick={() => {
              inApp.tap(notification.id);
            }}
          >
            {notification.title !== null && (
              <span className={styles.title}>{notification.title}</span>
            )}
            {notification.body !== null && <span className={styles.body}>{notification.body}</span>}
          </button>
          <button
            type="button"
            className={styles.dismiss}
            aria-label="Descartar notificación"
            onClick={() => {
              inApp.dismiss(notification.id);
            }}
          >
            ×
          </button>
        </div>
      ))}
    </div>
  );
}
