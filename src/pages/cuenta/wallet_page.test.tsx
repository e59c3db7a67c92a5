/*
 * Drives the wallet page through renderPage, with the sandbox answering the balance request and
 * recording what was asked. Answers are overridden before the page opens or before a retry,
 * because the read starts by itself once the session is known. Navigation is checked through the
 * navigator's list of route names. The "Pagar" tests add a fake permissions object and a fake
 * clock, which they switch back to real time before waiting on anything that polls. The snack bar
 * queue outlives a test, so it is emptied after each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { snackBarQueue } from '../../helpers/snack_bar_queue';
import {
  RecordingPermissions,
  setPermissions,
  type PermissionStatus,
} from '../../platform/permissions';
import { requestsUnder } from '../../test/node_api_test_helpers';
import { shimmerGone } from '../../test/page_helpers';
import { sessionJson } from '../../test/records';
import { renderPage } from '../../test/render_page';
import { sandbox } from '../../test/sandbox';
import { WalletPage } from './wallet_page';

const USER = '1045';
const WALLET = `/node/users/wallet/${USER}`;

function nodeRequests() {
  return requestsUnder('/node/');
}

function open(width = 375, session: unknown = sessionJson({ id_users: USER })) {
  return renderPage(<WalletPage />, { route: 'cuenta/monedero', width, session });
}

/**
 * Throws instead of returning null, so inside waitFor a missing card means "try again". A test
 * that expects no card has to query the document itself.
 */
function balanceCard(): HTMLElement {
  const card = document.querySelector<HTMLElement>('[data-key="wallet-balance"]');
  if (card === null) throw new Error('no balance card');
  return card;
}

// Real timers come back first, even when a test failed halfway under the fake clock. Clearing the
// queue sits in act because it can redraw what is still mounted.
afterEach(() => {
  vi.useRealTimers();
  act(() => {
    snackBarQueue.clear();
  });
});

describe('WalletPage', () => {
  it('shows S/ 0.00 under a shimmer, then the balance of one request; the card opens the movements', async () => {
    sandbox.override('GET', WALLET, {
      json: { status: 200, data: [{ available_balance: 12.5 }] },
    });
    const { names, navigator } = open();
    // Read synchronously after the render, before an answer can arrive, so this is the placeholder
    // wallet's 0.0.
    expect(balanceCard().textContent).toContain('S/ 0.00');
    await shimmerGone();
    await waitFor(() => {
      expect(balanceCard().textContent).toContain('S/ 12.50');
    });
    expect(balanceCard().textContent).toContain('Saldo disponible');
    expect(nodeRequests().map((r) => r.path)).toEqual([WALLET]);
    fireEvent.click(balanceCard());
    await navigator.whenIdle();
    expect(names().at(-1)).toBe('/cuenta/monedero/movimientos');
    // Coming back draws again but asks nothing more.
    expect(nodeRequests()).toHaveLength(1);
  });

  // The error block and the card are two branches of one condition, so the card must be absent
  // while the alert stands, and the alert gone after the retry. The second balance is the text
  // '7.5', which must show like a number, as 7.50.
  it('a failed request says so instead of a balance; REINTENTAR reads it again and shows it', async () => {
    sandbox.override('GET', WALLET, { status: 503, body: 'caído' });
    open();
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('No pudimos cargar tu saldo.');
    expect(document.querySelector('[data-key="wallet-balance"]')).toBeNull();
    // Replaced before the click, since REINTENTAR sends the request at once.
    sandbox.override('GET', WALLET, {
      json: { status: 200, data: [{ available_balance: '7.5' }] },
    });
    fireEvent.click(screen.getByRole('button', { name: 'REINTENTAR' }));
    await waitFor(() => {
      expect(balanceCard().textContent).toContain('S/ 7.50');
    });
    expect(screen.queryByRole('alert')).toBeNull();
    expect(nodeRequests()).toHaveLength(2);
  });

  it.each([
    ['no first record', { json: { status: 200, data: [] } }],
    ['no balance', { json: { status: 200, data: [{ id_users: USER }] } }],
  ])('%s leaves the card empty, and it still opens the movements', async (_name, answer) => {
    sandbox.override('GET', WALLET, answer);
    const { names, navigator } = open();
    await waitFor(() => {
      expect(nodeRequests()).toHaveLength(1);
    });
    // The placeholder's S/ 0.00 is drawn until the answer is handled, so emptiness is checked
    // after the shimmer has gone. The button wraps the shimmer, which is why an empty card can
    // still be clicked.
    await shimmerGone();
    await waitFor(() => {
      expect(balanceCard().textContent).toBe('');
    });
    fireEvent.click(balanceCard());
    await navigator.whenIdle();
    expect(names().at(-1)).toBe('/cuenta/monedero/movimientos');
  });

  // The wallet stays in the route list beneath the sign-in page: it is covered, not replaced.
  it('sends a guest to the sign-in page over the wallet, asking for nothing', async () => {
    const { names } = open(375, sessionJson({ signed: false, id_users: null }));
    await waitFor(() => {
      expect(names()).toEqual(['/', 'cuenta/monedero', '/iniciar-sesion']);
    });
    expect(nodeRequests()).toEqual([]);
  });

  // 980 already has the heading but keeps the phone layout; the side menu and the 4-column tiles
  // are there at 1000.
  it.each([
    [375, false, false, 12],
    [980, true, false, 12],
    [1000, true, true, 4],
  ])(
    'at %i px: heading %s, side menu %s, tiles spanning %i columns',
    (width, heading, menu, span) => {
      open(width);
      expect(screen.queryByRole('heading', { name: 'Monedero', level: 1 }) !== null).toBe(heading);
      expect(document.querySelector('[data-key="account-menu"]') !== null).toBe(menu);
      const tile = screen.getByRole('button', { name: 'Recargar' });
      expect(tile.style.gridColumn).toBe(`span ${String(span)}`);
    },
  );

  it.each([
    ['Recargar', '/cuenta/monedero/recargar'],
    ['Canjear', '/cuenta/monedero/canjear'],
  ])('"%s" opens %s', async (label, route) => {
    const { names, navigator } = open();
    fireEvent.click(screen.getByRole('button', { name: label }));
    await navigator.whenIdle();
    expect(names().at(-1)).toBe(route);
  });
});

