// TEST FIXTURE. The push service on its own, as the root app wires it: foreground
// messages become a local notification (the in-app banner), messages that open the app are
// listed as links to open. Browser tests drive the messaging stand-in through
// `window.__korvalentaPush` (see src/platform/push_messaging.ts).
import { useEffect, useState } from 'react';

import { ShowPushNotificationHelper } from '../helpers/show_push_notification_helper';
import { PushNotificationsProvider } from '../providers/push_notifications_provider';

export function PushPage() {
  const [opened, setOpened] = useState<string[]>([]);
  const [tapped, setTapped] = useState<string[]>([]);
  const [ready, setReady] = useState(false);

  useEffect(() => {
    const provider = new PushNotificationsProvider();
    const helper = new ShowPushNotificationHelper((payload) => {
      setTapped((list) => [...list, payload ?? '']);
    });
    const stop = provider.linkstream.listen((model) => {
      if (model.isMessage) void helper.showNotification(model);
      else setOpened((list) => [...list, model.link ?? '/']);
    });
    void provider.initNotification().then(() => {
      setReady(true);
    });
    return () => {
      stop();
      provider.dispose();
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
