/*
 * Drives the QR payment page through a rendered page and an in-process sandbox server, and checks
 * what the shopper sees, which requests leave and what the wallet holds afterwards. A test opens
 * an order by uid, waits for the total and the wallet check box, then waits again until "PAGAR"
 * reacts before pressing it. Failures are staged by overriding a sandbox reply or swapping the
 * transport before the page opens; clearing the overrides lets a retry reach the sandbox's own
 * answer. The route names recorded by the navigator tell whether the page moved on.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { capturePrints } from '../loggers/print';
import { setHttpTransport } from '../platform/http';
import { KorvalentaNodeProvider } from '../providers/korvalenta_node_provider';
import { walletBalance } from '../providers/node_api/account_menu_answers';
import { requestsTo, requestsUnder } from '../test/node_api_test_helpers';
import { sessionJson } from '../test/records';
import { renderPage } from '../test/render_page';
import { inProcessTransport, sandbox } from '../test/sandbox';
import { plainNumber } from '../widgets/wallet/qr_wallet_block';
import { PayQrPage } from './pay_qr_page';

// Shopper 1100 starts with the seeded wallet, S/ 165.60, and holds store orders below,
// at and above it, and one in each other status.
const USER = '1100';
const WALLET = `/node/users/wallet/${USER}`;
const ORDER = '/node/orders/v1/ecommerce';
const PAY = '/node/orders/v4/paymented';
const SHIPMENTS = '/node/orders/v1/shipments/ecommerce';

/**
 * The default session is shopper 1100, whose wallet and orders the amounts below rely on; the
 * guest test passes its own session instead. The route repeats the id, so a page that has not
 * moved on still reads "pago-qr?id=" plus the uid in `names()`.
 */
function open(id: string, session: unknown = sessionJson({ id_users: USER })) {
  return renderPage(<PayQrPage id={id} />, { route: `pago-qr?id=${id}`, width: 375, session });
}

function payButton(): HTMLButtonElement {
  return screen.getByRole('button', { name: 'PAGAR' });
}

/**
 * The text of label and amount is joined without a space, which is why the expected values read
 * "Total a pagarS/ 107.90".
 */
function money(): string | null | undefined {
  return document.querySelector('[data-key="moneyWalletWidget"]')?.textContent;
}

/**
 * Asks the server, not the page, so it proves what was really charged. It is a wallet read of its
 * own, so count the page's wallet requests before calling it.
 */
async function balance(): Promise<number | null> {
  return walletBalance(await new KorvalentaNodeProvider().getWallet({ user_id: USER }));
}

/** Once the wallet has been made the payment way: "PAGAR" reacts. */
async function walletChosen(): Promise<void> {
  // The check box can be ticked before the button works: `walletCovers` selects the wallet while
  // the balance is drawn, but `payType` is set after that frame. A press in between is silently
  // ignored by `onPay`, so a test that pays must wait here first.
  await waitFor(() => {
    expect(payButton().getAttribute('aria-disabled')).toBeNull();
  });
}

/** The wallet tile's check box, once the wallet answer is in. */
async function walletBox(): Promise<HTMLInputElement> {
  return screen.findByRole('checkbox', { name: /Monedero/ });
}

