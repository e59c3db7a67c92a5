// TEST FIXTURE. The push service on its own, as the root app wires it: foreground
// messages become a local notification (the in-app banner), messages that open the app are
// listed as links to open. Browser tests drive the messaging stand-in through
// `window.__korvalentaPush` (see src/platform/push_messaging.ts).
import { useEffect, useState } from 'react';

import { ShowPushNotificationHelper } from '../helpers/show_push_notification_helper';
import { InAppLocalNotifications, localNotifications } from '../platform/local_notifications';
import { PushNotificationsProvider } from '../providers/push_notifications_provider';

export function PushPage() {
  const [opened, setOpened] = useState<string[]>([]);
  const [tapped, setTapped] = useState<string[]>([]);
  const [ready, setReady] = useState(false);

  useEffect(() => {
    let stop: () => void = () => undefined;
    let provider: PushNotificationsProvider | null = null;
    const wire = (): void => {
      provider = new PushNotificationsProvider();
      const helper = new ShowPushNotificationHelper((payload) => {
        setTapped((list) => [...list, payload ?? '']);
      });
      stop = provider.linkstream.listen((model) => {
        if (model.isMessage) void helper.showNotification(model);
        else setOpened((list) => [...list, model.link ?? '/']);
      });
      void provider.initNotification().then(() => {
        setReady(true);
      });
    };
    // The root app wires its own push messaging once this page is drawn: this page's wiring
    // goes after it, so that the banner's taps come to this page's handler.
    const client = localNotifications();
    const timer = setInterval(() => {
      if (client instanceof InAppLocalNotifications && client.initializations.length === 0) return;
      clearInterval(timer);
      wire();
    }, 50);
    return () => {
      clearInterval(timer);
      stop();
      provider?.dispose();
    };
  }, []);

  return (
    <div>
      <h1>Notificaciones de prueba</h1>
      <p>{ready ? 'Listo' : 'Preparando'}</p>
      <h2>Enlaces abiertos</h2>
      <ul aria-label="Enlaces abiertos">
        {opened.map((link, i) => (
          <li key={i}>{link}</li>
        ))}
      </ul>
      <h2>Notificaciones tocadas</h2>
      <ul aria-label="Notificaciones tocadas">
        {tapped.map((link, i) => (
          <li key={i}>{link}</li>
        ))}
      </ul>
    </div>
  );
}
