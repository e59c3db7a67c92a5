import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';

import { RecordingAnalytics, setAnalytics } from '../../platform/analytics';
import { renderPage } from '../../test/render_page';
import { BOTTOM_BAR_EVENT, BottomNavigationBarWidget } from './bottom_navigation_bar_widget';

const GUEST = { signed: false, id_sessions: 'a1b2c3d4e5f60718293a4b5c6d7e8f90' };
const SIGNED = { ...GUEST, signed: true, id_users: '4821' };
// The bar reads only the user id: an id without the signed flag counts as a user, the
// flag without an id (or with an empty one) as a guest.
const ID_NOT_SIGNED = { ...GUEST, signed: false, id_users: '4821' };
const SIGNED_NO_ID = { ...GUEST, signed: true };
const SIGNED_EMPTY_ID = { ...GUEST, signed: true, id_users: '' };

const ROUTE = 'producto/zapatilla-urbana';

function bar() {
  return screen.getByRole('navigation', { name: 'Menú principal' });
}

function tab(label: string) {
  return within(bar()).getByRole('button', { name: label });
}

function icons(): string[] {
  return within(bar())
    .getAllByRole('button')
    .map((button) => button.querySelector('img')?.getAttribute('src') ?? 'glyph');
}

describe('BottomNavigationBarWidget taps', () => {
  it.each([
    // The current tab does nothing.
    { index: 0, user: GUEST, tap: 'Korvalenta', event: null, stack: ['/', ROUTE] },
    { index: 1, user: SIGNED, tap: 'Favoritos', event: null, stack: ['/', ROUTE] },
    // "Korvalenta" goes back to the first page for guests and users alike.
    { index: -1, user: GUEST, tap: 'Korvalenta', event: 'Home', stack: ['/'] },
    { index: 3, user: SIGNED, tap: 'Korvalenta', event: 'Home', stack: ['/'] },
    { index: 0, user: SIGNED, tap: 'Carrito', event: 'Carrito', stack: ['/', ROUTE, 'carrito'] },
    {
      index: 1,
      user: SIGNED,
      tap: 'Puntos',
      event: 'Puntos',
      stack: ['/', ROUTE, 'cuenta/puntos'],
    },
    {
      index: -1,
      user: SIGNED,
      tap: 'Favoritos',
      event: 'Favoritos',
      stack: ['/', ROUTE, 'favoritos'],
    },
    { index: -1, user: SIGNED, tap: 'Cuenta', event: 'Cuenta', stack: ['/', ROUTE, 'cuenta'] },
    {
      index: -1,
      user: ID_NOT_SIGNED,
      tap: 'Carrito',
      event: 'Carrito',
      stack: ['/', ROUTE, 'carrito'],
    },
    // Without a user id every other tab leads to sign-in.
    ...(['Favoritos', 'Puntos', 'Carrito', 'Cuenta'] as const).map((label) => ({
      index: -1,
      user: GUEST,
      tap: label,
      event: label,
      stack: ['/', ROUTE, 'iniciar-sesion'],
    })),
    {
      index: -1,
      user: SIGNED_NO_ID,
      tap: 'Cuenta',
      event: 'Cuenta',
      stack: ['/', ROUTE, 'iniciar-sesion'],
    },
    {
      index: -1,
      user: SIGNED_EMPTY_ID,
      tap: 'Carrito',
      event: 'Carrito',
      stack: ['/', ROUTE, 'iniciar-sesion'],
    },
  ])(
    'index $index, signed $user.signed, id $user.id_users, "$tap": event $event',
    async ({ index, user, tap, event, stack }) => {
      const analytics = new RecordingAnalytics();
      setAnalytics(analytics);
      const { names } = renderPage(<BottomNavigationBarWidget index={index} />, {
        route: ROUTE,
        width: 400,
        session: user,
      });
      await userEvent.click(tab(tap));
      await waitFor(() => {
        expect(names()).toEqual(stack);
      });
      // Give a wrongly late event the time to arrive.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(analytics.events.filter((e) => e.name === BOTTOM_BAR_EVENT)).toEqual(
        event === null ? [] : [{ name: BOTTOM_BAR_EVENT, parameters: { tabName: event } }],
      );
    },
  );
});

describe('BottomNavigationBarWidget appearance', () => {
  const HOME = '/assets/images/bnb_icon_home_';
  const POINTS = '/assets/images/menu_icon_points_';
  it.each([
    {
      index: -1,
      theme: 'light',
      current: null,
      pictures: [`${HOME}light.webp`, `${POINTS}light.webp`],
    },
    {
      index: -1,
      theme: 'dark',
      current: null,
      pictures: [`${HOME}dark.webp`, `${POINTS}dark.webp`],
    },
    {
      index: 0,
      theme: 'dark',
      current: 'Korvalenta',
      pictures: [`${HOME}active.webp`, `${POINTS}dark.webp`],
    },
    {
      index: 2,
      theme: 'light',
      current: 'Puntos',
      pictures: [`${HOME}light.webp`, `${POINTS}active.webp`],
    },
    {
      index: 4,
      theme: 'light',
      current: 'Cuenta',
      pictures: [`${HOME}light.webp`, `${POINTS}light.webp`],
    },
  ] as const)(
    'index $index in the $theme theme: $current lit',
    ({ index, theme, current, pictures }) => {
      renderPage(<BottomNavigationBarWidget index={index} />, { route: ROUTE, width: 400, theme });
      const lit = within(bar())
        .getAllByRole('button')
        .filter((b) => b.getAttribute('aria-current') === 'page')
        .map((b) => b.textContent);
      expect(lit).toEqual(current === null ? [] : [current]);
      expect(icons()).toEqual([pictures[0], 'glyph', pictures[1], 'glyph', 'glyph']);
    },
  );
});
