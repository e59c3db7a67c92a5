/*
 * Runs the account hub against the sandbox server: the sign-in redirect, the three reads behind
 * the header card and badges, failure and retry, sign-out and the desktop layout. Tests open the
 * page with a chosen session and wait for the header name, which appears only once the basic info
 * has been read. The request log then shows what was asked and how often.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { requestsToAny } from '../../test/node_api_test_helpers';
import { idle, storedSession } from '../../test/page_helpers';
import { sessionJson, TEST_SESSION_ID } from '../../test/records';
import { renderPage, setWindowSize } from '../../test/render_page';
import { sandbox } from '../../test/sandbox';
import { AccountPage } from './account_page';

/**
 * The reads one load of the hub makes for user 1045: basic info, points and wallet.
 */
const MENU_PATHS = [
  '/node/users/1045',
  '/node/points/v2/user-points/1045',
  '/node/users/wallet/1045',
];

function menuRequests() {
  return requestsToAny(MENU_PATHS);
}

function open(session: unknown, width = 375) {
  return renderPage(<AccountPage />, { route: 'cuenta', width, session });
}

async function headerCard(): Promise<HTMLElement> {
  return screen.findByText('Lucía Quispe Mamani');
}

describe('AccountPage', () => {
  // Neither session has a user id. The second still carries the signed flag, so the flag alone
  // must not let the page load.
  it.each([
    ['a visitor', sessionJson({ signed: false, id_users: null })],
    ['a signed flag without a user id', sessionJson({ id_users: null })],
  ])('sends %s to sign-in once, requesting nothing', async (_name, session) => {
    const { navigator, names } = open(session);
    await waitFor(() => {
      expect(names()).toEqual(['/', 'cuenta', 'iniciar-sesion']);
    });
    await idle(navigator);
    // Leaves time for a second redirect or a late request to show up before the assertions are
    // repeated.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(names()).toEqual(['/', 'cuenta', 'iniciar-sesion']);
    expect(menuRequests()).toEqual([]);
  });

  it('loads the header card and the badges once, with its route label, and shows the version below desktop', async () => {
    open(sessionJson());
    await headerCard();
    const points = await screen.findByRole('button', { name: 'Puntos 1290' });
    expect(screen.getByRole('button', { name: 'Monedero S/ 165.60' })).toBeInTheDocument();
    expect(points).not.toHaveAttribute('aria-current');
    expect(screen.getByRole('heading', { level: 1, name: 'Cuenta' })).toBeInTheDocument();
    expect(document.querySelector('[data-version-line]')?.textContent).toMatch(/^v .+\..+$/);
    expect(document.querySelector('[data-bottom-bar] [aria-current="page"]')).toHaveTextContent(
      /Cuenta/,
    );
    const requests = menuRequests();
    // Both lists are sorted because the order in which the reads arrive does not matter.
    expect(requests.map((r) => r.path).sort()).toEqual([...MENU_PATHS].sort());
    for (const request of requests) expect(request.headers.route).toMatch(/^\/cuenta - /);
    // A redraw (a new width) asks for nothing again.
    act(() => {
      setWindowSize(420);
    });
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    // Still the three requests of the first load; a fourth would mean that the redraw started a
    // read again.
    expect(menuRequests()).toHaveLength(3);
  });

  it('when the reads fail shows no points or balance badge and the error block; REINTENTAR brings the header card', async () => {
    for (const path of MENU_PATHS) sandbox.override('GET', path, { status: 500, json: {} });
    open(sessionJson());
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('No pudimos cargar tu cuenta.');
    await waitFor(() => {
      expect(menuRequests()).toHaveLength(3);
    });
    // A failed read must not be passed off as a balance of zero points.
    expect(screen.queryByRole('button', { name: 'Puntos 0' })).toBeNull();
    // A string name has to match in full, so this also proves that no amount follows "Monedero".
    expect(screen.getByRole('button', { name: 'Monedero' })).toBeInTheDocument();
    expect(screen.queryByRole('progressbar', { name: 'Cargando' })).toBeNull();
    // Lets the sandbox answer normally again, so the retry can succeed.
    sandbox.state.overrides.clear();
    fireEvent.click(within(alert).getByRole('button', { name: 'REINTENTAR' }));
    await headerCard();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('"CERRAR SESIÓN" stores a new visitor session and replaces the hub by home', async () => {
    const { names } = open(sessionJson());
    await headerCard();
    fireEvent.click(screen.getByRole('button', { name: 'CERRAR SESIÓN' }));
    await waitFor(() => {
      // The hub's entry has become a second home above the first one, so going back cannot reach
      // the hub.
      expect(names()).toEqual(['/', '/']);
    });
    const stored = storedSession();
    expect(stored?.signed).toBe(false);
    expect(stored?.id_users ?? null).toBeNull();
    // Signing out does not just clear the user from the old session; a new session id is stored.
    expect(stored?.id_sessions).not.toBe(TEST_SESSION_ID);
  });

  it('on desktop shows the top bar and the groups side by side, with no version line', async () => {
    open(sessionJson(), 1280);
    await headerCard();
    expect(document.querySelector('[data-top-bar]')).not.toBeNull();
    expect(document.querySelector('[data-bottom-bar]')).toBeNull();
    expect(document.querySelector('[data-version-line]')).toBeNull();
    const groups = document.querySelectorAll('[data-account-full-widget] [data-menu-group]');
    expect(groups).toHaveLength(4);
    // Limits the search to the menu, because the page's bars could hold a button of the same name.
    const menu = within(
      document.querySelector<HTMLElement>('[data-account-full-widget]') ?? document.body,
    );
    expect(menu.getByRole('button', { name: 'Favoritos' })).toBeInTheDocument();
  });
});
