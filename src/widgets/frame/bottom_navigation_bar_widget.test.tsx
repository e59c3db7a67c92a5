/*
 * Drives the five-tab bar through renderPage in two groups. The first taps one tab for each row of
 * a table, then compares the navigator's route names and the recorded analytics events with that
 * row. The second checks which tab is lit and which icon files are drawn for an index and a theme.
 * Both look the bar up by its accessible name, and each tap case installs a fresh recorder before
 * rendering, so that one row's events cannot count in the next.
 */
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

/**
 * The bar is shown on a page above the first one, so that going back to the first page visibly
 * shortens the stack.
 */
const ROUTE = 'producto/zapatilla-urbana';

function bar() {
  return screen.getByRole('navigation', { name: 'Menú principal' });
}

function tab(label: string) {
  return within(bar()).getByRole('button', { name: label });
}

/**
 * One entry for each tab in the bar's order: the picture's source, or "glyph" for a button that
 * holds no img element.
 */
function icons(): string[] {
  return within(bar())
    .getAllByRole('button')
    .map((button) => button.querySelector('img')?.getAttribute('src') ?? 'glyph');
}

/** What a tap leads to: nothing (null), back to the first page ("first"), or a pushed route. */
type Lands = string | null;

describe('BottomNavigationBarWidget taps', () => {
  // Row [3, SIGNED, 'Korvalenta', 'Home', 'first'] reads: with tab 3 current, a tap on tab 0 logs
  // the name "Home" and leaves just the first page. The logged name differs from the label for
  // this tab alone.
  const TAPS: [index: number, user: object, tap: string, event: string | null, lands: Lands][] = [
    // The current tab does nothing.
    [0, GUEST, 'Korvalenta', null, null],
    [1, SIGNED, 'Favoritos', null, null],
    // "Korvalenta" goes back to the first page for guests and users alike.
    [-1, GUEST, 'Korvalenta', 'Home', 'first'],
    [3, SIGNED, 'Korvalenta', 'Home', 'first'],
    [0, SIGNED, 'Carrito', 'Carrito', 'carrito'],
    [1, SIGNED, 'Puntos', 'Puntos', 'cuenta/puntos'],
    [-1, SIGNED, 'Favoritos', 'Favoritos', 'favoritos'],
    [-1, SIGNED, 'Cuenta', 'Cuenta', 'cuenta'],
    [-1, ID_NOT_SIGNED, 'Carrito', 'Carrito', 'carrito'],
    // Without a user id every other tab leads to sign-in.
    [-1, GUEST, 'Favoritos', 'Favoritos', 'iniciar-sesion'],
    [-1, GUEST, 'Puntos', 'Puntos', 'iniciar-sesion'],
    [-1, GUEST, 'Carrito', 'Carrito', 'iniciar-sesion'],
    [-1, GUEST, 'Cuenta', 'Cuenta', 'iniciar-sesion'],
    [-1, SIGNED_NO_ID, 'Cuenta', 'Cuenta', 'iniciar-sesion'],
    [-1, SIGNED_EMPTY_ID, 'Carrito', 'Carrito', 'iniciar-sesion'],
  ];

  it.each(TAPS)(
    'index %i, user %j, "%s": event %s, lands %s',
    async (index, user, tap, event, lands) => {
      const analytics = new RecordingAnalytics();
      setAnalytics(analytics);
      const { names } = renderPage(<BottomNavigationBarWidget index={index} />, {
        route: ROUTE,
        width: 400,
        session: user,
      });
      await userEvent.click(tab(tap));
      // A null landing keeps ['/', ROUTE], "first" leaves ['/'], and a route such as "carrito"
      // ends up third, on top of ROUTE.
      const stack = lands === null ? ['/', ROUTE] : lands === 'first' ? ['/'] : ['/', ROUTE, lands];
      // The tap handler navigates after the session and the imported analytics code have both
      // resolved, so the stack may change later than the click returns. A row that lands nowhere
      // matches at once, which is why the pause below is needed as well.
      await waitFor(() => {
        expect(names()).toEqual(stack);
      });
      // Give a wrongly late event the time to arrive.
      await new Promise((resolve) => setTimeout(resolve, 20));
      // Comparing the whole filtered list also catches an event logged twice, not just a missing
      // one.
      expect(analytics.events.filter((e) => e.name === BOTTOM_BAR_EVENT)).toEqual(
        event === null ? [] : [{ name: BOTTOM_BAR_EVENT, parameters: { tabName: event } }],
      );
    },
  );
});

describe('BottomNavigationBarWidget appearance', () => {
  const HOME = '/assets/images/bnb_icon_home_';
  const POINTS = '/assets/images/menu_icon_points_';
  // A current picture tab takes its "active" file in either theme, while the other keeps the
  // theme's file: index 0 in dark gives home_active and points_dark. At index 4 the current tab is
  // a glyph, so both pictures stay with the theme.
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
      // Collected as a list, so that a second lit tab would fail the case; index −1 must give an
      // empty one.
      const lit = within(bar())
        .getAllByRole('button')
        .filter((b) => b.getAttribute('aria-current') === 'page')
        .map((b) => b.textContent);
      expect(lit).toEqual(current === null ? [] : [current]);
      expect(icons()).toEqual([pictures[0], 'glyph', pictures[1], 'glyph', 'glyph']);
    },
  );
});
