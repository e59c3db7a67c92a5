/*
 * Renders the settings page over a stored session and checks its layout, its theme radios and its
 * notification switch, both on screen and in the stored record. A choice rewrites that record and
 * the settings block is redrawn from it, so the tests wait for the block to settle before they act
 * or read again. The theme holder and the push messaging client live outside the page: the first
 * is reset after each test, and the second is replaced before rendering where a test needs to
 * watch it. The marker fB_token decides the switch: the text "deleted" means off.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';

import { capturePrints } from '../loggers/print';
import { CrashReporting } from '../platform/crash_reporting';
import { setPushMessaging, StandInPushMessaging } from '../platform/push_messaging';
import { shimmerGone, storedSession } from '../test/page_helpers';
import { renderPage } from '../test/render_page';
import { themeHolder } from '../themes/theme_provider';
import { SettingPage } from './setting_page';

const TOKEN = 'tok-3f9a1c7e5b';

/**
 * The changes are spread last, so they win over the defaults. Without them the record has neither
 * a theme nor an fB_token key, which is the state the tests of the defaults rely on.
 */
function session(changes: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    signed: true,
    id_sessions: '9c8b7a6f5e4d3c2b1a0f9e8d7c6b5a49',
    id_users: '7315',
    first_name: 'Lucía',
    email: 'lucia@correo.pe',
    ...changes,
  };
}

/**
 * Falls back to an empty record, so a missing session shows up as a failed comparison rather than
 * as an error on reading a field.
 */
function stored(): Record<string, unknown> {
  return storedSession() ?? {};
}

/** A messaging client whose token deletion waits until the test lets it end. */
class HeldPushMessaging extends StandInPushMessaging {
  /**
   * Null until deleteToken is called; it then holds the function that settles the promise handed
   * to the page.
   */
  private finish: ((error?: Error) => void) | null = null;

  /**
   * The base method runs at once, so the call is already listed in calls while the page still
   * waits. The promise returned here settles when end() is called: with an error it rejects,
   * without one it resolves after the base deletion has.
   */
  override deleteToken(): Promise<void> {
    const deleted = super.deleteToken();
    return new Promise<void>((resolve, reject) => {
      this.finish = (error) => {
        if (error) reject(error);
        else void deleted.then(resolve);
      };
    });
  }

  /**
   * Does nothing if no deletion has been asked for yet, so a test must click the switch before
   * calling it.
   */
  end(error?: Error): void {
    this.finish?.(error);
  }
}

/**
 * Returns the fake with its own type, so that a held client keeps its end() method for the test.
 */
function pushFake<T extends StandInPushMessaging>(fake: T): T {
  setPushMessaging(fake);
  return fake;
}

/** The settings block is drawn from the stored record (not the loading placeholder). */
async function settled(): Promise<void> {
  // The placeholder has to go first, because the switch is then read at once, without a further
  // wait.
  await shimmerGone();
  expect(screen.getByRole('switch', { name: 'Notificaciones' })).toBeInTheDocument();
}

/**
 * Looked up on each call, since a redraw of the block may put a new element in place of the old
 * one.
 */
function notificationSwitch(): HTMLElement {
  return screen.getByRole('switch', { name: 'Notificaciones' });
}

// The holder is shared by the tests of this module, so a theme chosen in one would otherwise carry
// over into the next.
afterEach(() => {
  themeHolder.updateTheme('system');
});