describe('PayQrPage', () => {
  it('a pending order below the balance: total, uid, the wallet selected, packages; PAGAR pays once and opens the result', async () => {
    const { names, navigator } = open('KVQ57BELOW1');
    await waitFor(() => {
      expect(money()).toBe('Total a pagarS/ 107.90');
    });
    expect(document.querySelector('[data-key="orderRow"]')?.textContent).toBe('OrdenKVQ57BELOW1');
    const box = await walletBox();
    expect(screen.getByText('Saldo S/ 165.6')).toBeTruthy();
    await waitFor(() => {
      expect(box.checked).toBe(true);
    });
    expect(screen.getByRole('heading', { name: 'Lista de productos' })).toBeTruthy();
    expect(screen.getByText('Estos son tus paquetes')).toBeTruthy();
    expect(document.querySelectorAll('[data-package-products] [data-package]')).toHaveLength(1);
    await walletChosen();
    // The wallet and the order were asked for together, once.
    expect(requestsTo(WALLET)).toHaveLength(1);
    expect(requestsTo(ORDER)).toHaveLength(1);

    fireEvent.click(payButton());
    // The second press lands while the first payment is in progress: `goProcess` sets the button
    // to loading before its first await, and `onPay` returns at once in that state.
    fireEvent.click(payButton());
    await waitFor(() => {
      expect(names().at(-1)).toBe('/resumen?uid_orders=KVQ57BELOW1');
    });
    // Navigation has to finish before the count, otherwise the test could end before a late second
    // payment shows up.
    await act(() => navigator.whenIdle());
    expect(requestsTo(PAY)).toHaveLength(1);
    // Compared as a whole body, so an added or missing field fails too. The values are all text,
    // including the payment type and the user id.
    expect(JSON.parse(requestsTo(PAY)[0]?.body ?? '')).toEqual({
      uid_orders: 'KVQ57BELOW1',
      id_orders_payments_types: '18',
      admin_wallet: '1',
      id_users_sessions: USER,
    });
    // 165.60 less 107.90 leaves 57.70; a second charge would give another figure.
    expect(await balance()).toBe(57.7);
  });

  // The two sides of the `balance >= total` rule: 165.60 against 165.60 selects the wallet, 165.60
  // against 241.90 does not.
  it.each([
    ['exactly the balance', 'KVQ57EXACT2', 'S/ 165.60', true],
    ['a cent-free total above it', 'KVQ57ABOVE3', 'S/ 241.90', false],
  ])('a total of %s: selectable %s', async (_name, uid, total, covers) => {
    open(uid);
    await waitFor(() => {
      expect(money()).toBe('Total a pagar' + total);
    });
    const box = await walletBox();
    if (covers) {
      await waitFor(() => {
        expect(box.checked).toBe(true);
      });
      await walletChosen();
      expect(screen.queryByRole('button', { name: 'RECARGAR SALDO' })).toBeNull();
    } else {
      expect(box.checked).toBe(false);
      expect(box.disabled).toBe(true);
      // With too little balance `payType` stays null, so the press starts nothing and not even an
      // error is shown.
      fireEvent.click(payButton());
      expect(requestsTo(PAY)).toHaveLength(0);
      expect(screen.getByRole('button', { name: 'RECARGAR SALDO' })).toBeTruthy();
    }
  });

  it('one cent short leaves the wallet unselectable, and "RECARGAR SALDO" opens the recharge alias', async () => {
    // The order totals 107.90, so 107.89 is the nearest balance that must be turned down. It shows
    // that the comparison has no rounding tolerance.
    sandbox.override('GET', WALLET, { json: { status: 200, data: [{ amount: '107.89' }] } });
    const { names, navigator } = open('KVQ57BELOW1');
    const box = await walletBox();
    expect(screen.getByText('Saldo S/ 107.89')).toBeTruthy();
    expect(box.checked).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'RECARGAR SALDO' }));
    await act(() => navigator.whenIdle());
    expect(names().at(-1)).toBe('comprar-saldo');
  });

  // The page compares the status with pending and treats the rest alike, so these six share one
  // branch. The order blocks are not drawn there, hence no wallet check box, no `payType` and a
  // button that does nothing.
  it.each([
    ['Paid', 'KVQ57PAID04'],
    ['Confirmed', 'KVQ57CONF05'],
    ['Invoiced', 'KVQ57INVC06'],
    ['Expired', 'KVQ57EXPR07'],
    ['Annulled', 'KVQ57ANUL08'],
    ['Denied', 'KVQ57DENY09'],
  ])(
    'a %s order reads "Tu orden a expirado." with no wallet and an idle button',
    async (_s, uid) => {
      open(uid);
      expect(await screen.findByText('Tu orden a expirado.')).toBeTruthy();
      expect(screen.queryByRole('checkbox')).toBeNull();
      fireEvent.click(payButton());
      expect(requestsTo(PAY)).toHaveLength(0);
    },
  );

  // Three different failures, an error status, JSON that cannot be parsed and a lost connection,
  // must all end as a failed lookup, not as an order that is missing or expired.
  it.each([
    ['a 500', { status: 500, body: 'caído' }],
    ['an answer cut short', { body: '{"status":200,"data":{"id' }],
    ['no answer', { networkError: true as const }],
  ])(
    'an order read that fails (%s) says so with REINTENTAR, which brings the order',
    async (_n, reply) => {
      // Printed lines are collected from before the page opens, so the message logged by the
      // failing read is among them.
      const captured = capturePrints();
      sandbox.override('GET', ORDER, reply);
      open('KVQ57BELOW1');
      const alert = await screen.findByRole('alert');
      expect(alert.textContent).toContain('No logre cargar la orden, por favor reintenta.');
      // Exactly one alert: a failed lookup draws its own error block, and `loadOrder` skips
      // `setError` for it, so the card at the top does not repeat the text.
      expect(screen.getAllByRole('alert')).toHaveLength(1);
      expect(screen.queryByText('Tu orden a expirado.')).toBeNull();
      expect(screen.queryByRole('progressbar')).toBeNull();
      expect(
        captured.lines.some((l) => l.startsWith('getOrdersEcommerce: An error occurred')),
      ).toBe(true);

      // Without this the retry would meet the same staged failure.
      sandbox.state.overrides.clear();
      fireEvent.click(within(alert).getByRole('button', { name: 'REINTENTAR' }));
      await waitFor(() => {
        expect(money()).toBe('Total a pagarS/ 107.90');
      });
      expect((await walletBox()).checked).toBe(true);
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );

  it('an order answer without an order shows its own error, not the expired text', async () => {
    // The read itself succeeds but carries no order. This takes the other path: the order area
    // stays empty and `loadOrder` puts the message in the error card at the top.
    sandbox.override('GET', ORDER, { json: { status: 200, data: null } });
    open('KVQ57BELOW1');
    expect(await screen.findByRole('alert')).toHaveProperty(
      'textContent',
      expect.stringContaining('No logre cargar la orden, por favor reintenta.'),
    );
    // This title belongs to the top card, so finding it tells the card apart from the block with
    // "REINTENTAR", which uses the same message.
    expect(screen.getByRole('alert').textContent).toContain('¡Oh no!... ');
    expect(screen.queryByText('Tu orden a expirado.')).toBeNull();
  });

  it('a wallet read that fails says so in the wallet block; REINTENTAR brings the balance', async () => {
    // The wallet and the order are separate reads, so the total still appears when the wallet
    // fails.
    sandbox.override('GET', WALLET, { status: 500, body: 'caído' });
    open('KVQ57BELOW1');
    await waitFor(() => {
      expect(money()).toBe('Total a pagarS/ 107.90');
    });
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain('No pudimos cargar tu monedero.');
    expect(screen.queryByRole('checkbox')).toBeNull();
    // No balance was read, so the wallet was never made the payment way and the press sends
    // nothing.
    fireEvent.click(payButton());
    expect(requestsTo(PAY)).toHaveLength(0);

    sandbox.state.overrides.clear();
    fireEvent.click(within(alert).getByRole('button', { name: 'REINTENTAR' }));
    expect((await walletBox()).checked).toBe(true);
    expect(screen.queryByRole('alert')).toBeNull();
    await walletChosen();
  });

  it.each([
    ['a 500', { status: 500, body: 'caído' }],
    ['an answer cut short', { body: '{"status":200,"data":[{"id' }],
  ])(
    'a packages read that fails (%s) says so in their block, the order stays payable, and REINTENTAR reads only them',
    async (_name, reply) => {
      sandbox.override('GET', SHIPMENTS, reply);
      open('KVQ57BELOW1');
      const alert = await screen.findByRole('alert');
      expect(alert.textContent).toContain('No pudimos cargar los productos de tu orden.');
      // The alert must sit inside the packages block, since the order around it is still usable.
      expect(alert.closest('[data-key="packages"]')).not.toBeNull();
      expect(document.querySelectorAll('[data-package-products] [data-package]')).toHaveLength(0);
      expect((await walletBox()).checked).toBe(true);
      await walletChosen();

      sandbox.state.overrides.clear();
      fireEvent.click(within(alert).getByRole('button', { name: 'REINTENTAR' }));
      await waitFor(() => {
        expect(document.querySelectorAll('[data-package-products] [data-package]')).toHaveLength(1);
      });
      expect(screen.queryByRole('alert')).toBeNull();
      // `retryPackages` reuses the order already shown and its stored id: the order is read once,
      // the packages twice, the failed read and the retry.
      expect(requestsTo(ORDER)).toHaveLength(1);
      expect(requestsTo(SHIPMENTS)).toHaveLength(2);
      expect((await walletBox()).checked).toBe(true);
    },
  );

  // The page accepts a payment when `success` is the text "true", so a boolean true counts as a
  // failure. After each of these answers the order is read again, and as it holds no payment the
  // error is shown.
  it.each([
    [
      'a boolean true',
      { json: { status: 200, data: { success: true } } },
      'No logre pagar la orden, por favor reintenta...',
    ],
    [
      'a refusal',
      { json: { status: 200, data: { success: 'false' } } },
      'No logre pagar la orden, por favor reintenta...',
    ],
    [
      'no answer',
      { networkError: true as const },
      'No logre pagar la orden, por favor reintenta...',
    ],
  ])('a payment answered with %s fails; pressed again, it pays', async (_n, reply, message) => {
    sandbox.override('PATCH', PAY, reply);
    const { names } = open('KVQ57BELOW1');
    expect((await walletBox()).checked).toBe(true);
    await walletChosen();
    fireEvent.click(payButton());
    await waitFor(() => {
      expect(screen.getByRole('alert').textContent).toContain(message);
    });
    expect(names().at(-1)).toBe('pago-qr?id=KVQ57BELOW1');
    // Waits for the button to leave its loading state; a press before that would be dropped.
    await walletChosen();
    sandbox.state.overrides.clear();
    fireEvent.click(payButton());
    await waitFor(() => {
      expect(names().at(-1)).toBe('/resumen?uid_orders=KVQ57BELOW1');
    });
  });

  it('an answer lost after the server took the payment: the order read again opens the result, paid once', async () => {
    // The request goes through to the sandbox first and the error is thrown afterwards, so the
    // payment is taken while the page sees a lost connection. Throwing before the call would test
    // an unpaid order instead.
    setHttpTransport(async (url, init) => {
      const answer = await inProcessTransport(url, init);
      if (new URL(url).pathname === PAY) throw new TypeError('Failed to fetch');
      return answer;
    });
    const { names } = open('KVQ57BELOW1');
    expect((await walletBox()).checked).toBe(true);
    await walletChosen();
    fireEvent.click(payButton());
    await waitFor(() => {
      expect(names().at(-1)).toBe('/resumen?uid_orders=KVQ57BELOW1');
    });
    expect(screen.queryByText('No logre pagar la orden, por favor reintenta...')).toBeNull();
    // The page finds out by reading the order again, not by sending the payment a second time, so
    // the wallet is charged once.
    expect(requestsTo(PAY)).toHaveLength(1);
    expect(await balance()).toBe(57.7);
  });

  // Both orders pass the wallet check and stop later in `goProcess`. A total of 0 is covered by
  // 165.60, but the amount to pay must be above 0; a null id fails the next check.
  it.each([
    ['a total of 0', { total: 0 }, 'Seleccionar o recargar tu monedero para poder pagar la orden.'],
    [
      'an order without id_orders',
      { id_orders: null },
      'No logre generar la orden, por favor reintenta.',
    ],
  ])('%s stops the payment with its text', async (_n, change, message) => {
    // Reads the real order before the override is in place, so the staged answer differs from it
    // in one field.
    const header = await new KorvalentaNodeProvider().getOrdersEcommerce({
      uid_orders: 'KVQ57BELOW1',
    });
    const data = { ...(header?.data as object), ...change };
    sandbox.override('GET', ORDER, { json: { status: 200, data } });
    open('KVQ57BELOW1');
    expect((await walletBox()).checked).toBe(true);
    await walletChosen();
    fireEvent.click(payButton());
    await waitFor(() => {
      expect(screen.getByRole('alert').textContent).toContain(message);
    });
    expect(requestsTo(PAY)).toHaveLength(0);
  });

  it('sends a guest to sign-in over the page, asking for nothing', async () => {
    const { names, navigator } = open('KVQ57BELOW1', { signed: false, id_sessions: 'abc' });
    await waitFor(() => {
      expect(names().at(-1)).toBe('iniciar-sesion');
    });
    await act(() => navigator.whenIdle());
    // The wallet and order reads begin when a signed-in user is ready, so a guest causes none.
    expect(requestsUnder('/node/')).toHaveLength(0);
  });

  it('writes balances as plain numbers', () => {
    // A whole number gains one decimal, 50 to "50.0", while others keep their digits: 165.6 is not
    // padded to "165.60" as totals are.
    expect([50, 165.6, 0.1, 107.89].map(plainNumber)).toEqual(['50.0', '165.6', '0.1', '107.89']);
  });
});
