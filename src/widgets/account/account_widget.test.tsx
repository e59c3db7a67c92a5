/*
 * Exercises the account side menu against the sandbox's answers: a page mounts it with no user,
 * the test hands one in later, and the assertions look at the requests made and at the header,
 * rows and badges drawn. giveUser reaches the mounted page through a shared object, so LatePage
 * has to be rendered first. Overrides for failing reads are set before the user arrives, because
 * that arrival starts the reads.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { describe, expect, it } from 'vitest';

import { UserModel } from '../../models/user_model';
import { requestsEndingWith, requestsToAny } from '../../test/node_api_test_helpers';
import { sessionJson } from '../../test/records';
import { renderPage } from '../../test/render_page';
import { sandbox } from '../../test/sandbox';
import { AccountWidget } from './account_widget';

const MENU_PATHS = [
  '/node/users/1045',
  '/node/points/v2/user-points/1045',
  '/node/users/wallet/1045',
];

const menuRequests = () => requestsToAny(MENU_PATHS);

/**
 * Holds the mounted page's state setter; until LatePage's effect has run it does nothing, so a
 * user given earlier would be lost.
 */
const page: { setUser: (user: UserModel | null) => void } = { setUser: () => undefined };
const giveUser = (user: UserModel | null) => {
  page.setUser(user);
};

/** A page that, like the account pages, draws the menu before it has read its session. */
function LatePage({ inOverlay }: { inOverlay?: boolean }) {
  const [user, setUser] = useState<UserModel | null>(null);
  useEffect(() => {
    page.setUser = setUser;
  }, []);
  return <AccountWidget user={user} signed inOverlay={inOverlay} />;
}

const lucia = () => UserModel.fromJson(sessionJson());

describe('AccountWidget', () => {
  it('built without a user, then given one, asks its three answers once', async () => {
    renderPage(<LatePage />, { route: '/cuenta/puntos', width: 1280 });
    // Leaves 20 ms for a premature request to show up; without a user id the menu's load returns
    // before asking for anything.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(menuRequests()).toEqual([]);
    act(() => {
      giveUser(lucia());
    });
    await screen.findByText('Lucía Quispe Mamani');
    const points = await screen.findByRole('button', { name: 'Puntos 1,290' });
    expect(points).toHaveAttribute('aria-current', 'page');
    expect(screen.getByRole('button', { name: 'Monedero S/ 165.60' })).toBeInTheDocument();
    // The same user again, and another one later, ask for nothing more.
    act(() => {
      giveUser(lucia());
    });
    act(() => {
      giveUser(UserModel.fromJson(sessionJson({ id_users: '1046' })));
    });
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(menuRequests()).toHaveLength(3);
    // menuRequests counts the 1045 paths only, so reads for the second user need this separate
    // check.
    expect(requestsEndingWith('/1046')).toEqual([]);
  });

  it('in the desktop panel lights no row, whatever the route', async () => {
    renderPage(<LatePage inOverlay />, { route: '/cuenta/puntos', width: 1280 });
    act(() => {
      giveUser(lucia());
    });
    await screen.findByRole('button', { name: 'Puntos 1,290' });
    // The overlay passes a null route name to the rows, so even "/cuenta/puntos" marks none as
    // current.
    expect(document.querySelector('[aria-current]')).toBeNull();
  });

  it('a failed points read shows no points badge, never a "0" that is not the shopper\'s', async () => {
    sandbox.override('GET', '/node/points/v2/user-points/1045', { networkError: true });
    renderPage(<LatePage />, { route: '/setting', width: 1280 });
    act(() => {
      giveUser(lucia());
    });
    await screen.findByRole('button', { name: 'Monedero S/ 165.60' });
    await screen.findByText('Lucía Quispe Mamani');
    // A string name must match in full: a badge would make it "Puntos 0", as it is while the
    // points are pending.
    expect(screen.getByRole('button', { name: 'Puntos' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Configuración' })).toHaveAttribute(
      'aria-current',
      'page',
    );
  });

  it('a failed basic-info read shows the error block in the header card; REINTENTAR brings the card', async () => {
    sandbox.override('GET', '/node/users/1045', { status: 500, body: 'error' });
    renderPage(<LatePage />, { route: '/cuenta/ordenes', width: 1280 });
    act(() => {
      giveUser(lucia());
    });
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('No pudimos cargar tu cuenta.');
    expect(screen.queryByRole('progressbar', { name: 'Cargando' })).toBeNull();
    // Lifts the 500 before the press, since the retry issues a new basic-info read that would
    // otherwise fail too.
    sandbox.state.overrides.clear();
    fireEvent.click(within(alert).getByRole('button', { name: 'REINTENTAR' }));
    await screen.findByText('Lucía Quispe Mamani');
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