describe('SettingPage', () => {
  it.each([
    { viewport: 'phone', width: 400, desktop: false },
    { viewport: 'desktop', width: 1280, desktop: true },
  ])('on a $viewport', async ({ width, desktop }) => {
    renderPage(<SettingPage />, { route: 'setting', width, session: session() });
    await settled();
    expect(screen.getByRole('heading', { level: 1, name: 'Configuración' })).toBeInTheDocument();
    // Comparing with null turns presence into a boolean, so one line covers both widths: the back
    // button and the main menu belong to the phone, the account widget and the top bar to the
    // desktop.
    expect(screen.queryByRole('button', { name: 'Ir atras' }) !== null).toBe(!desktop);
    expect(screen.queryByRole('navigation', { name: 'Menú principal' }) !== null).toBe(!desktop);
    // No tab is lit: the page belongs to none.
    expect(document.querySelector('[data-bottom-bar] [aria-current]')).toBeNull();
    expect(document.querySelector('[data-account-widget]') !== null).toBe(desktop);
    expect(document.querySelector('[data-top-bar]') !== null).toBe(desktop);
    expect(screen.getByRole('heading', { name: 'Tema' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Funcionales' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Contacto' })).toBeInTheDocument();
    expect(document.querySelector('[data-scroll-view] > * > :last-child')).toHaveAttribute(
      'data-made-with-love',
    );
  });

  it('checks "Sistema" while the session has no theme; the three radios are one group', async () => {
    renderPage(<SettingPage />, { route: 'setting', width: 400, session: session() });
    await settled();
    expect(screen.getByRole('radio', { name: 'Sistema' })).toBeChecked();
    for (const name of ['Claro', 'Oscuro'])
      expect(screen.getByRole('radio', { name })).not.toBeChecked();
    // One shared name attribute is what makes the browser treat the radios as exclusive and lets
    // the arrow keys move between them.
    const names = screen.getAllByRole('radio').map((radio) => radio.getAttribute('name'));
    expect(names).toEqual(['tema', 'tema', 'tema']);
  });

  it.each([
    ['Oscuro', 'dark', 'dark'],
    ['Claro', 'light', 'light'],
    ['Sistema', 'system', 'system'],
  ] as const)('"%s" stores "%s" and applies it at once', async (tile, text, mode) => {
    // The page starts in a theme other than the one to be chosen (dark for "Claro", light for the
    // other two), so the choice has a visible change to make.
    renderPage(<SettingPage />, {
      route: 'setting',
      width: 400,
      theme: mode === 'light' ? 'dark' : 'light',
      session: session({ theme: null }),
    });
    await settled();
    await userEvent.click(screen.getByRole('radio', { name: tile }));
    // Read before waiting for the redraw: the holder must change with the click itself, while the
    // stored text is checked after the block has settled.
    expect(themeHolder.themeMode).toBe(mode);
    await settled();
    expect(stored().theme).toBe(text);
    expect(screen.getByRole('radio', { name: tile })).toBeChecked();
  });

  // The controls are passed as functions, not elements, so that the final check finds the redrawn
  // control. An element kept from before the key press could be detached by then.
  it.each([
    ['the "Oscuro" tile', () => screen.getByRole('radio', { name: 'Oscuro' })],
    ['the notification switch', notificationSwitch],
  ])('Space on %s keeps the focus on it while the block redraws', async (_case, control) => {
    renderPage(<SettingPage />, { route: 'setting', width: 400, session: session() });
    await settled();
    control().focus();
    await userEvent.keyboard(' ');
    await settled();
    // The redrawn control, not the body, has the focus.
    await waitFor(() => {
      expect(control()).toHaveFocus();
    });
  });

  // A missing token counts as on: null and a real token both give a checked switch.
  it.each([
    ['"deleted"', 'deleted', false],
    ['a token', TOKEN, true],
    ['none', null, true],
  ])('with the marker %s the switch is on: %s', async (_case, marker, on) => {
    renderPage(<SettingPage />, {
      route: 'setting',
      width: 400,
      session: session({ fB_token: marker }),
    });
    await settled();
    if (on) expect(notificationSwitch()).toBeChecked();
    else expect(notificationSwitch()).not.toBeChecked();
  });

  // The theme and the marker sit in the same record, so writing one must not drop the other. For
  // example, light with "deleted" becomes dark with "deleted", and the switch stays off.
  it.each([
    ['"deleted"', 'deleted'],
    ['a token', TOKEN],
  ])('a theme change keeps the marker %s as it is', async (_case, marker) => {
    renderPage(<SettingPage />, {
      route: 'setting',
      width: 400,
      session: session({ fB_token: marker, theme: 'light' }),
    });
    await settled();
    await userEvent.click(screen.getByRole('radio', { name: 'Oscuro' }));
    await settled();
    expect(stored()).toMatchObject({ theme: 'dark', fB_token: marker });
    if (marker === 'deleted') expect(notificationSwitch()).not.toBeChecked();
    else expect(notificationSwitch()).toBeChecked();
  });

  it('turning notifications off stores "deleted" only once the token is deleted', async () => {
    const push = pushFake(new HeldPushMessaging());
    const prints = capturePrints();
    renderPage(<SettingPage />, {
      route: 'setting',
      width: 400,
      session: session({ fB_token: TOKEN }),
    });
    await settled();
    await userEvent.click(notificationSwitch());
    expect(prints.lines).toContain('deleteToken');
    expect(push.calls.map((c) => c.method)).toEqual(['deleteToken']);
    // Gives a write that does not wait for the deletion time to happen, so that the next check
    // would catch it. The token must still be stored until end() lets the deletion finish.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(stored().fB_token).toBe(TOKEN);
    push.end();
    await waitFor(() => {
      expect(stored().fB_token).toBe('deleted');
    });
    await settled();
    expect(notificationSwitch()).not.toBeChecked();
  });

  it('a deletion that fails keeps the marker, shows the switch on again and is reported', async () => {
    const push = pushFake(new HeldPushMessaging());
    capturePrints(); // quiet; the set-up restores printing
    renderPage(<SettingPage />, {
      route: 'setting',
      width: 400,
      session: session({ fB_token: TOKEN }),
    });
    await settled();
    await userEvent.click(notificationSwitch());
    // Rejects the held deletion. The marker was not changed beforehand, so the redraw finds the
    // old token and shows the switch on.
    push.end(new Error('sin conexión'));
    await waitFor(() => {
      // The whole list is compared, so a second report of the same failure would fail the test
      // too.
      expect(CrashReporting.reports.map((r) => r.info)).toEqual(['SettingPage.deleteToken']);
    });
    await settled();
    expect(notificationSwitch()).toBeChecked();
    expect(stored().fB_token).toBe(TOKEN);
  });

  it('turning notifications on clears the marker and asks the push service for nothing', async () => {
    const push = pushFake(new StandInPushMessaging());
    const prints = capturePrints();
    renderPage(<SettingPage />, {
      route: 'setting',
      width: 400,
      session: session({ fB_token: 'deleted', theme: 'dark' }),
    });
    await settled();
    expect(notificationSwitch()).not.toBeChecked();
    await userEvent.click(notificationSwitch());
    await settled();
    expect(notificationSwitch()).toBeChecked();
    // The user id and the theme are checked along with the cleared marker, to show that the rest
    // of the record survives. Null reads as on, and the empty call list shows that no token was
    // requested here.
    expect(stored()).toMatchObject({ fB_token: null, theme: 'dark', id_users: '7315' });
    expect(prints.lines).toContain('fBToken null, to create next');
    expect(push.calls).toEqual([]);
  });

  it('turning notifications off, then choosing a theme, keeps them off', async () => {
    // This client is not held, so the deletion ends without any help from the test.
    pushFake(new StandInPushMessaging());
    capturePrints(); // quiet; the set-up restores printing
    renderPage(<SettingPage />, {
      route: 'setting',
      width: 400,
      session: session({ fB_token: TOKEN }),
    });
    await settled();
    await userEvent.click(notificationSwitch());
    // The theme is chosen after "deleted" is stored, so its write starts from the changed record.
    // Writing back the session as it was at first would restore the token and turn the switch on
    // again.
    await waitFor(() => {
      expect(stored().fB_token).toBe('deleted');
    });
    await settled();
    await userEvent.click(screen.getByRole('radio', { name: 'Claro' }));
    await settled();
    expect(stored()).toMatchObject({ theme: 'light', fB_token: 'deleted' });
    expect(notificationSwitch()).not.toBeChecked();
  });
});