describe('WalletPage "Pagar"', () => {
  // Counts the call and answers false, as when the settings could not be opened, which leads the
  // flow to its explanatory dialog.
  class NoSettings extends RecordingPermissions {
    override openAppSettings(): Promise<boolean> {
      this.settingsOpened++;
      return Promise.resolve(false);
    }
  }

  // Opens the page and presses "Pagar" with the camera in the given status. The fake permissions
  // go in before the page is built, and the clock is frozen before the click, so a delay started
  // by the press moves only when the test advances it.
  async function pay(status: PermissionStatus) {
    const fake = new NoSettings();
    fake.statuses.set('camera', status);
    setPermissions(fake);
    const page = open();
    vi.useFakeTimers();
    fireEvent.click(screen.getByRole('button', { name: 'Pagar' }));
    // Advancing by 0 ms lets the pending promises settle, so the permission answer has been
    // handled when pay returns.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    return { ...page, fake };
  }

  it('granted opens the camera page', async () => {
    const { names, navigator, fake } = await pay('granted');
    vi.useRealTimers();
    await navigator.whenIdle();
    expect(fake.requests).toEqual([['camera']]);
    expect(names().at(-1)).toBe('camera-pay-page');
  });

  it('denied for good: the message at once, the settings 1.5 s later, then how to allow the camera', async () => {
    const { fake, names } = await pay('permanentlyDenied');
    expect(snackBarQueue.store.get().map((s) => s.msg)).toEqual(['Activa el permiso para Camara']);
    // 1499 ms and then 1 ms pin the delay to exactly 1500: no call just before it, one call on it.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1499);
    });
    expect(fake.settingsOpened).toBe(0);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(fake.settingsOpened).toBe(1);
    // findByRole polls with timers, which would stand still under the fake clock.
    vi.useRealTimers();
    expect(await screen.findByRole('dialog', { name: 'Permiso de cámara' })).toBeVisible();
    expect(names().at(-1)).toBe('cuenta/monedero');
  });

  // Both halves wait 2000 ms, past the 1500 ms delay, so a late opening would be counted. The
  // second half unmounts while that delay is still running, which shows that disposing the page
  // cancels it.
  it('denied shows nothing and opens nothing; a closed page opens no settings later', async () => {
    const denied = await pay('denied');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2000);
    });
    expect(snackBarQueue.store.get()).toEqual([]);
    expect(denied.fake.settingsOpened).toBe(0);
    expect(denied.names()).toEqual(['/', 'cuenta/monedero']);
    denied.unmount();
    vi.useRealTimers();

    const later = await pay('permanentlyDenied');
    later.unmount();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2000);
    });
    expect(later.fake.settingsOpened).toBe(0);
  });
});
