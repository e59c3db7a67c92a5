/*
 * Drives the banner through a fresh in-app client: the helper shows notifications, the banner
 * draws them, and the payloads handed to the helper's callback gather in one array that is
 * compared after each press.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';

import { ShowPushNotificationHelper } from '../../helpers/show_push_notification_helper';
import { PushNotificationModel } from '../../models/push_notification_model';
import { InAppLocalNotifications, setLocalNotifications } from '../../platform/local_notifications';
import { LocalNotificationBanner } from './local_notification_banner';

const model = (title: string, link: string) =>
  new PushNotificationModel({ title, body: `Texto de ${title}`, link, isMessage: true });

describe('LocalNotificationBanner', () => {
  it('shows the latest notification; a tap opens its link, the close button only dismisses', async () => {
    // Set before the banner renders, since the banner looks the client up while drawing and
    // returns null for one of another class.
    setLocalNotifications(new InAppLocalNotifications());
    const taps: (string | null)[] = [];
    const helper = new ShowPushNotificationHelper((payload) => taps.push(payload));
    render(<LocalNotificationBanner />);
    expect(screen.queryByRole('region', { name: 'Notificaciones' })).toBeNull();
    await act(() => helper.showNotification(model('Uno', '/uno')));
    await act(() => helper.showNotification(model('Dos', '/dos')));
    expect(screen.queryByText('Uno')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: /Dos/ }));
    expect(taps).toEqual(['/dos']);
    expect(screen.queryByText('Dos')).toBeNull();
    await act(() => helper.showNotification(model('Tres', '/tres')));
    await userEvent.click(screen.getByRole('button', { name: 'Descartar notificación' }));
    expect(screen.queryByText('Tres')).toBeNull();
    // Still the single payload from "Dos": closing "Tres" took it off the screen without reaching
    // the callback.
    expect(taps).toEqual(['/dos']);
  });
});
