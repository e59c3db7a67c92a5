/*
 * Checks the wallet movements page against sandbox answers: how many rows and pages it shows, and
 * which offsets it asks for. The helpers read the recorded requests and the rendered list, and
 * both are compared after each step. Some tests use the sandbox's seeded wallet, others override
 * the answer to force a certain count, an empty list or a failure. Loading, empty and failed must
 * each look different to the user.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { sessionJson } from '../../test/records';
import { renderPage } from '../../test/render_page';
import { sandbox } from '../../test/sandbox';
import { walletMovementPages, WalletMovementsPage } from './wallet_movements_page';

const USER = '1045';
const MOVEMENTS = '/node/users/wallet/movements';

/**
 * Each query string becomes a plain object, so a test can compare a whole request, and the order
 * of the list is the order of asking.
 */
function asked(): Record<string, string>[] {
  return sandbox.state.requests
    .filter((r) => r.path === MOVEMENTS)
    .map((r) => Object.fromEntries(new URLSearchParams(r.query ?? '')));
}

function rows(): HTMLElement[] {
  // The `queryAll` form gives an empty array while the list is loading, where `getAll` would
  // throw.
  return screen.queryAllByRole('listitem');
}

function pager(): HTMLElement | null {
  return screen.queryByRole('navigation', { name: 'Paginación' });
}

function open(session: unknown = sessionJson({ id_users: USER })) {
  return renderPage(<WalletMovementsPage />, {
    route: 'cuenta/monedero/movimientos',
    width: 375,
    session,
  });
}

describe('WalletMovementsPage', () => {
  // The pairs sit around the page limit: 10 / 10 gives exactly 1, while 11 / 10 = 1.1 is rounded
  // up to 2.
  it.each([
    [1, 1],
    [10, 1],
    [11, 2],
    [25, 3],
  ])('%i movements fill %i page(s)', (count, pages) => {
    expect(walletMovementPages(count)).toBe(pages);
  });

  it('asks for the first ten, then the page chosen with its offset; a spinner in between', async () => {
    // The seed wallet holds 13 movements: two pages.
    open();
    expect(await screen.findByRole('progressbar')).toBeVisible();
    await waitFor(() => {
      expect(rows()).toHaveLength(10);
    });
    expect(asked()).toEqual([{ id_users: USER, offset: '0', row_count: '10' }]);
    expect(screen.getByRole('heading', { name: 'Movimientos' })).toBeVisible();
    const nav = pager();
    expect(nav).not.toBeNull();
    fireEvent.click(within(nav as HTMLElement).getByRole('button', { name: 'Página 2' }));
    // Read without waiting: the click swaps the pending request in at once, so the spinner must
    // already have replaced the rows.
    expect(screen.getByRole('progressbar')).toBeVisible();
    await waitFor(() => {
      // Page 2 holds what is left after the first ten: 13 - 10 = 3.
      expect(rows()).toHaveLength(3);
    });
    expect(asked().at(-1)).toEqual({ id_users: USER, offset: '10', row_count: '10' });
    expect(asked()).toHaveLength(2);
  });

  it('a count of 25 offers three pages, the third asked with offset 20; one page shows no switcher', async () => {
    const row = (n: number) => ({
      msg: `Movimiento ${String(n)}`,
      timestamp_movement: '2026-12-01',
      amount_wallet_movements: n,
      id_wallet_movements_types: 1,
    });
    // Only the first row carries `count`. Two rows with a count of 25 show that the switcher
    // follows the count, not the rows received.
    sandbox.override('GET', MOVEMENTS, {
      json: { status: 200, data: [{ ...row(0), count: 25 }, row(1)] },
    });
    const first = open();
    const nav = await waitFor(() => {
      const found = pager();
      expect(found).not.toBeNull();
      return found as HTMLElement;
    });
    fireEvent.click(within(nav).getByRole('button', { name: 'Página 3' }));
    await waitFor(() => {
      // The third page has index 2, and 2 * 10 = 20.
      expect(asked().at(-1)?.offset).toBe('20');
    });
    // `screen` searches the whole document, so the first page must be gone before a second one is
    // opened.
    first.unmount();

    // A count of 10 is the largest that still fits on one page.
    sandbox.override('GET', MOVEMENTS, {
      json: { status: 200, data: [{ ...row(0), count: 10 }] },
    });
    open();
    await waitFor(() => {
      expect(rows()).toHaveLength(1);
    });
    expect(pager()).toBeNull();
  });

  it('an empty list shows "Sin movimientos" and no switcher', async () => {
    sandbox.override('GET', MOVEMENTS, { json: { status: 200, data: [] } });
    open();
    expect(await screen.findByText('Sin movimientos')).toBeVisible();
    expect(pager()).toBeNull();
  });

  // The last two answers come with status 200 but without a usable list, and must still be told as
  // failures, not as an empty wallet.
  it.each([
    ['a failed request', { status: 500, body: 'error' }],
    ['a row that does not decode', { json: { status: 200, data: [{ msg: 12 }] } }],
    ['data that is no list', { json: { status: 200, data: { count: 3 } } }],
    ['no data at all', { json: { status: 200, message: 'OK' } }],
  ])(
    '%s says so, not "Sin movimientos"; REINTENTAR reads the page again',
    async (_name, answer) => {
      sandbox.override('GET', MOVEMENTS, answer);
      open();
      expect(await screen.findByRole('alert')).toHaveTextContent(
        'No pudimos cargar tus movimientos.',
      );
      expect(screen.queryByText('Sin movimientos')).toBeNull();
      // With the override gone, the retry reaches the seeded wallet and gets its first ten rows.
      sandbox.state.overrides.clear();
      fireEvent.click(screen.getByRole('button', { name: 'REINTENTAR' }));
      await waitFor(() => {
        expect(rows()).toHaveLength(10);
      });
      // Two requests with the same offset: the retry reads the page that failed and does not move
      // on.
      expect(asked().map((q) => q.offset)).toEqual(['0', '0']);
    },
  );

  it('sends a guest to the sign-in page, asking for nothing', async () => {
    const { names } = open(sessionJson({ signed: false, id_users: null }));
    await waitFor(() => {
      expect(names().at(-1)).toBe('/iniciar-sesion');
    });
    // The first request is made once the page start delivers a signed-in user, which does not
    // happen for a guest.
    expect(asked()).toEqual([]);
  });
});
